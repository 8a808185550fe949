/**
 * `npm run bench`: builds the production app and the bare pages it is set against, serves them
 * on loopback, drives Chromium and prints each figure beside the bare page's figure from the same
 * run. App and bare-page runs alternate; every figure is a median. It asserts nothing.
 * `--quick` makes one run instead of three; `--write-readme` puts the tables into README.md.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { startBuilderService } from '../tools/builder-service/server';
import { APP_DIR, buildApp, buildBaselines, serve } from './builds';
import {
  APP_TARGET,
  measureFirstLoad,
  REACT_PAGE,
  SPLASH_PAGE,
  type FirstLoad,
  type Target,
} from './first_load';
import { lighthouseScores, type Scores } from './lighthouse_scores';
import { measureBarePlayer, measurePlayer, type BareFigures, type PlayerFigures } from './player';
import { measureScale, type ScaleFigures } from './scale';
import { prepareScale, type ScaleBuild } from './scale_imports';
import { median, renderScaleTable, renderTable, type Row, type ScaleRow } from './table';

const { values: args } = parseArgs({
  options: {
    quick: { type: 'boolean', default: false },
    'write-readme': { type: 'boolean', default: false },
  },
});
/**
 * With one run, each median is simply that run's figure.
 */
const RUNS = args.quick ? 1 : 3;
/**
 * Used twice: for the browser shared by the probes, and for the separate one that each Lighthouse
 * audit launches. `CHROME_ARGS` reach only the shared one.
 */
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const CHROME_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--no-first-run',
];
/** The scale table's libraries: the packaged tracks imported again (0), and generated ones. */
const SCALES = [0, 1700, 10_000] as const;
/** The splash's length in every run but Lighthouse's: the shortest the app draws by itself. */
const SPLASH_MS = 2000;
/**
 * Lighthouse's trace ends once the network has been quiet for a while, which the service
 * worker's precaching of the tracks puts off by several seconds: the longest splash the app
 * draws (10 s; the service refuses more, the app would cut it to that) keeps the trace on the
 * splash, a 1 s splash lets it reach the dashboard.
 */
const LIGHTHOUSE_SPLASH = { onSplash: 10_000, onDashboard: 1000 };
/**
 * A picture only the drawn dashboard asks for, its native ad card's; its request tells that a
 * trace reached the dashboard. The dashboard's own pictures are fetched during the splash.
 */
const DASHBOARD_PICTURE = 'test_ads/native_media_';

/**
 * Equal bounds leave nothing to chance: the splash lasts exactly `ms`, so runs can be compared.
 */
function splashSettings(ms: number): unknown {
  return { splashDelayMin: ms, splashDelayMax: ms };
}

/**
 * Median of one figure across the runs. Each figure gets its own median, so the values in a
 * table's column need not come from the same run.
 */
const of = <T>(list: readonly T[], pick: (item: T) => number) => median(list.map(pick));

/**
 * Does everything slow first (service, builds, library imports), then measures in rounds, and
 * renders only when all rounds are done. An error on the way closes what the `finally` covers and
 * prints no tables.
 */
async function main(): Promise<void> {
  // Has to come first: its origin is built into the app and handed to each scaled build.
  const service = await startBuilderService({ settings: splashSettings(SPLASH_MS) });
  await buildApp(service.origin);
  // Must follow `buildApp`, which empties the output folder; the bare pages are written inside
  // that folder and would be wiped by the opposite order.
  await buildBaselines();
  const app = await serve(APP_DIR);
  const scaled: ScaleBuild[] = [];
  // Prepared one by one and before the browser starts, so no import or build runs beside a
  // measurement or beside another import whose time is being taken.
  for (const count of SCALES) {
    scaled.push(await prepareScale(count, service.origin));
    // Progress goes to stderr, which leaves stdout with nothing but the tables.
    console.error(`${scaled.at(-1)?.tracks} tracks imported and built`);
  }
  const browser = await chromium.launch({ executablePath: CHROME, args: CHROME_ARGS });
  // Starts after the builds, so the progress lines count measuring time only.
  const started = Date.now();
  const loads = new Map<string, FirstLoad[]>();
  const load = (target: Target, rate: number) => loads.get(`${target.path}@${rate}`) ?? [];
  const players: PlayerFigures[] = [];
  const bares: BareFigures[] = [];
  // One inner list per library, in the order of `SCALES`. `scaled`, `scales` and `scaleLoads`
  // share their indexes, and `scaleRows` relies on that.
  const scales = scaled.map(() => [] as ScaleFigures[]);
  const scaleLoads = scaled.map(() => [] as FirstLoad[]);
  const lighthouse = {
    onSplash: [] as Scores[],
    onDashboard: [] as Scores[],
    splash: [] as Scores[],
    react: [] as Scores[],
  };
  try {
    // The first page a fresh browser loads is slower whatever it is (the app always came first,
    // so it alone paid for that); one unmeasured load of each page evens the start.
    for (const target of [APP_TARGET, SPLASH_PAGE, REACT_PAGE])
      await measureFirstLoad(browser, app.url, APP_DIR, target, 1);
    // Each round measures everything once instead of finishing one subject before the next, so a
    // machine that slows down over time affects app and bare pages alike.
    for (let run = 0; run < RUNS; run += 1) {
      // The static splash page is loaded at 1× only, because no row compares it at 4×.
      for (const [target, rates] of [
        [APP_TARGET, [1, 4]],
        [SPLASH_PAGE, [1]],
        [REACT_PAGE, [1, 4]],
      ] as const)
        for (const rate of rates) {
          const figures = await measureFirstLoad(browser, app.url, APP_DIR, target, rate);
          loads.set(`${target.path}@${rate}`, [...load(target, rate), figures]);
        }
      players.push(await measurePlayer(browser, app.url));
      bares.push(await measureBarePlayer(browser, app.url));
      for (const [i, build] of scaled.entries()) {
        // The folder has to be the one served at `build.url`: the fetched paths are looked up in
        // it to weigh their gzip size.
        scaleLoads[i]?.push(
          await measureFirstLoad(browser, build.url, build.distDir, APP_TARGET, 1),
        );
        scales[i]?.push(await measureScale(browser, build.url));
      }

      // Changing the running service is enough, as the built app knows its origin; no rebuild is
      // needed between the two splash lengths. The setting must be in place before the audit loads
      // the page.
      await service.setSettings(splashSettings(LIGHTHOUSE_SPLASH.onSplash));
      lighthouse.onSplash.push(await lighthouseScores(CHROME, `${app.url}/`));
      await service.setSettings(splashSettings(LIGHTHOUSE_SPLASH.onDashboard));
      lighthouse.onDashboard.push(await lighthouseScores(CHROME, `${app.url}/`));
      // The bare pages score alike run after run; one audit each keeps the bench short.
      if (run === 0) {
        lighthouse.splash.push(await lighthouseScores(CHROME, `${app.url}${SPLASH_PAGE.path}`));
        lighthouse.react.push(await lighthouseScores(CHROME, `${app.url}${REACT_PAGE.path}`));
      }
      // Puts the usual splash back for the next round; otherwise its first loads and player
      // figures would run with the 1 s splash left by the last audit.
      await service.setSettings(splashSettings(SPLASH_MS));
      console.error(
        `run ${run + 1}/${RUNS} done after ${Math.round((Date.now() - started) / 1000)} s`,
      );
    }
  } finally {
    // The browser goes first, so no page is still talking to the servers when they shut down. The
    // servers do not depend on each other and can stop together.
    await browser.close();
    await Promise.all([
      app.server.close(),
      ...scaled.map((build) => build.close()),
      service.stop(),
    ]);
  }

  // Counts audits, not requests: a trace that fetched several matching pictures still counts once.
  // With three runs the note can read, for example, "2 of 3".
  const reached = (list: readonly Scores[]) =>
    list.filter((s) => s.requested.some((path) => path.includes(DASHBOARD_PICTURE))).length;
  // The blank lines between the parts keep Markdown from running one table into the next or into
  // the closing note.
  const tables = [
    renderTable(rows(load, players, bares, lighthouse)),
    renderScaleTable(
      scaled.map((build) => build.tracks),
      scaleRows(scaled, scales, scaleLoads),
    ),
    `Medians of ${RUNS} run${RUNS === 1 ? '' : 's'}, app and bare pages alternating in each; ` +
      `long tasks are those of 50 ms or more (0 = none). Lighthouse traces that reached the ` +
      `dashboard: ${reached(lighthouse.onSplash)} of ${lighthouse.onSplash.length} with a ` +
      `${LIGHTHOUSE_SPLASH.onSplash / 1000} s splash, ${reached(lighthouse.onDashboard)} of ` +
      `${lighthouse.onDashboard.length} with a ${LIGHTHOUSE_SPLASH.onDashboard / 1000} s splash. ` +
      `Audits the app did not pass: ${failedAudits([...lighthouse.onSplash, ...lighthouse.onDashboard])}.`,
  ].join('\n\n');
  // Printed before the README is touched, so the figures are not lost if the markers turn out to
  // be missing.
  console.log(tables);
  if (args['write-readme']) writeReadme(tables);
}

/**
 * Names each audit once, even if it failed in a single run or with only one splash length: lists
 * of `a`, `b` and `b` give `a`, `b`.
 */
function failedAudits(list: readonly Scores[]): string {
  const ids = [...new Set(list.flatMap((scores) => scores.failed))];
  return ids.length === 0 ? 'none' : ids.map((id) => `\`${id}\``).join(', ');
}

/**
 * Pairs each app median with the bare page that does the comparable work. Rows without a
 * `baseline`, such as the track switches, have no bare counterpart. `target` is only text to
 * print; nothing here compares it with the value.
 */
function rows(
  load: (target: Target, rate: number) => readonly FirstLoad[],
  players: readonly PlayerFigures[],
  bares: readonly BareFigures[],
  lighthouse: {
    readonly [key in 'onSplash' | 'onDashboard' | 'splash' | 'react']: readonly Scores[];
  },
): Row[] {
  const staticPage = 'static page, same splash picture';
  const reactPage = 'React build, one heading';
  const audioPage = 'one `<audio>`, same file';
  // Names and calls are matched by position, so a new load has to be added at the same place in
  // both lists.
  const [app1, app4, splash1, react1, react4] = [
    load(APP_TARGET, 1),
    load(APP_TARGET, 4),
    load(SPLASH_PAGE, 1),
    load(REACT_PAGE, 1),
    load(REACT_PAGE, 4),
  ];
  const score = (list: readonly Scores[], pick: (s: Scores) => number) => of(list, pick);
  // Gives two rows per category, each set against the page that resembles where the trace ended:
  // the static picture for the splash, the React page for the dashboard. The values stay
  // Lighthouse's fractions from 0 to 1, although the targets are written on the scale to 100.
  const lh = (name: string, pick: (s: Scores) => number, target: string): Row[] => [
    {
      name: `Lighthouse ${name}, trace ends on the splash`,
      unit: 'score',
      app: score(lighthouse.onSplash, pick),
      baseline: { page: staticPage, value: score(lighthouse.splash, pick) },
      target,
    },
    {
      name: `Lighthouse ${name}, trace reaches the dashboard`,
      unit: 'score',
      app: score(lighthouse.onDashboard, pick),
      baseline: { page: reactPage, value: score(lighthouse.react, pick) },
      target,
    },
  ];
  // The order here is the order of the rows handed to `renderTable`. Both cover rows use the same
  // bare figure, once against the first visible frame and once against the finished fade.
  return [
    {
      name: 'JS + CSS fetched until the dashboard is up (gzip)',
      unit: 'KB',
      app: of(app1, (l) => l.gzipKb),
      baseline: { page: reactPage, value: of(react1, (l) => l.gzipKb) },
      target: '≤ 150 KB',
    },
    {
      name: 'Splash background painted (element timing)',
      unit: 'ms',
      app: of(app1, (l) => l.splashPaintMs),
      baseline: { page: staticPage, value: of(splash1, (l) => l.splashPaintMs) },
      target: '≤ 1.3× bare',
    },
    {
      name: 'First contentful paint',
      unit: 'ms',
      app: of(app1, (l) => l.firstPaintMs),
      baseline: { page: staticPage, value: of(splash1, (l) => l.firstPaintMs) },
      target: '',
    },
    {
      name: 'Longest task until the dashboard, 1× CPU',
      unit: 'ms',
      app: of(app1, (l) => l.longestTaskMs),
      baseline: { page: reactPage, value: of(react1, (l) => l.longestTaskMs) },
      target: '',
    },
    {
      name: 'Longest task until the dashboard, 4× CPU',
      unit: 'ms',
      app: of(app4, (l) => l.longestTaskMs),
      baseline: { page: reactPage, value: of(react4, (l) => l.longestTaskMs) },
      // Half the longest start-up task of the first build this bench measured (330 ms).
      target: '≤ 165 ms',
    },
    {
      name: 'Tasks of 50 ms or more until the dashboard, 4× CPU',
      unit: 'tasks',
      app: of(app4, (l) => l.longTasks),
      baseline: { page: reactPage, value: of(react4, (l) => l.longTasks) },
      target: '',
    },
    {
      name: 'Click on Play to `playing` (from the click event)',
      unit: 'ms',
      app: of(players, (p) => p.playToPlayingMs),
      baseline: { page: audioPage, value: of(bares, (b) => b.playToPlayingMs) },
      target: '',
    },
    {
      name: 'Main thread busy during 15 s of playback, 1× CPU',
      unit: '%',
      app: of(players, (p) => p.busy1x),
      baseline: { page: audioPage, value: of(bares, (b) => b.busy1x) },
      target: '≤ 3 %',
    },
    {
      name: 'Main thread busy during 15 s of playback, 4× CPU',
      unit: '%',
      app: of(players, (p) => p.busy4x),
      baseline: { page: audioPage, value: of(bares, (b) => b.busy4x) },
      target: '≤ 15 %',
    },
    {
      name: 'Longest task during playback, 4× CPU',
      unit: 'ms',
      app: of(players, (p) => p.playbackTask4xMs),
      baseline: { page: audioPage, value: of(bares, (b) => b.playbackTask4xMs) },
      target: '< 50 ms',
    },
    {
      name: 'Longest task, 20 quick track switches, 1× CPU',
      unit: 'ms',
      app: of(players, (p) => p.switchTask1xMs),
      target: '< 50 ms',
    },
    {
      name: 'Longest task, 20 quick track switches, 4× CPU',
      unit: 'ms',
      app: of(players, (p) => p.switchTask4xMs),
      target: '< 50 ms',
    },
    {
      name: 'Next pressed to new cover visible (opacity > 0)',
      unit: 'ms',
      app: of(players, (p) => p.coverVisibleMs),
      baseline: { page: 'one `<img>` given a picture', value: of(bares, (b) => b.pictureShownMs) },
      target: '≤ 100 ms',
    },
    {
      name: 'Next pressed to new cover fully shown (fade done)',
      unit: 'ms',
      app: of(players, (p) => p.coverShownMs),
      baseline: { page: 'one `<img>` given a picture', value: of(bares, (b) => b.pictureShownMs) },
      target: '',
    },
    {
      name: 'JS heap after 5 track switches',
      unit: 'MB',
      app: of(players, (p) => p.heapAfter5Mb),
      target: '',
    },
    {
      name: 'JS heap after 100 track switches',
      unit: 'MB',
      app: of(players, (p) => p.heapAfter100Mb),
      target: 'no growth',
    },
    ...lh('performance (mobile)', (s) => s.performance, '≥ 98'),
    ...lh('accessibility', (s) => s.accessibility, '100'),
    ...lh('best practices', (s) => s.bestPractices, '100'),
  ];
}

/**
 * Each row holds one value per library, in the order of the column headings taken from the same
 * `scaled` list. Import time, its memory and build time were taken once during preparation; the
 * other rows are medians over the runs.
 */
function scaleRows(
  builds: readonly ScaleBuild[],
  scales: readonly (readonly ScaleFigures[])[],
  loads: readonly (readonly FirstLoad[])[],
): ScaleRow[] {
  // Reduces each library's runs to one number: times of 40, 55 and 44 ms for one library become
  // 44.
  const by = (pick: (s: ScaleFigures) => number) => scales.map((list) => of(list, pick));
  return [
    {
      name: 'JS + CSS fetched until the dashboard is up (gzip)',
      unit: 'KB',
      values: loads.map((list) => of(list, (l) => l.gzipKb)),
      target: '≤ +2 KB',
    },
    {
      name: '`npm run import-tracks` of the library',
      unit: 's',
      values: builds.map((build) => build.importMs / 1000),
      target: '',
    },
    {
      name: 'Peak memory of the import (resident, with the runtime)',
      unit: 'MB',
      values: builds.map((build) => build.importPeakMb),
      target: '',
    },
    {
      name: 'Build of the app with the library',
      unit: 's',
      values: builds.map((build) => build.buildMs / 1000),
      target: '',
    },
    {
      name: 'Card pressed to player shown',
      unit: 'ms',
      values: by((s) => s.openPlayerMs),
      target: '≤ 1.2×',
    },
    {
      name: 'Longest task opening the player',
      unit: 'ms',
      values: by((s) => s.openPlayerTaskMs),
      target: '< 50 ms',
    },
    {
      name: 'List toggle pressed to first row visible',
      unit: 'ms',
      values: by((s) => s.openListMs),
      target: '≤ 1.2×',
    },
    {
      name: 'Next pressed to new title',
      unit: 'ms',
      values: by((s) => s.nextMs),
      target: '≤ 1.2×',
    },
    {
      name: 'JS heap with the list open',
      unit: 'MB',
      values: by((s) => s.heapMb),
      target: '≤ +10 MB',
    },
  ];
}

/**
 * Replaces what stands between the markers and keeps the markers themselves, so it can be repeated
 * without the block growing. The path is relative to the folder the bench is started in.
 */
function writeReadme(tables: string): void {
  const readme = readFileSync('README.md', 'utf8');
  // Distinct from the service benchmark's markers: the text before `bench` differs, so this search
  // cannot stop at that other block.
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  // One comparison covers two cases: a missing end marker gives -1, which is below any valid
  // start, and an end marker standing before the start is refused too. Slicing in either case
  // would repeat or drop parts of the README.
  if (from < 0 || to < from) throw new Error('README.md has no benchmark markers.');
  writeFileSync(
    'README.md',
    `${readme.slice(0, from + start.length)}\n${tables}\n${readme.slice(to)}`,
  );
}

// Stands last because `main` reads the constants above, which must be set by then. Awaiting it
// here makes a failed bench end the process with an error.
await main();
