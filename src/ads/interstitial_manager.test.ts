/*
 * Runs the interstitial manager against fake ads, behind a real opening gate. The pacing scenarios
 * are data: a single loop plays their steps on a new manager with a clock set by hand, and
 * compares the routes opened, ads shown, openings counted and ad objects created after each step.
 * State carries over from step to step, so the order of steps matters. Two further tests leave the
 * gate out and check event handling and the random draw directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { ActivityOpeningGate } from '../core/opening_gate';
import type { AdEventName } from '../platform/ads/ads';
import { FakeAds } from '../platform/ads/fake_ads';
import { FakePermissions } from '../platform/permissions/fake_permissions';
import { setConsoleLogSink } from '../shared/console_log';
import { InterstitialManager } from './interstitial_manager';

const config = buildAppConfig();
/**
 * Taken by position: the configuration must list the player first, the dashboard second and About
 * third, or the scenarios run with the wrong activities.
 */
const [playerEntry, dashboardEntry, aboutEntry] = config.activities;
const ACTIVITIES = {
  dashboard: dashboardEntry!.activity,
  player: playerEntry!.activity,
  about: aboutEntry!.activity,
} as const;
type Kind = keyof typeof ACTIVITIES;

/**
 * One-letter keys let a run of shows be written as a short string, such as 'AAB' for A twice and
 * then B.
 */
const UNIT_IDS = {
  A: 'ca-app-pub-0000000000000001/0000000001',
  B: 'ca-app-pub-0000000000000002/0000000002',
};
type Unit = keyof typeof UNIT_IDS;
/**
 * Must not be 0: the manager reads a last-shown time of 0 as "no ad shown yet", so a show at time
 * 0 would not start the interval.
 */
const T0 = 1_700_000_000_000;

/**
 * One step of a scenario, with what must hold after it:
 * - `open` an activity through the gate at `at` seconds after T0;
 * - `event` delivered to the unit's newest ad object (or to `stale`, the one before it);
 * - `enabled` false/true as the builder service answers.
 * `opens` lists every route navigated to so far, `shown` every unit shown so far, `count` the
 * completed openings, `ads` the ad objects created per unit so far.
 */
type Step = (
  | { readonly open: Kind; readonly at?: number }
  | { readonly event: AdEventName; readonly unit: Unit; readonly stale?: true }
  | { readonly enabled: boolean }
) & {
  /**
   * A field left out is not checked after that step. An empty `shown` is checked, and says that no
   * ad has been shown so far; `ads` checks only the units it names.
   */
  readonly opens?: readonly Kind[];
  readonly shown?: string;
  readonly count?: number;
  readonly ads?: Partial<Record<Unit, number>>;
};

/**
 * `units` is also the order in which the manager walks them when it picks an ad. `steps` share one
 * manager, so their expectations are running totals, not changes since the step before.
 */
interface Scenario {
  readonly name: string;
  readonly units: readonly Unit[];
  readonly steps: readonly Step[];
}

// Every scenario starts with openingsToSkip = 3 and the 120 s interval of the configuration.
const SCENARIOS: readonly Scenario[] = [
  {
    name: 'skip count 3: openings 1–3 pass (the splash one counts), the 4th waits for the closed ad',
    units: ['A'],
    steps: [
      { event: 'loaded', unit: 'A', ads: { A: 1 } },
      { open: 'dashboard', opens: ['dashboard'], count: 1, shown: '' },
      { open: 'player', opens: ['dashboard', 'player'], count: 2 },
      { open: 'player', opens: ['dashboard', 'player', 'player'], count: 3, shown: '' },
      { open: 'player', opens: ['dashboard', 'player', 'player'], count: 3, shown: 'A' },
      { event: 'opened', unit: 'A', opens: ['dashboard', 'player', 'player'], count: 3 },
      {
        event: 'closed',
        unit: 'A',
        opens: ['dashboard', 'player', 'player', 'player'],
        count: 4,
        ads: { A: 2 },
      },
    ],
  },
  {
    name: 'with one unit the interval counts from every decision to show: from the first, then the second',
    units: ['A'],
    steps: [
      { event: 'loaded', unit: 'A' },
      { open: 'dashboard' },
      { open: 'player' },
      { open: 'player', count: 3 },
      { open: 'player', at: 0, shown: 'A' },
      { event: 'closed', unit: 'A', count: 4 },
      { event: 'loaded', unit: 'A' },
      { open: 'player', at: 60, shown: 'A', count: 5 },
      { open: 'player', at: 119.999, shown: 'A', count: 6 },
      { open: 'player', at: 120, shown: 'AA', count: 6 },
      { event: 'closed', unit: 'A', count: 7 },
      { event: 'loaded', unit: 'A' },
      { open: 'player', at: 180, shown: 'AA', count: 8 },
      { open: 'player', at: 239.999, shown: 'AA', count: 9 },
      { open: 'player', at: 240, shown: 'AAA', count: 9 },
    ],
  },
  {
    name: 'isEnabled false shows nothing, yet idle units still get new load requests',
    units: ['A'],
    steps: [
      { enabled: false },
      { event: 'failedToLoad', unit: 'A' },
      { open: 'dashboard' },
      { open: 'player' },
      { open: 'player', count: 3, ads: { A: 1 } },
      { open: 'player', count: 4, shown: '', ads: { A: 2 } },
      { event: 'loaded', unit: 'A' },
      { open: 'player', count: 5, shown: '', ads: { A: 2 } },
      { enabled: true },
      { open: 'player', count: 5, shown: 'A' },
    ],
  },
  {
    name: 'About (no interstitial types) never gets an ad and triggers no loads',
    units: ['A'],
    steps: [
      { event: 'failedToLoad', unit: 'A' },
      { open: 'dashboard' },
      { open: 'player' },
      { open: 'player' },
      { open: 'about', count: 4, ads: { A: 1 } },
      { open: 'about', count: 5, shown: '', ads: { A: 1 } },
    ],
  },
  {
    name: 'the unit shown last is used again only when no other unit is loaded',
    units: ['A', 'B'],
    steps: [
      { event: 'loaded', unit: 'A' },
      { event: 'failedToLoad', unit: 'B' },
      { open: 'dashboard' },
      { open: 'player' },
      { open: 'player' },
      { open: 'player', at: 0, shown: 'A' },
      { event: 'closed', unit: 'A', count: 4, ads: { A: 2, B: 1 } },
      { event: 'loaded', unit: 'A' },
      { open: 'player', at: 200, shown: 'AA', ads: { A: 2, B: 2 } },
      { event: 'closed', unit: 'A', count: 5, ads: { A: 3, B: 2 } },
      { event: 'loaded', unit: 'A' },
      { event: 'loaded', unit: 'B' },
      { open: 'player', at: 400, shown: 'AAB' },
      { event: 'closed', unit: 'B', count: 6 },
    ],
  },
  {
    name: 'a closed event with nothing held only starts a new load',
    units: ['A'],
    steps: [
      { open: 'dashboard', opens: ['dashboard'] },
      { event: 'closed', unit: 'A', opens: ['dashboard'], count: 1, ads: { A: 2 } },
    ],
  },
  {
    name: 'every load makes a new ad object; the earlier one is no longer used',
    units: ['A'],
    steps: [
      { open: 'dashboard' },
      { open: 'player' },
      { open: 'player' },
      { event: 'closed', unit: 'A', ads: { A: 2 } },
      { event: 'loaded', unit: 'A', stale: true },
      { open: 'player', count: 4, shown: '' },
      { event: 'loaded', unit: 'A' },
      { open: 'player', count: 4, shown: 'A' },
    ],
  },
  {
    name: 'a show that never opens holds its opening until the next decision drops it',
    units: ['A'],
    steps: [
      { event: 'loaded', unit: 'A' },
      { open: 'dashboard' },
      { open: 'player' },
      { open: 'player' },
      { open: 'player', at: 0, shown: 'A', count: 3 },
      { open: 'player', at: 10, count: 4, shown: 'A', ads: { A: 1 } },
      { open: 'player', at: 130, count: 5, shown: 'A', ads: { A: 2 } },
      { event: 'closed', unit: 'A', stale: true, count: 5, ads: { A: 2 } },
    ],
  },
];

describe('InterstitialManager pacing', () => {
  let restoreLog: () => void;
  const lines: string[] = [];

  beforeEach(() => {
    lines.length = 0;
    // The sink outlives a single test, so the function that puts the former one back is kept for
    // `afterEach`.
    restoreLog = setConsoleLogSink((line) => lines.push(line));
  });
  afterEach(() => restoreLog());

  it.each(SCENARIOS)('$name', async ({ units, steps }) => {
    // The manager reads this variable through `now`, so assigning it moves the manager's time. It
    // stands still between steps unless a step gives `at`.
    let clock = T0;
    const ads = new FakeAds();
    const reporter = { reportInterstitialOpened: vi.fn() };
    // 2 + floor(0.3 * 4) = 3 openings to skip.
    const manager = new InterstitialManager(ads.interstitials, {
      now: () => clock,
      random: () => 0.3,
    });
    // Units have to be in place before `start`, which requests a first ad just for those it finds.
    for (const unit of units) manager.addUnit({ adUnitId: UNIT_IDS[unit] });
    const gate = new ActivityOpeningGate(new FakePermissions());
    // As a hook, the manager is asked about an opening before it happens and told once it has; the
    // second call is what raises `openingCount`.
    gate.addHook(manager);
    // Without this the delay stays 0 and two ads could follow each other at once.
    manager.setInterstitialDelay(config.interstitialDelay);
    // Without this the number is still drawn at `start` but `intercept` does not apply it, and the
    // first opening could already show an ad.
    manager.enableSkipCountPacing();
    manager.connectReporter(reporter);
    manager.start();
    // The scenarios count on this number: openings 1 to 3 pass and the 4th is the first that can
    // meet an ad.
    expect(manager.openingsToSkip).toBe(3);

    const opens: Kind[] = [];
    const unitOf = (adUnitId: string) =>
      (Object.keys(UNIT_IDS) as Unit[]).find((unit) => UNIT_IDS[unit] === adUnitId);
    // Repeats each ad object once per `show` call, in the order the objects were created rather
    // than shown. An object shown twice would therefore appear twice.
    const shown = () =>
      ads.interstitials.created
        .flatMap((ad) => Array.from({ length: ad.showCalls }, () => ad))
        .map((ad) => unitOf(ad.adUnitId));
    const showOrder: string[] = [];
    let showsSeen = 0;

    for (const [index, step] of steps.entries()) {
      if ('open' in step) {
        // `at` counts from T0, not from the previous step. After a show at 0, `at: 119.999` is
        // 119,999 ms later and still inside the 120,000 ms interval, while `at: 120` is exactly at
        // its end and allows the next ad.
        if (step.at !== undefined) clock = T0 + step.at * 1000;
        const activity: ActivityConfig = ACTIVITIES[step.open];
        // This settles even when an ad holds the opening back. The route is then pushed during a
        // later step, when the `closed` event runs the held continuation.
        await gate.open(activity, () => opens.push(step.open));
      } else if ('event' in step) {
        const objects = ads.interstitials.forUnit(UNIT_IDS[step.unit]);
        // The newest object is the one the manager listens to, and -2 is the one it replaced. A
        // stale step therefore needs at least two objects for the unit, or the lookup finds
        // nothing and throws.
        objects.at(step.stale ? -2 : -1)!.emit(step.event);
      } else {
        // Affects only later decisions: an ad loaded while ads were off stays loaded and can be
        // shown at the next opening after they are on again.
        manager.setAdsEnabled(step.enabled);
      }
      // Shows are recorded in the order they happen.
      const all = shown();
      // Entries past `showsSeen` are the new shows, provided that an ad shown later was also
      // created later, as in these scenarios. With 'AA' seen, a list of A, A, B adds just B. An
      // unknown unit id becomes '?', so the comparison fails visibly.
      for (const unit of all.slice(showsSeen)) showOrder.push(unit ?? '?');
      showsSeen = all.length;

      const where = `after step ${index + 1}`;
      if (step.opens) expect(opens, where).toEqual(step.opens);
      if (step.shown !== undefined) expect(showOrder.join(''), where).toBe(step.shown);
      if (step.count !== undefined) expect(manager.openingCount, where).toBe(step.count);
      // Replaced objects count too: `{ A: 2 }` means the request made at `start` and one more
      // since.
      for (const [unit, count] of Object.entries(step.ads ?? {})) {
        expect(
          ads.interstitials.forUnit(UNIT_IDS[unit as Unit]),
          `${where}, unit ${unit}`,
        ).toHaveLength(count);
      }
    }
    // Every request asks for personalised ads.
    for (const ad of ads.interstitials.created) {
      for (const load of ad.loads) expect(load).toEqual({ nonPersonalizedAds: false });
    }
  });
});

describe('InterstitialManager events', () => {
  it('logs every event of the current ad, reports each opened ad and keeps nothing of stale ones', () => {
    const lines: string[] = [];
    const restore = setConsoleLogSink((line) => lines.push(line));
    try {
      const ads = new FakeAds();
      const reporter = { reportInterstitialOpened: vi.fn() };
      // No delay, skip count or gate is needed here, as the events go straight from the fake ad to
      // the manager.
      const manager = new InterstitialManager(ads.interstitials);
      manager.addUnit({ adUnitId: UNIT_IDS.A });
      manager.connectReporter(reporter);
      manager.start();
      const first = ads.interstitials.created[0]!;
      // The failure ends the loading state, and `opened` sends the one report. `closed` then
      // requests a new ad, which makes `first` stale, so the last `opened` must leave neither a
      // log line nor a second report.
      first.emit('failedToLoad', { errorCode: 3 });
      first.emit('opened');
      first.emit('closed');
      first.emit('opened');

      expect(lines).toEqual([
        'Admob Interstitial Ad: failedToLoad -->  {errorCode: 3}',
        'Admob Interstitial Ad: opened -->  {}',
        'Admob Interstitial Ad: closed -->  {}',
      ]);
      expect(reporter.reportInterstitialOpened).toHaveBeenCalledTimes(1);
      // The replacement requested on `closed` has had no event yet. Had the stale `opened` been
      // handled, it would have cleared this flag.
      expect(manager.units[0]!.loading).toBe(true);
    } finally {
      // Runs when an expectation fails as well, so later tests do not write into this test's
      // array.
      restore();
    }
  });

  it('draws the openings to skip from 2 to 5 at start', () => {
    // Values on both sides of a step in 2 + floor(r * 4): 0.2499 gives 0.9996 and so 2, 0.25 gives
    // 1 and so 3, and 0.9999 gives 3.9996 and so 5.
    const draws = [0, 0.2499, 0.25, 0.5, 0.75, 0.9999].map((r) => {
      const manager = new InterstitialManager(new FakeAds().interstitials, { random: () => r });
      // Before `start` there is no number, and with skip-count pacing on, `intercept` then lets
      // openings through without an ad.
      expect(manager.openingsToSkip).toBeUndefined();
      manager.start();
      return manager.openingsToSkip;
    });
    expect(draws).toEqual([2, 2, 3, 4, 5, 5]);
  });
});
