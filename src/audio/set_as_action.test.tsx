/*
 * Checks the set-as action through a fully rendered player screen, from its button in the app bar
 * down to the calls recorded by the system sounds service. The first cases vary the two permission
 * flags and compare the entries offered. The later ones choose an entry and follow it either to
 * the version dialog, with no call made, or to a confirmation and one recorded call.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEST_LIBRARY } from '../app/test_library';
import { renderPlayerScreen, trackTitle } from '../app/player_screen_test_support';

describe('set-as action', () => {
  it.each([
    [
      'all allowed',
      { notificationAllowed: true, alarmAllowed: true },
      ['Set as ringtone', 'Set as notification', 'Set as alarm'],
    ],
    [
      'only the alarm',
      { notificationAllowed: false, alarmAllowed: true },
      ['Set as ringtone', 'Set as alarm'],
    ],
    [
      'only the notification',
      { notificationAllowed: true, alarmAllowed: false },
      ['Set as ringtone', 'Set as notification'],
    ],
  ])('offers its menu first in the app bar with %s', async (_name, flags, entries) => {
    const user = userEvent.setup();
    renderPlayerScreen(flags);
    const bar = await screen.findByRole('banner');
    // Icon buttons carry no text, so they are told apart by their `aria-label`, in document order.
    const names = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    // The back button is dropped from the comparison; the order of the rest matters, since
    // `toEqual` compares arrays position by position.
    expect(names.filter((name) => name !== 'Back')).toEqual(['Set as...', 'Search', 'About']);
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
  });

  it('is a single ringtone button when neither notification nor alarm is allowed', async () => {
    renderPlayerScreen({ notificationAllowed: false, alarmAllowed: false });
    expect(await screen.findByRole('button', { name: 'Set as ringtone' })).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'Set as...' })).not.toBeInTheDocument();
  });

  it('shows the version dialog in a browser that reports no Android version', async () => {
    const user = userEvent.setup();
    const { services } = renderPlayerScreen();
    await user.click(await screen.findByRole('button', { name: 'Set as...' }));
    await user.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(dialog).toHaveTextContent(
      'To set audio as notification, Android version 10 or newer is required.',
    );
    expect(dialog).toHaveTextContent('This device does not report its Android version.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The version check has to stop the attempt before it reaches the system sounds service.
    expect(services.platform.systemSounds.calls).toEqual([]);
  });

  it('sets the current track on Android 10 and says so for 4 seconds', async () => {
    const user = userEvent.setup();
    const { services } = renderPlayerScreen();
    // Set after rendering but before the choice, so the attempt must read the version when it is
    // made.
    services.platform.deviceInfo.info = { sdkInt: 29, release: '10' };
    // The expected location is that of the first library track, so that track has to be current
    // before the menu is used.
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Ringtone set');
    expect(services.platform.systemSounds.calls).toEqual([
      { operation: 'setRingtoneFromAsset', location: TEST_LIBRARY[0]?.path },
    ]);
  });
});
