/**
 * Runs one case of the playback-service contract against the web implementation, in the page
 * that e2e/player_playback.e2e.ts opens from a Vite dev server at the project root.
 */
import type { PlayableItem } from '../src/platform/audio_playback/audio_playback';
import {
  PLAYBACK_CONTRACT,
  type PlaybackHarness,
} from '../src/platform/audio_playback/audio_playback_contract';
import { LOCK_SCREEN_CASES } from '../src/platform/audio_playback/web_lock_screen_contract';
import { WebAudioPlayback } from '../src/platform/audio_playback/web_audio_playback';

const FOLDER = 'downloaded_assets/audioplayer_1620443419_c472bb2efa';
/**
 * The varying part of three file names; the first gives `file_1620444209403.mp3` with the title
 * `track 0`.
 */
const STAMPS = ['1620444209403', '1620444231117', '1620444257840'];

/**
 * The title doubles as the metadata id, so items of one harness need different titles.
 */
function item(location: string, title: string): PlayableItem {
  return {
    location,
    kind: 'asset',
    cacheDownloads: false,
    metadata: { id: title, title, artist: 'Contract' },
  };
}

declare global {
  interface Window {
    runContractCase(name: string): Promise<void>;
  }
}

// Entry point for the test, which passes a case name. Playback cases are searched before
// lock-screen ones, so the former win if a name occurs in both. An unknown name rejects the
// promise, as does a failing case.
window.runContractCase = async (name) => {
  const contractCase = [...PLAYBACK_CONTRACT, ...LOCK_SCREEN_CASES].find(
    (entry) => entry.name === name,
  );
  if (!contractCase) throw new Error(`No contract case named ${name}.`);
  const harness: PlaybackHarness = {
    service: new WebAudioPlayback((key) => `/${key}`),
    items: STAMPS.map((stamp, i) => item(`${FOLDER}/file_${stamp}.mp3`, `track ${i}`)),
    broken: item(`${FOLDER}/file_missing.mp3`, 'broken'),
    // Real time passes here, because the browser's own audio is playing.
    elapse: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  await contractCase.run(harness);
};
