/**
 * `npm run content`: writes the packaged tracks, the artwork, the icons, the test ad creatives,
 * the offline error page and the artwork-reader fixtures. Artwork paths come from the
 * configuration tree, so a renamed asset there is a renamed file here; the demo tracks come from
 * their own list, which this writes as the track list the player reads, replacing an import. Every random
 * choice is seeded: a run on an unchanged tree rewrites the same bytes.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';
import type {
  AppConfig,
  AudioPlayerConfig,
  DashboardConfig,
  ImageCardStyle,
} from '../../src/core/app_config';
import { TRACK_FOLDER } from '../../src/core/packaged_paths';
import { buildAppConfig, type PackagedTrack } from '../../src/core/shipped_config';
import { COLOR_SCHEME } from '../../src/core/theme_config';
import { LOGO_WEBP_SIZE, SPLASH_WEBP_WIDTH, webpOf } from '../../src/core/modern_pictures';
import {
  drawDashboardBackground,
  drawLinkCard,
  drawLogo,
  drawPlayerCard,
  drawSplash,
} from './app_artwork';
import { drawAppIcon } from './app_icons';
import { buildArtworkFixtures, FIXTURES_README } from './artwork_fixtures';
import { composeScore } from './composition';
import { drawCover } from './cover_art';
import { DEMO_TRACKS } from './demo_tracks';
import { errorPageHtml } from './error_page';
import { buildId3Tag, concatBytes } from './id3_tag';
import { encodeJpeg, encodePng, encodeWebp } from './image_files';
import { encodeMp3 } from './mp3_encoder';
import { createPrng } from './prng';
import { drawBanner, drawInterstitial, drawNativeIcon, drawNativeMedia } from './test_ad_creatives';
import { renderScore } from './track_render';
import { TRACK_STYLES } from './track_styles';
import { removeStaleTrackFiles, TRACK_LIST_FILE, writeTrackList } from '../shared/track_list_file';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');
const SAMPLE_RATE = 44100;
const TRACK_KBPS = 112;
/** Tracks from this index on carry no picture: the player must cope with a track without one. */
const FIRST_TRACK_WITHOUT_PICTURE = 16;

function write(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  const size = typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
  console.log(`${relative(ROOT, path)}  ${(size / 1024).toFixed(1)} KB`);
}

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function activityOfKind<K extends 'audioPlayer' | 'dashboard'>(
  config: AppConfig,
  kind: K,
): Extract<AudioPlayerConfig | DashboardConfig, { kind: K }> {
  const found = config.activities
    .map((entry) => entry.activity)
    .find((activity) => activity.kind === kind);
  if (!found) throw new Error(`The configuration has no ${kind} activity.`);
  return found as Extract<AudioPlayerConfig | DashboardConfig, { kind: K }>;
}

function cardImage(config: AppConfig, kind: 'activityCard' | 'linkCard'): ImageCardStyle['image'] {
  for (const entry of config.activities) {
    for (const card of entry.cards.values()) if (card.kind === kind) return card.image;
  }
  throw new Error(`The configuration has no ${kind}.`);
}

/** The length of an MP3 file's audio in whole milliseconds, as its frames give it. */
async function durationMsOf(bytes: Uint8Array): Promise<number> {
  const { format } = await parseBuffer(
    bytes,
    { mimeType: 'audio/mpeg', size: bytes.length },
    { duration: true },
  );
  return Math.round((format.duration ?? 0) * 1000);
}

/** Writes the demo tracks and their list, and drops track files an import left behind. */
async function writeTracks(): Promise<void> {
  if (DEMO_TRACKS.length !== TRACK_STYLES.length) {
    throw new Error(
      `${DEMO_TRACKS.length} demo tracks are listed but ${TRACK_STYLES.length} styles are written.`,
    );
  }
  const listed: PackagedTrack[] = [];
  for (const [index, track] of DEMO_TRACKS.entries()) {
    const style = TRACK_STYLES[index];
    if (!style) continue;
    const prng = createPrng(0x7a11 + index * 7919);
    const audio = encodeMp3(
      renderScore(composeScore(style, prng), SAMPLE_RATE, prng),
      TRACK_KBPS,
      2,
    );
    const picture =
      index < FIRST_TRACK_WITHOUT_PICTURE
        ? {
            mime: 'image/jpeg' as const,
            data: encodeJpeg(drawCover(index, prng), 86),
            description: '',
          }
        : undefined;
    const tag = buildId3Tag(
      {
        title: track.title,
        artist: track.artist,
        ...(picture ? { picture } : {}),
      },
      3,
    );
    const file = concatBytes([tag, audio]);
    write(join(PUBLIC, track.path), file);
    listed.push({ ...track, durationMs: await durationMsOf(file) });
  }
  writeTrackList(ROOT, listed);
  console.log(TRACK_LIST_FILE);
  removeStaleTrackFiles(
    join(PUBLIC, TRACK_FOLDER),
    new Set(DEMO_TRACKS.map((track) => basename(track.path))),
  );
}

/**
 * Each picture as packaged (the configured path) and as the WebP the page draws, sized for
 * phone screens.
 */
async function writeArtwork(config: AppConfig): Promise<void> {
  const splash = config.splash;
  if (!splash) throw new Error('The configuration has no splash.');
  const background = drawSplash(
    splash.imageWidth,
    splash.imageHeight,
    splash.indicatorX,
    splash.indicatorY,
    createPrng(11),
  );
  write(join(PUBLIC, splash.backgroundImage), encodePng(background));
  write(
    join(PUBLIC, webpOf(splash.backgroundImage)),
    await encodeWebp(background, SPLASH_WEBP_WIDTH, 82),
  );
  // The logo is drawn in an 80 px box: three device pixels per CSS pixel are plenty.
  const logo = drawLogo(LOGO_WEBP_SIZE);
  write(join(PUBLIC, splash.logoImage), encodePng(logo));
  write(join(PUBLIC, webpOf(splash.logoImage)), await encodeWebp(logo, LOGO_WEBP_SIZE, 90));
  const dashboard = activityOfKind(config, 'dashboard');
  if (!dashboard.backgroundImage) throw new Error('The dashboard has no background image.');
  const dashboardBackground = drawDashboardBackground(1080, 1920, createPrng(12));
  write(join(PUBLIC, dashboard.backgroundImage), encodeJpeg(dashboardBackground, 84));
  write(
    join(PUBLIC, webpOf(dashboard.backgroundImage)),
    await encodeWebp(dashboardBackground, 1080, 80),
  );
  const playerCard = drawPlayerCard(1024, createPrng(13));
  write(join(PUBLIC, cardImage(config, 'activityCard')), encodeJpeg(playerCard, 86));
  write(
    join(PUBLIC, webpOf(cardImage(config, 'activityCard'))),
    await encodeWebp(playerCard, 800, 82),
  );
  const linkCard = drawLinkCard(1024, 512, createPrng(14));
  write(join(PUBLIC, cardImage(config, 'linkCard')), encodePng(linkCard));
  write(join(PUBLIC, webpOf(cardImage(config, 'linkCard'))), await encodeWebp(linkCard, 800, 82));
}

function writeIcons(): void {
  const icons = join(PUBLIC, 'icons');
  // The page's own icon: the tab draws it at 16 to 48 pixels, and it is fetched while the
  // splash picture still loads.
  write(join(icons, 'icon-48.png'), encodePng(drawAppIcon(48, 'any')));
  write(join(icons, 'icon-192.png'), encodePng(drawAppIcon(192, 'any')));
  write(join(icons, 'icon-512.png'), encodePng(drawAppIcon(512, 'any')));
  write(join(icons, 'icon-maskable-512.png'), encodePng(drawAppIcon(512, 'maskable')));
  write(join(icons, 'apple-touch-icon-180.png'), encodePng(drawAppIcon(180, 'apple')));
}

function writeTestAds(): void {
  const ads = join(PUBLIC, 'test_ads');
  write(join(ads, 'banner_320x50.png'), encodePng(drawBanner(1)));
  write(join(ads, 'banner_640x100.png'), encodePng(drawBanner(2)));
  write(join(ads, 'interstitial_1080x1920.png'), encodePng(drawInterstitial()));
  write(join(ads, 'native_media_1200x628.jpg'), encodeJpeg(drawNativeMedia(), 88));
  write(join(ads, 'native_icon_128.png'), encodePng(drawNativeIcon()));
}

function writeFixtures(): void {
  const fixtures = join(ROOT, 'src', 'audio', 'fixtures');
  for (const fixture of buildArtworkFixtures(createPrng(21)))
    write(join(fixtures, fixture.name), fixture.bytes);
  write(join(fixtures, 'README.md'), FIXTURES_README);
}

const config = buildAppConfig();
await writeArtwork(config);
// `npm run content -- --artwork` stops here: the pictures alone, without re-encoding the tracks.
if (process.argv.includes('--artwork')) process.exit(0);
writeIcons();
writeTestAds();
write(
  join(PUBLIC, 'assets', 'error_page.html'),
  errorPageHtml(cssColor(COLOR_SCHEME.primary), cssColor(COLOR_SCHEME.background)),
);
writeFixtures();
await writeTracks();
