/*
 * Checks the bottom banner bar as rendered, with a real BannerManager working on the test
 * platform's banners. drawBar mounts one bar and hands back the means to drive it: emit sends the
 * banner an ad event, tree builds the same elements again for a rerender, and banners lists the
 * banners created. Each test mounts its own bar, then reads the result from the page by role,
 * label or test id.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { AppServicesContext } from '../core/app_services_context';
import { createTestServices } from '../app/test_services';
import type { ActivityConfig } from '../core/app_config';
import { BannerManager } from './banner_manager';
import { setConsoleLogSink } from '../shared/console_log';
import { BottomBannerBar } from './bottom_banner_bar';
import { ThemeProvider } from '@mui/material/styles';
import { buildMuiTheme } from '../shell/mui_theme';

// The sink is replaced as soon as this line runs, before the tests; what the call returns becomes
// the hook that runs after them.
afterAll(setConsoleLogSink(() => undefined));

function drawBar() {
  const base = createTestServices();
  const manager = new BannerManager(base.platform.ads.banners);
  manager.addUnit({ adUnitId: 'ca-app-pub-1111111111111111/1111111111' });
  const services = { ...base, ads: { ...base.ads, banners: manager } };
  const dashboard = services.config.activities[1]!.activity as ActivityConfig;
  // The bar is drawn inside its screen's theme, whose on-background colour draws its line.
  const theme = buildMuiTheme(services.config.theme, services.screens.fonts);
  // A function, so that each rerender gets new elements; React skips the work when handed the very
  // same element again.
  const tree = () => (
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <BottomBannerBar activity={dashboard} />
      </ThemeProvider>
    </AppServicesContext.Provider>
  );
  const view = render(tree());
  const banners = services.platform.ads.banners.created;
  // Wrapped in act so that the state change is drawn before the next expectation reads the page.
  const emit = (event: 'loaded' | 'failedToLoad') => act(() => banners[0]!.emit(event));
  return { view, tree, banners, emit };
}

describe('BottomBannerBar', () => {
  it('draws the loaded banner 16 px below a 0.5 px black line, centred, in a region named Advertisement banner', () => {
    const { emit } = drawBar();
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    emit('loaded');
    const bar = screen.getByRole('region', { name: 'Advertisement banner' });
    expect(bar.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(bar.style.paddingTop).toBe('16px');
    // The bar itself sets no bottom padding; space below comes from the safe-area insets of the
    // inner element.
    expect(bar.style.paddingBottom).toBe('');
    const inset = bar.firstElementChild as HTMLElement;
    expect(inset.style.justifyContent).toBe('center');
    const picture = screen.getByRole('img', { name: 'Fake ad' });
    expect(picture).toHaveAttribute('src', '/fake/banner.png');
    expect(picture).toHaveAttribute('width', '320');
    expect(picture).toHaveAttribute('height', '50');
  });

  it('keeps its one banner over rebuilds, stops being a region when a load fails, and releases the banner when it goes', () => {
    const { view, tree, banners, emit } = drawBar();
    emit('loaded');
    view.rerender(tree());
    view.rerender(tree());
    expect(banners).toHaveLength(1);
    expect(screen.getByRole('region', { name: 'Advertisement banner' })).toBeInTheDocument();
    emit('failedToLoad');
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    // A failed load leaves the bar in place, now without a role, so it is found by test id.
    expect(screen.getByTestId('banner-bar')).toHaveStyle({ paddingTop: '16px' });
    view.unmount();
    expect(banners[0]!.disposed).toBe(true);
  });
});
