/*
 * Runs one set of behaviour checks against both ad networks, so the fake used by tests cannot
 * drift from what the web network does. `NETWORKS` supplies a factory for each, and a test picks
 * the answer, `fill` or `fail`, when it builds its network. A `recorder` stands in as the listener
 * and collects events, which the tests compare as whole ordered lists while polling with
 * `vi.waitFor`. `shownInterstitial` takes an ad through load and show for the tests that need one
 * on screen. A last block covers what only the web network has: the back button and the packaged
 * pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdEventArgs, AdEventName, Ads, NativeAdLoadState, ShownInterstitial } from './ads';
import { BANNER } from './ads';
import { FAKE_NATIVE_AD_OPTIONS, FakeAds } from './fake_ads';
import { WebAds } from './web_ads';
import { toDisposable } from '../../base/disposable';

type Answer = 'fill' | 'fail';

/**
 * Factories rather than instances, so that each test builds its own network and no shown ad or
 * timer carries over from another.
 */
const NETWORKS: readonly [string, (answer: Answer) => Ads][] = [
  ['web test network', (answer) => new WebAds(answer)],
  ['fake', (answer) => new FakeAds(answer)],
];

/**
 * Neither network looks at the unit when it answers; only the profile or mode decides the outcome.
 */
const UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * An upper limit, not a delay: `vi.waitFor` retries until the assertion holds. The web network
 * needs 400 ms per answer, the fake one timer turn.
 */
const WAIT = { timeout: 5000 };

function recorder() {
  const events: [AdEventName, AdEventArgs][] = [];
  return {
    events,
    // A function, because the names have to be read afresh on every poll; an array made here would
    // stay empty.
    names: () => events.map(([name]) => name),
    listener: (name: AdEventName, args: AdEventArgs) => void events.push([name, args]),
  };
}

/** A filled interstitial of `ads`, shown; resolves once it reported being opened. */
async function shownInterstitial(ads: Ads) {
  const ad = recorder();
  const interstitial = ads.interstitials.create(UNIT, ad.listener);
  interstitial.load({ nonPersonalizedAds: false });
  // `show` does nothing on an ad that has not loaded, so the helper has to wait here first.
  await vi.waitFor(() => expect(ad.names()).toEqual(['loaded']), WAIT);
  interstitial.show();
  await vi.waitFor(() => expect(ad.names()).toEqual(['loaded', 'opened', 'impression']), WAIT);
  const shown = ads.interstitials.shown.getState();
  // `getState` may return undefined by its type; throwing narrows it, so callers get a definite
  // record.
  if (!shown) throw new Error('no interstitial on screen');
  return { ad, shown };
}

describe.each(NETWORKS)('ads facility contract: %s', (_name, make) => {
  it('fills a load request later, never at once, and shows a loaded ad once', async () => {
    const ads = make('fill');
    const first = recorder();
    const ad = ads.interstitials.create(UNIT, first.listener);
    expect(ads.interstitials.create(UNIT, () => undefined)).not.toBe(ad);
    // Shown before it was even requested: this call must be ignored, which the empty event list
    // and the empty screen below confirm.
    ad.show();
    ad.load({ nonPersonalizedAds: false });
    // Checked in the same turn as `load`, so an event delivered synchronously would fail here.
    expect(first.events).toEqual([]);
    expect(ads.interstitials.shown.getState()).toBeUndefined();
    await vi.waitFor(() => expect(first.names()).toEqual(['loaded']), WAIT);
    ad.show();
    // The repeated call finds the ad already shown and must not present it again.
    ad.show();
    await vi.waitFor(() => expect(first.names()).toEqual(['loaded', 'opened', 'impression']), WAIT);
  });

  it('fails every request with "no fill" when the profile says fail, and shows nothing', async () => {
    const ads = make('fail');
    const first = recorder();
    const ad = ads.interstitials.create(UNIT, first.listener);
    ad.load({ nonPersonalizedAds: false });
    await vi.waitFor(
      () => expect(first.events).toEqual([['failedToLoad', { errorCode: 3 }]]),
      WAIT,
    );
    // The ad never loaded, so there is nothing to show.
    ad.show();
    // Absence cannot be polled for. The pause gives a wrongly scheduled `opened`, which would come
    // on a zero-delay timer, time to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(first.names()).toEqual(['failedToLoad']);
    expect(ads.interstitials.shown.getState()).toBeUndefined();
  });

  it('puts a shown interstitial on screen until it is closed: a tap reports clicked, closing closed', async () => {
    const ads = make('fill');
    const changes: (ShownInterstitial | undefined)[] = [];
    // Records every change of the screen, so the final check also catches states that come and go
    // between two reads.
    ads.interstitials.shown.onDidChange(() => changes.push(ads.interstitials.shown.getState()));
    const { ad, shown } = await shownInterstitial(ads);
    expect(shown.picture.url).not.toBe('');
    shown.click();
    shown.close();
    // The second close and the click after it act on a record that is no longer on screen; both
    // must stay silent, leaving one `clicked` and one `closed`.
    shown.close();
    shown.click();
    expect(ad.names()).toEqual(['loaded', 'opened', 'impression', 'clicked', 'closed']);
    expect(ads.interstitials.shown.getState()).toBeUndefined();
    expect(changes).toEqual([shown, undefined]);
  });

  it.each<[Answer, AdEventName, boolean]>([
    ['fill', 'loaded', true],
    ['fail', 'failedToLoad', false],
  ])(
    'with %s, a banner reports %s to every listener, later, once',
    async (answer, outcome, filled) => {
      const ads = make(answer);
      const banner = ads.banners.create({
        adUnitId: UNIT,
        size: BANNER,
        nonPersonalizedAds: false,
      });
      expect(banner.size).toEqual({ name: 'BANNER', width: 320, height: 50 });
      const [first, second, gone] = [recorder(), recorder(), recorder()];
      banner.listen(first.listener);
      banner.listen(second.listener);
      // Registered and released before the load, so this recorder must stay empty while the other
      // two hear everything.
      banner.listen(gone.listener).dispose();
      banner.load();
      // Only the first call may start a load; a second one would double the events checked below.
      banner.load();
      expect(first.events).toEqual([]);
      await vi.waitFor(() => expect(first.names()[0]).toBe(outcome), WAIT);
      // Polling stops at the first event. The extra 50 ms let a duplicate from the second `load`
      // show up before the exact comparison.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const expected = filled ? ['loaded', 'impression'] : ['failedToLoad'];
      expect(first.names()).toEqual(expected);
      expect(second.names()).toEqual(expected);
      expect(gone.events).toEqual([]);
      expect(banner.picture !== undefined).toBe(filled);
    },
  );

  it('a banner disposed before it answers reports nothing', async () => {
    const ads = make('fill');
    const request = { adUnitId: UNIT, size: BANNER, nonPersonalizedAds: false };
    const [disposed, live] = [ads.banners.create(request), ads.banners.create(request)];
    const [quiet, heard] = [recorder(), recorder()];
    disposed.listen(quiet.listener);
    live.listen(heard.listener);
    // The disposed banner loads first. With equal delays its timer would fire before the live
    // one's, so once the live banner has reported, silence from the other proves the cancellation.
    disposed.load();
    live.load();
    disposed.dispose();
    await vi.waitFor(() => expect(heard.names()).toContain('impression'), WAIT);
    expect(quiet.events).toEqual([]);
  });

  it.each<[Answer, NativeAdLoadState, number]>([
    ['fill', 'loadCompleted', 1],
    ['fail', 'loadError', 0],
  ])('with %s, a native ad request reports loading, then %s', async (answer, outcome, count) => {
    const ads = make(answer);
    const controller = ads.native.createController();
    const states: NativeAdLoadState[] = [];
    controller.onLoadState((state) => states.push(state));
    ads.native.load({
      adUnitId: UNIT,
      options: FAKE_NATIVE_AD_OPTIONS,
      numberAds: 1,
      layoutType: 'full',
      controller,
    });
    // `loading` is the one state that must arrive synchronously, within the `load` call itself.
    expect(states).toEqual(['loading']);
    await vi.waitFor(() => expect(states).toEqual(['loading', outcome]), WAIT);
    // One ad was requested: a fill leaves one in the controller, a failure none.
    expect(controller.ads).toHaveLength(count);
    controller.dispose();
  });
});

describe('web test network', () => {
  it('closes the shown ad on the back button while one is connected', async () => {
    const ads = new WebAds('fill');
    const handlers: (() => void)[] = [];
    let removed = 0;
    ads.connectBackButton({
      addBackHandler: (handler) => {
        handlers.push(handler);
        return toDisposable(() => (removed += 1));
      },
    });
    const { ad } = await shownInterstitial(ads);
    expect(handlers).toHaveLength(1);
    // Plays the press of the back button.
    handlers[0]!();
    expect(ad.names().at(-1)).toBe('closed');
    // Closing must also release the registration, or the handler would keep taking back presses
    // with no ad open.
    expect(removed).toBe(1);
    expect(ads.interstitials.shown.getState()).toBeUndefined();
  });

  it('shows the packaged test pictures: a 320 × 50 banner (and its 2x), a full-screen interstitial', async () => {
    const ads = new WebAds('fill');
    const banner = ads.banners.create({ adUnitId: UNIT, size: BANNER, nonPersonalizedAds: false });
    const events = recorder();
    banner.listen(events.listener);
    banner.load();
    await vi.waitFor(() => expect(events.names()).toContain('loaded'), WAIT);
    // The paths begin with "/" because the content is built on the app's base address, here the
    // root.
    expect(banner.picture).toEqual({
      url: '/test_ads/banner_320x50.png',
      url2x: '/test_ads/banner_640x100.png',
      description: 'Test ad',
    });
    const { shown } = await shownInterstitial(ads);
    expect(shown.picture.url).toBe('/test_ads/interstitial_1080x1920.png');
    shown.close();
  });
});
