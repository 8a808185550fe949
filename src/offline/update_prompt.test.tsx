/*
 * Runs the update prompt from an announced update, through the lazily loaded bar, to a click on
 * one of its buttons. The fake updates object both triggers the offer and counts how often an
 * update was applied, which is how reloading is told apart from dismissing.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../app/test_services';
import { FakeAppUpdates } from '../platform/offline/fake_offline';
import { UpdateOffer } from './update_offer';
import { UpdatePrompt } from './update_prompt';

function renderPrompt() {
  const updates = new FakeAppUpdates();
  const services = createTestServices();
  render(
    <UpdatePrompt
      offer={new UpdateOffer(updates)}
      theme={services.config.theme}
      fonts={services.platform.fonts}
    />,
  );
  const bar = () => screen.queryByRole('status');
  return { updates, bar, user: userEvent.setup() };
}

describe('update prompt', () => {
  it('offers a ready update and reloads into it on "Reload"', async () => {
    const { updates, bar, user } = renderPrompt();
    expect(bar()).toBeNull();
    act(() => updates.announce());
    // `findByRole` polls, which is needed because the first draw suspends until the bar's module
    // has loaded.
    expect(await screen.findByRole('status')).toHaveTextContent('A new version is ready');
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(updates.applied).toBe(1);
    // The bar animates out, so it can still be in the document just after the click.
    await waitFor(() => expect(bar()).toBeNull());
  });

  it('goes away when dismissed, without reloading, and comes back for a later update', async () => {
    const { updates, bar, user } = renderPrompt();
    act(() => updates.announce());
    await user.click(await screen.findByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(bar()).toBeNull());
    expect(updates.applied).toBe(0);
    act(() => updates.announce());
    expect(await screen.findByRole('status')).toHaveTextContent('A new version is ready');
  });
});
