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
import { TRACK_LIST_ASSET, TRACK_FOLDER } from '../src/core/packaged_paths';
import { parseTrackList } from '../src/core/track_library';

/** Served by the test's own route, which breaks the file's body off early. */
export const BREAKING_TRACK_PATH = '/breaking_track.mp3';

function item(
  location: string,
  title: string,
  album?: string,
  kind: PlayableItem['kind'] = 'asset',
): PlayableItem {
  return {
    location,
    kind,
    cacheDownloads: false,
    metadata: { id: title, title, artist: 'Contract', ...(album ? { album } : {}) },
  };
}

/** The first three packaged tracks, whatever library is packaged: the cases play real files. */
async function packagedTracks(): Promise<readonly string[]> {
  const response = await fetch(`/${TRACK_LIST_ASSET}`);
  const paths = parseTrackList(await response.text()).map((track) => track.path);
  if (paths.length < 3)
    throw new Error(`The contract plays 3 tracks; ${paths.length} are packaged.`);
  return paths.slice(0, 3);
}

declare global {
  interface Window {
    runContractCase(name: string): Promise<void>;
  }
}

window.runContractCase = async (name) => {
  const contractCase = [...PLAYBACK_CONTRACT, ...LOCK_SCREEN_CASES].find(
    (entry) => entry.name === name,
  );
  if (!contractCase) throw new Error(`No contract case named ${name}.`);
  const harness: PlaybackHarness = {
    service: new WebAudioPlayback((key) => `/${key}`),
    items: (await packagedTracks()).map((path, i) =>
      item(path, `track ${i}`, i === 0 ? 'Contract Album' : undefined),
    ),
    broken: item(`${TRACK_FOLDER}/file_missing.mp3`, 'broken'),
    breaking: item(BREAKING_TRACK_PATH, 'breaking', undefined, 'network'),
    pauseFromOutside: () => [...document.querySelectorAll('audio')].at(-1)?.pause(),
    elapse: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  await contractCase.run(harness);
};
