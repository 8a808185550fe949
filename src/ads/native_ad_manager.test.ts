/*
 * Checks which ad request the native ad manager makes and how the content it returns follows that
 * request, without rendering anything. setup builds a manager with the configured units, asks for
 * one card's content and returns it with the fake controller behind it. The tests then emit load
 * states on that controller and compare the content's state and the calls to remove.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DashboardConfig, NativeAdCardConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { FAKE_NATIVE_AD, FakeAds } from '../platform/ads/fake_ads';
import { NativeAdManager } from './native_ad_manager';

const config = buildAppConfig();
const dashboard = config.activities[1]!.activity as DashboardConfig;
const card = config.activities[1]!.cards.get(dashboard.cards[1]!.cardKey) as NativeAdCardConfig;
/**
 * The request test expects this first unit although setup adds each configured one and leaves the
 * random draw as it is, so it relies on the config holding a single unit.
 */
const UNIT = config.nativeAdUnits[0]!.adUnitId;

function setup() {
  const ads = new FakeAds();
  const manager = new NativeAdManager(ads.native, config);
  for (const unit of config.nativeAdUnits) manager.addUnit(unit);
  const remove = vi.fn();
  const content = manager.nativeAdFor(card, remove)!;
  // Already there, because the content creates its controller and sends its request while it is
  // being constructed.
  const controller = ads.native.controllers[0]!;
  return { ads, content, remove, controller };
}

describe('NativeAdManager content', () => {
  // Each row gives the test name, the dashboard and how many configured units to add; a count of 0
  // makes the slice below empty.
  it.each([
    ['no native ad types', { ...dashboard, nativeAdTypes: undefined }, 1],
    ['types without "adMobNative"', { ...dashboard, nativeAdTypes: ['otherNetwork'] }, 1],
    ['no units', dashboard, 0],
  ])('%s: no content and no request', (_name, activity, unitCount) => {
    const ads = new FakeAds();
    const manager = new NativeAdManager(ads.native, config);
    for (const unit of config.nativeAdUnits.slice(0, unitCount)) manager.addUnit(unit);
    // Called with the dashboard itself, since nativeAdFor would look up the unchanged one in the
    // config.
    expect(manager.nativeAdCardFor(activity, () => undefined)).toBeUndefined();
    expect(ads.native.requests).toEqual([]);
  });

  it('asks the network at once for one full-template ad of the unit in the theme colours', () => {
    const { ads, content, controller } = setup();
    expect(ads.native.requests).toHaveLength(1);
    const request = ads.native.requests[0]!;
    expect(request).toMatchObject({ adUnitId: UNIT, numberAds: 1, layoutType: 'full' });
    // Compared by identity: load states reach the content only through the controller it
    // subscribed to.
    expect(request.controller).toBe(controller);
    expect(request.options).toBe(content.options);
    expect(request.options).toMatchObject({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      // The configured white label text and on-secondary black call to action do not read on
      // their backgrounds: they go to the nearest colours that do.
      adLabelTextStyle: {
        fontSize: 12,
        color: '#ff5b5b5b',
        backgroundColor: '#ffffcc66',
        isVisible: true,
      },
      headlineTextStyle: { fontSize: 16, color: '#ff000000', isVisible: true },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000', isVisible: true },
      bodyTextStyle: { fontSize: 12, color: '#ff000000', isVisible: true },
      storeTextStyle: { fontSize: 12, color: '#ff000000', isVisible: true },
      priceTextStyle: { fontSize: 12, color: '#ff000000', isVisible: true },
      callToActionStyle: {
        fontSize: 15,
        color: '#ffcccccc',
        backgroundColor: '#ff265795',
        isVisible: true,
      },
    });
    // Needs its own check, because toMatchObject passes over properties that the expected object
    // does not name.
    expect(request.options.headlineTextStyle).not.toHaveProperty('backgroundColor');
  });
});

describe('native ad card state', () => {
  it('is loading until the ad has loaded, then holds the ad', () => {
    const { content, controller, remove } = setup();
    expect(content.getState()).toEqual({ phase: 'loading', ad: undefined });
    // This state matches neither branch of the holder, so nothing is published.
    controller.emit('loading');
    expect(content.getState().phase).toBe('loading');
    controller.emit('loadCompleted');
    expect(content.getState()).toEqual({ phase: 'loaded', ad: FAKE_NATIVE_AD });
    expect(remove).not.toHaveBeenCalled();
  });

  it('a failure before any load fails the card and asks the dashboard to drop it', () => {
    const { content, controller, remove } = setup();
    controller.emit('loadError');
    expect(content.getState()).toEqual({ phase: 'failed', ad: undefined });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The order matters: the same loadError as the first event would fail the card and call remove.
  it('a failure after a load changes nothing and keeps the card', () => {
    const { content, controller, remove } = setup();
    controller.emit('loadCompleted');
    controller.emit('loadError');
    expect(content.getState()).toEqual({ phase: 'loaded', ad: FAKE_NATIVE_AD });
    expect(remove).not.toHaveBeenCalled();
  });

  it('disposing cancels the subscription and disposes the controller', () => {
    const { content, controller } = setup();
    // Checked before disposing as well, so that the 0 afterwards proves a cancelled subscription
    // and not one that was never made.
    expect(controller.listenerCount).toBe(1);
    content.dispose();
    expect(controller.listenerCount).toBe(0);
    expect(controller.disposed).toBe(true);
  });
});
