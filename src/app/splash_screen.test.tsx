/*
 * Mounts the app on the splash route over fakes and moves the fake clock past the splash, checking
 * the system bars, the indicator's place and the page stack along the way.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './app_root';
import { createTestServices } from './test_services';

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides the system bars, shows the art, then opens the home activity and shows the bars again', async () => {
    const services = createTestServices();
    services.platform.screen.resize({ width: 1080, height: 1920 });
    services.navigator.start({ name: '/' });
    render(<AppRoot services={services} reload={() => undefined} />);

    expect(services.platform.systemBars.calls).toEqual([[false, false]]);
    const indicator = screen.getByTestId('splash-indicator');
    // Alignment (0, 0.3542) of a 40 px box on 1080 x 1920.
    expect(indicator.style.left).toBe('calc(0.5 * (100% - 40px))');
    // The vertical factor is (0.3542 + 1) / 2 = 0.6771; the style reads back with the number
    // first, though the component writes it last.
    expect(indicator.style.top).toMatch(/^calc\(0\.677\d* \* \(100% - 40px\)\)$/);

    // Math.random is not replaced here, so 3000 ms has to cover the longest delay the
    // configuration allows.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(services.navigator.getPages().map((page) => page.name)).toEqual([
      services.config.homeRoute,
    ]);
    expect(screen.queryByTestId('splash-indicator')).toBeNull();
    expect(services.platform.systemBars.visible).toBe(true);
  });
});
