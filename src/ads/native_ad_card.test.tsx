import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardConfig, NativeAdCardConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { FakeAds } from '../platform/ads/fake_ads';
import { FakeFontCatalogue } from '../platform/fonts/fake_fonts';
import { buildMuiTheme } from '../screens/mui_theme';
import { NativeAdManager } from './native_ad_manager';

const config = buildAppConfig();
const dashboard = config.activities[1]!.activity as DashboardConfig;
const card = config.activities[1]!.cards.get(dashboard.cards[1]!.cardKey) as NativeAdCardConfig;
const theme = buildMuiTheme(dashboard.theme!, new FakeFontCatalogue());
const UNIT = config.nativeAdUnits[0]!.adUnitId;

function setup() {
  const ads = new FakeAds();
  const manager = new NativeAdManager(ads.native, config);
  for (const unit of config.nativeAdUnits) manager.addUnit(unit);
  const remove = vi.fn();
  const build = (): ReactNode => (
    <ThemeProvider theme={theme}>{manager.nativeAdFor(card, remove)}</ThemeProvider>
  );
  const view = render(<>{build()}</>);
  const controller = () => ads.native.controllers[0]!;
  const emit = (state: 'loading' | 'loadCompleted' | 'loadError') =>
    act(() => controller().emit(state));
  return { ads, manager, remove, view, build, controller, emit };
}

const busy = () => screen.queryByRole('progressbar', { name: 'Loading ad' });
const placeholder = () => screen.queryByText('Ad failed to load');

describe('NativeAdManager content', () => {
  it.each([
    ['no native ad types', { ...dashboard, nativeAdTypes: undefined }, 1],
    ['types without "adMobNative"', { ...dashboard, nativeAdTypes: ['otherNetwork'] }, 1],
    ['no units', dashboard, 0],
  ])('%s: no content', (_name, activity, unitCount) => {
    const manager = new NativeAdManager(new FakeAds().native, config);
    for (const unit of config.nativeAdUnits.slice(0, unitCount)) manager.addUnit(unit);
    expect(manager.nativeAdCardFor(activity, () => undefined)).toBeUndefined();
  });

  it('asks the network for one full-template ad of the unit in the theme colours', () => {
    const { ads } = setup();
    expect(ads.native.requests).toHaveLength(1);
    expect(ads.native.requests[0]).toMatchObject({
      adUnitId: UNIT,
      numberAds: 1,
      layoutType: 'full',
      options: {
        showMediaContent: true,
        ratingColor: '#ffffeb3b',
        adLabelTextStyle: {
          fontSize: 12,
          color: '#ffffffff',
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
          color: '#ff000000',
          backgroundColor: '#ff265795',
          isVisible: true,
        },
      },
    });
    expect(ads.native.requests[0]!.options.headlineTextStyle).not.toHaveProperty('backgroundColor');
  });
});

describe('NativeAdCard states', () => {
  it('shows the busy indicator while the first ad loads, then the ad alone', () => {
    const { emit, remove } = setup();
    expect(busy()).toBeInTheDocument();
    emit('loading');
    expect(busy()).toBeInTheDocument();
    emit('loadCompleted');
    expect(busy()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('a failure before any load shows the placeholder and asks the dashboard to drop the card', () => {
    const { emit, remove } = setup();
    emit('loadError');
    expect(busy()).toBeNull();
    expect(placeholder()).toBeInTheDocument();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a failure after a load changes nothing visible and keeps the card', () => {
    const { emit, remove } = setup();
    emit('loadCompleted');
    emit('loadError');
    expect(placeholder()).toBeNull();
    expect(busy()).toBeNull();
    expect(remove).not.toHaveBeenCalled();
  });

  it('keeps its state and its one ad over rebuilds; going away cancels the subscription and disposes the controller', () => {
    const { ads, view, build, emit, controller } = setup();
    emit('loadCompleted');
    view.rerender(<>{build()}</>);
    view.rerender(<>{build()}</>);
    expect(busy()).toBeNull();
    expect(ads.native.controllers).toHaveLength(1);
    expect(ads.native.requests).toHaveLength(1);

    expect(controller().subscriberCount).toBe(1);
    view.unmount();
    expect(controller().subscriberCount).toBe(0);
    expect(controller().disposed).toBe(true);
  });
});
