/*
 * Checks the native ad card on the page, from busy indicator to loaded ad or failure placeholder.
 * drawCard puts a real NativeAdManager over the fake native ads into the services and mounts one
 * card; emit then plays the network's part by sending a load state through the card's controller.
 * The tests also follow the remove callback, which the card may receive anew on each render.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardConfig, NativeAdCardConfig } from '../core/app_config';
import { AppServicesContext } from '../core/app_services_context';
import { createTestServices } from '../app/test_services';
import { FAKE_NATIVE_AD } from '../platform/ads/fake_ads';
import { buildMuiTheme } from '../shell/mui_theme';
import { NativeAdCard } from './native_ad_card';
import { NativeAdManager } from './native_ad_manager';

function drawCard() {
  const base = createTestServices();
  const { config, platform } = base;
  const dashboard = config.activities[1]!.activity as DashboardConfig;
  // The manager finds the dashboard by the card's route in the config it was given, so the card
  // and the manager must share one config.
  const card = config.activities[1]!.cards.get(dashboard.cards[1]!.cardKey) as NativeAdCardConfig;
  const manager = new NativeAdManager(platform.ads.native, config);
  for (const unit of config.nativeAdUnits) manager.addUnit(unit);
  const services = { ...base, ads: { ...base.ads, nativeAds: manager } };
  const theme = buildMuiTheme(dashboard.theme!, platform.fonts);
  const remove = vi.fn();
  // Takes the callback as a parameter so that a test can rerender the same card with another one.
  const tree = (onRemove: () => void = remove) => (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <NativeAdCard card={card} remove={onRemove} />
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
  const view = render(tree());
  const native = platform.ads.native;
  const emit = (state: 'loadCompleted' | 'loadError') =>
    act(() => native.controllers[0]!.emit(state));
  return { view, tree, native, remove, emit };
}

/**
 * The query form gives null when nothing matches, so these two helpers serve for both presence and
 * absence.
 */
const busy = () => screen.queryByRole('progressbar', { name: 'Loading ad' });
const placeholder = () => screen.queryByText('Ad failed to load');

describe('NativeAdCard', () => {
  it('shows the busy indicator while the ad loads, then the ad alone, in its styles', () => {
    const { emit } = drawCard();
    expect(busy()).toBeInTheDocument();
    expect(screen.queryByText(FAKE_NATIVE_AD.headline)).toBeNull();
    emit('loadCompleted');
    expect(busy()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(screen.getByText(FAKE_NATIVE_AD.headline)).toHaveStyle({ fontSize: '16px' });
    // The same colour as #ff265795 in the ad options: 26, 57 and 95 in hex are 38, 87 and 149.
    expect(screen.getByText(FAKE_NATIVE_AD.callToAction)).toHaveStyle({
      backgroundColor: 'rgb(38, 87, 149)',
    });
    expect(screen.getByRole('img', { name: 'Rated 3.5 out of 5' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: FAKE_NATIVE_AD.media.description })).toHaveAttribute(
      'src',
      FAKE_NATIVE_AD.media.url,
    );
  });

  it('a failure before any load shows the placeholder and asks the latest caller to drop the card', () => {
    const { view, tree, emit, remove } = drawCard();
    const latest = vi.fn();
    // The ad was requested with the first callback in place. The card reads the callback through a
    // ref at the time of failure, so only the one from this render may be called.
    view.rerender(tree(latest));
    emit('loadError');
    expect(busy()).toBeNull();
    expect(placeholder()).toBeInTheDocument();
    expect(remove).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('keeps its one ad over rebuilds and releases it when it goes', () => {
    const { view, tree, native, emit } = drawCard();
    emit('loadCompleted');
    view.rerender(tree());
    view.rerender(tree());
    expect(screen.getByText(FAKE_NATIVE_AD.headline)).toBeInTheDocument();
    // A request made during a render instead of once per mounted card would show here as three.
    expect(native.requests).toHaveLength(1);
    view.unmount();
    expect(native.controllers[0]!.disposed).toBe(true);
  });
});
