/*
 * Holds two implementations of Ads, WebAds and FakeAds, to the same observable behaviour, then
 * checks WebAds alone for what it draws and how its interstitial closes. A test builds its own
 * network, hands a recording listener to the ad it creates and compares the recorded events with
 * the expected order. Both networks answer on timers, so the tests poll with waitFor or findByRole
 * instead of reading results straight after a call. The afterEach hook closes an interstitial left
 * open, so the next test starts with no dialog on the page.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { AdEventArgs, AdEventName, Ads, NativeAdLoadState } from './ads';
import { BANNER } from './ads';
import { FakeAds } from './fake_ads';
import { WebAds } from './web_ads';
import { toDisposable } from '../disposable';

/**
 * FakeAds also has a manual mode, but it answers nothing by itself, so the waits of the contract
 * tests would time out under it.
 */
type Answer = 'fill' | 'fail';

const NETWORKS: readonly [string, (answer: Answer) => Ads][] = [
  ['web test network', (answer) => new WebAds(answer)],
  ['fake', (answer) => new FakeAds(answer)],
];

/**
 * Both networks only store the unit id with the ad; its value has no influence on whether a
 * request fills.
 */
const UNIT = 'ca-app-pub-3940256099942544/1033173712';

function recorder() {
  const events: [AdEventName, AdEventArgs][] = [];
  return {
    events,
    // Computed anew at each call, so a polling waitFor sees events that arrived after the recorder
    // was made.
    names: () => events.map(([name]) => name),
    listener: (name: AdEventName, args: AdEventArgs) => void events.push([name, args]),
  };
}

// A shown web interstitial lives in a layer of its own, outside what the test renders.
afterEach(async () => {
  // An empty result is fine here: with no ad open the loop does nothing. `hidden: true` also finds
  // a button that is outside the accessibility tree.
  for (const button of screen.queryAllByRole('button', { name: 'Close ad', hidden: true })) {
    await userEvent.click(button);
  }
  // The dialog can outlive the click while it closes, and a leftover would be found by the role
  // queries of the next test.
  await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
});

// The contract tests chain at most two waits of 5000 ms, 10000 ms together, so a failing wait
// reports its own mismatch before the 15000 ms limit cuts the test off.
describe.each(NETWORKS)('ads facility contract: %s', { timeout: 15000 }, (_name, make) => {
  it('fills a load request later, never at once, and shows a loaded ad once', async () => {
    const ads = make('fill');
    const first = recorder();
    const ad = ads.interstitials.create(UNIT, first.listener);
    // A second ad for the same unit must be a separate object, with its own state and listener.
    expect(ads.interstitials.create(UNIT, () => undefined)).not.toBe(ad);
    // Showing before loading must be ignored: the fake still has `loaded` false and the web ad is
    // still `idle`.
    ad.show();
    ad.load({ nonPersonalizedAds: false });
    // No await has happened since `load`, so no timer can have run; an event here would mean that
    // `show` or `load` called the listener synchronously.
    expect(first.events).toEqual([]);
    await waitFor(() => expect(first.names()).toEqual(['loaded']), { timeout: 5000 });
    ad.show();
    // The second call finds the ad already shown and returns, which is why a single `opened` and
    // `impression` pair is expected.
    ad.show();
    await waitFor(() => expect(first.names()).toEqual(['loaded', 'opened', 'impression']), {
      timeout: 5000,
    });
  });

  it('fails every request with "no fill" when the profile says fail, and shows nothing', async () => {
    const ads = make('fail');
    const first = recorder();
    const ad = ads.interstitials.create(UNIT, first.listener);
    ad.load({ nonPersonalizedAds: false });
    await waitFor(() => expect(first.events).toEqual([['failedToLoad', { errorCode: 3 }]]), {
      timeout: 5000,
    });
    // The failed request left nothing to show: the web ad is back in `idle` and the fake never
    // became loaded.
    ad.show();
    // waitFor can't prove that an event stays away, as it would pass at once. A fixed 50 ms
    // outlasts the zero-delay timer on which `opened` would be reported.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(first.names()).toEqual(['failedToLoad']);
  });

  it.each<[Answer, AdEventName, NativeAdLoadState]>([
    ['fill', 'loaded', 'loadCompleted'],
    ['fail', 'failedToLoad', 'loadError'],
  ])(
    'with %s, a drawn banner reports %s and a drawn native ad %s',
    async (answer, bannerEvent, nativeState) => {
      const ads = make(answer);
      const banner = recorder();
      const controller = ads.native.createController();
      const states: NativeAdLoadState[] = [];
      // Subscribed before rendering, because `loading` is reported synchronously when a load
      // starts and a later subscriber gets no replay of it.
      controller.subscribe((state) => states.push(state));
      render(
        <>
          {ads.banners.bannerView({
            adUnitId: UNIT,
            size: BANNER,
            listener: banner.listener,
            nonPersonalizedAds: false,
          })}
          {ads.native.nativeAdView({
            adUnitId: UNIT,
            options: {
              showMediaContent: true,
              ratingColor: '#ffffeb3b',
              adLabelTextStyle: { fontSize: 12, color: '#ffffffff', isVisible: true },
              headlineTextStyle: { fontSize: 16, color: '#ff000000', isVisible: true },
              advertiserTextStyle: { fontSize: 14, color: '#ff000000', isVisible: true },
              bodyTextStyle: { fontSize: 12, color: '#ff000000', isVisible: true },
              storeTextStyle: { fontSize: 12, color: '#ff000000', isVisible: true },
              priceTextStyle: { fontSize: 12, color: '#ff000000', isVisible: true },
              callToActionStyle: {
                fontSize: 15,
                color: '#ff000000',
                backgroundColor: '#ff265795',
                isVisible: true,
              },
            },
            numberAds: 1,
            layoutType: 'full',
            loading: null,
            error: null,
            controller,
          })}
        </>,
      );
      // Looks at the first name alone, since a filled banner reports `impression` right behind
      // `loaded`. While nothing is recorded the value is undefined and the wait goes on.
      await waitFor(() => expect(banner.names()[0]).toBe(bannerEvent), { timeout: 5000 });
      await waitFor(() => expect(states).toEqual(['loading', nativeState]), { timeout: 5000 });
      controller.dispose();
    },
  );
});

// The first show loads the creatives chunk, which takes a while under the test transformer.
describe('web test network on screen', { timeout: 15000 }, () => {
  it('shows a full-screen "Advertisement" dialog that "Close ad" closes, then reports closed', async () => {
    const ads = new WebAds('fill');
    const ad = recorder();
    const interstitial = ads.interstitials.create(UNIT, ad.listener);
    interstitial.load({ nonPersonalizedAds: false });
    await waitFor(() => expect(ad.names()).toEqual(['loaded']), { timeout: 5000 });
    interstitial.show();
    const dialog = await screen.findByRole('dialog', { name: 'Advertisement' }, { timeout: 5000 });
    // Reads the attribute as written; the `src` property would give an absolute address. The
    // expected path holds for a base address of `/`.
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(
      '/test_ads/interstitial_1080x1920.png',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    // Needs no wait, because WebAds reports `closed` synchronously inside its `close` function.
    expect(ad.names()).toEqual(['loaded', 'opened', 'impression', 'closed']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
  });

  it('closes the shown ad on the back button while one is connected', async () => {
    const ads = new WebAds('fill');
    const handlers: (() => void)[] = [];
    let removed = 0;
    // Must come before `show`: the network looks up its back button at the moment it presents an
    // ad.
    ads.connectBackButton({
      addBackHandler: (handler) => {
        // Keeps the handler instead of running it, so the test can play the back press itself and
        // count the removals separately.
        handlers.push(handler);
        return toDisposable(() => (removed += 1));
      },
    });
    const ad = recorder();
    const interstitial = ads.interstitials.create(UNIT, ad.listener);
    interstitial.load({ nonPersonalizedAds: false });
    await waitFor(() => expect(ad.names()).toEqual(['loaded']), { timeout: 5000 });
    interstitial.show();
    await screen.findByRole('dialog', { name: 'Advertisement' }, { timeout: 5000 });
    expect(handlers).toHaveLength(1);
    handlers[0]!();
    expect(ad.names().at(-1)).toBe('closed');
    // Closing must also give the handler back, or a later back press would still be caught by an
    // ad that is gone.
    expect(removed).toBe(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 5000 });
  });

  it('draws a filled banner as the packaged 320 × 50 test creative', async () => {
    const ads = new WebAds('fill');
    render(
      <>
        {ads.banners.bannerView({
          adUnitId: UNIT,
          size: BANNER,
          listener: () => undefined,
          nonPersonalizedAds: false,
        })}
      </>,
    );
    const image = await screen.findByRole('img', { name: 'Test ad' }, { timeout: 5000 });
    expect(image).toHaveAttribute('src', '/test_ads/banner_320x50.png');
    expect(image).toHaveAttribute('width', '320');
    expect(image).toHaveAttribute('height', '50');
  });
});
