/*
 * Tests the rate dialog through the real manager and the ad overlays, with only the store launcher
 * mocked. A shared helper renders the overlays with a prompt that is already due, opens it and
 * hands the dialog to each test. The tests then answer by button, Escape or back and check the
 * screen, the launcher or the saved date.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../core/app_services_context';
import { createTestServices } from '../app/test_services';
import { DAY_MS } from './rate_prompt_facility';
import { AdOverlays } from './ad_overlays';
import { RatePromptManager } from './rate_prompt_manager';

/**
 * Months count from zero, so this is 10 May 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 10, 9, 0, 0);

async function dueDialog() {
  const base = createTestServices();
  base.navigator.start({ name: base.config.homeRoute });
  const launch = vi.fn(() => Promise.resolve(true));
  const manager = new RatePromptManager(base.platform.preferences, { launch }, () => T0);
  // A stored date one day in the past makes the prompt due at T0. It must be written before
  // `initialize`, which reads it once and would otherwise set a date in the future.
  await base.platform.preferences.setInt('rateApp_minimumDate', T0 - DAY_MS);
  await manager.initialize(base.config);
  const services = { ...base, ads: { ...base.ads, ratePrompt: manager } };
  render(
    <AppServicesContext.Provider value={services}>
      <AdOverlays />
    </AppServicesContext.Provider>,
  );
  // Being due is not enough: the dialog stays away until `maybeShow` publishes the open state.
  expect(screen.queryByRole('dialog')).toBeNull();
  // The state changes outside a React event, so `act` is needed to flush the render.
  act(() => manager.maybeShow());
  return {
    services,
    manager,
    launch,
    dialog: await screen.findByRole('dialog', { name: 'Rate app' }),
  };
}

describe('RatePromptDialog', () => {
  it('shows the title, the message and the three answers in order', async () => {
    const { dialog, services } = await dueDialog();
    expect(within(dialog).getByText(services.config.ratePrompt.message)).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it('"RATE" closes the dialog and opens the store listing', async () => {
    const { dialog, launch } = await dueDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the Escape key', async () => userEvent.keyboard('{Escape}')],
    ['the back button', async (history: { back(): void }) => act(() => history.back())],
  ])('%s dismisses it as "MAYBE LATER"', async (_name, dismiss) => {
    const { services, manager } = await dueDialog();
    await dismiss(services.platform.history);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // `answer` does not return the promise of its save, so the stored date has to be polled for.
    await waitFor(async () =>
      expect(await services.platform.preferences.getInt('rateApp_minimumDate')).toBe(T0 + DAY_MS),
    );
    expect(manager.getState().open).toBe(false);
  });
});
