import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AudioPlayerConfig, type AppConfig } from '../core/app_config';
import { AppServicesContext } from '../core/app_services_context';
import { createTestServices } from '../core/test_services';
import { AudioPlayerScreen } from './player_screen';
import { ROW_HEIGHT } from './track_list_panel';

/** The shipped configuration with the player's fields changed. */
function configWith(change: Partial<AudioPlayerConfig>): AppConfig {
  const config = buildAppConfig();
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.activity.kind === 'audioPlayer'
        ? { ...entry, activity: { ...entry.activity, ...change } }
        : entry,
    ),
  };
}

function setUp(change: Partial<AudioPlayerConfig> = {}) {
  const services = createTestServices({ config: configWith(change) });
  const player = services.config.activities[0]?.activity as AudioPlayerConfig;
  const view = render(
    <AppServicesContext.Provider value={services}>
      <AudioPlayerScreen activity={player} />
    </AppServicesContext.Provider>,
  );
  const instance = services.platform.audioPlayback.instanceFor(player.route);
  return { services, player, instance, view };
}

const title = () => screen.getByTestId('track-title').textContent;
const panel = () => screen.getByTestId('track-list-panel');
const scroller = () => panel().firstElementChild as HTMLElement;

describe('track list panel', () => {
  it('lists "title - artist", or the title alone, and plays a tapped row', async () => {
    const user = userEvent.setup();
    const shipped = (buildAppConfig().activities[0]?.activity as AudioPlayerConfig).tracks;
    const { player } = setUp({
      tracks: shipped.map((track, i) =>
        i === 1 ? { ...track, info: { title: 'Lonely', artist: '' } } : track,
      ),
    });
    await waitFor(() => expect(title()).toBe('Morning Harbor'));
    const toggle = screen.getByRole('button', { name: 'Track list' });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const rows = within(panel()).getAllByRole('option');
    expect(rows).toHaveLength(player.tracks.length);
    expect(rows[0]).toHaveTextContent('Morning Harbor - Mira Solen');
    expect(rows[0]).toHaveAttribute('aria-selected', 'true');
    expect(rows[1]).toHaveTextContent(/^Lonely$/);
    await user.click(rows[2] as HTMLElement);
    await waitFor(() => expect(title()).toBe('Quiet Tides'));
    expect(within(panel()).getAllByRole('option')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('starts at the current row, jumps only while closed, and keeps the scroll while open', async () => {
    const user = userEvent.setup();
    setUp();
    await waitFor(() => expect(title()).toBe('Morning Harbor'));
    const toggle = screen.getByRole('button', { name: 'Track list' });
    // Opening focuses the current row, which scrolls it into a view of some height.
    Object.defineProperty(scroller(), 'clientHeight', { value: 6 * ROW_HEIGHT });
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Driftwood Waltz'));
    await user.click(toggle);
    expect(scroller().scrollTop).toBe(ROW_HEIGHT);
    act(() => {
      scroller().scrollTop = 30;
    });
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Quiet Tides'));
    expect(scroller().scrollTop).toBe(30);
    expect(within(panel()).getAllByRole('option')[2]).toHaveAttribute('aria-selected', 'true');

    // Closed and opened again without a track change, the list keeps the user's place; a
    // track change while closed takes it to the new row.
    const settled = (status: string) =>
      waitFor(() => expect(panel()).toHaveAttribute('data-status', status));
    await settled('completed');
    await user.click(toggle);
    await settled('dismissed');
    await user.click(toggle);
    expect(scroller().scrollTop).toBe(30);
    await settled('completed');
    await user.click(toggle);
    await settled('dismissed');
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Paper Boats'));
    await user.click(toggle);
    expect(scroller().scrollTop).toBe(3 * ROW_HEIGHT);
  });

  it('draws a long list only while open, and only the rows around its view', async () => {
    const user = userEvent.setup();
    const shipped = (buildAppConfig().activities[0]?.activity as AudioPlayerConfig).tracks;
    setUp({ tracks: Array.from({ length: 200 }, (_, i) => shipped[i % shipped.length]!) });
    await waitFor(() => expect(title()).toBe('Morning Harbor'));
    const rows = () => within(panel()).queryAllByRole('option', { hidden: true });
    const positions = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(rows()).toEqual([]);
    for (let i = 0; i < 3; i += 1)
      await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Paper Boats'));
    expect(rows()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Track list' }));
    expect(positions()).toContain(4);
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '200');
    const current = within(panel()).getByRole('option', { selected: true });
    expect(current).toHaveAttribute('aria-posinset', '4');

    Object.defineProperty(scroller(), 'clientHeight', { value: 6 * ROW_HEIGHT });
    act(() => {
      scroller().scrollTop = 150 * ROW_HEIGHT;
      fireEvent.scroll(scroller());
    });
    for (const shown of [151, 156]) expect(positions()).toContain(shown);
    expect(positions()).not.toContain(4);
    expect(rows().length).toBeLessThan(40);
    const row = rows().find((item) => item.getAttribute('aria-posinset') === '151');
    expect(row?.closest('li')).toHaveStyle({ top: `${150 * ROW_HEIGHT}px` });
  });

  it('is off, with no panel, while no track is current', async () => {
    const { instance } = setUp();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    expect(toggle).toBeDisabled();
    await waitFor(() => expect(title()).toBe('Morning Harbor'));
    expect(toggle).toBeEnabled();
    await act(() => instance.stop());
    expect(toggle).toBeDisabled();
    expect(screen.queryByTestId('track-list-panel')).not.toBeInTheDocument();
  });

  it('shows the play message when a tapped row fails', async () => {
    const user = userEvent.setup();
    const { services, player } = setUp();
    services.platform.audioPlayback.files.failing.add(player.tracks[3]?.path as string);
    await waitFor(() => expect(title()).toBe('Morning Harbor'));
    await user.click(screen.getByRole('button', { name: 'Track list' }));
    await user.click(within(panel()).getAllByRole('option')[3] as HTMLElement);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error has occurred while trying to play audio',
    );
  });
});

describe('speed and sleep timer controls', () => {
  it('shows the reported speed and sets the chosen one', async () => {
    const user = userEvent.setup();
    const { instance } = setUp();
    await user.click(await screen.findByRole('button', { name: 'Playback speed 1.0x' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(items).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await user.click(screen.getByRole('menuitem', { name: '2x' }));
    expect(await screen.findByRole('button', { name: 'Playback speed 2.0x' })).toBeInTheDocument();
    expect(instance.playSpeed.getState()).toBe(2);
  });

  it.each([
    ['0.25x', 0.25],
    ['0.5x', 0.5],
    ['0.75x', 0.75],
    ['1.0x', 1],
    ['1.25x', 1.25],
    ['1.5x', 1.5],
    ['1.75x', 1.75],
    ['2x', 2],
  ])('the menu entry %s sets speed %s', async (label, speed) => {
    const user = userEvent.setup();
    const { instance } = setUp();
    await user.click(await screen.findByRole('button', { name: 'Playback speed 1.0x' }));
    await user.click(screen.getByRole('menuitem', { name: label }));
    await waitFor(() => expect(instance.playSpeed.getState()).toBe(speed));
  });

  it('counts down the duration picked on the wheels, and a press stops it', async () => {
    const user = userEvent.setup();
    setUp();
    await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    const wheel = (name: string) => within(sheet).getByRole('spinbutton', { name });
    // Spin-button keys: up raises, down lowers, the page keys move by five, End goes to 59.
    wheel('Hours').focus();
    await user.keyboard('{PageUp}{ArrowDown}');
    wheel('Minutes').focus();
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowDown}');
    wheel('Seconds').focus();
    await user.keyboard('{End}{ArrowUp}{ArrowDown}');
    expect(wheel('Hours')).toHaveAttribute('aria-valuenow', '4');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuenow', '2');
    expect(wheel('Seconds')).toHaveAttribute('aria-valuenow', '58');
    await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    const running = await screen.findByRole('button', {
      name: 'Sleep timer, 4 hours : 2 min : 58 sec',
    });
    expect(running).toHaveTextContent(/^4 hours : 2 min : 58 sec$/);
    await user.click(running);
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });
});

describe('sleep timer sheet', () => {
  const openSheet = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    return screen.findByRole('dialog', { name: 'Sleep timer' });
  };

  it('starts the value a scrolled wheel shows when Ok follows at once', async () => {
    const user = userEvent.setup();
    setUp();
    const sheet = await openSheet(user);
    const seconds = within(sheet).getByRole('spinbutton', { name: 'Seconds' });
    seconds.scrollTop = 7 * 40;
    fireEvent.scroll(seconds);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(
      await screen.findByRole('button', { name: 'Sleep timer, 0 min : 7 sec' }),
    ).toBeInTheDocument();
  });

  it('reuses the previous choice when Ok is pressed without touching the wheels', async () => {
    const user = userEvent.setup();
    setUp();
    let sheet = await openSheet(user);
    within(sheet).getByRole('spinbutton', { name: 'Minutes' }).focus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await user.click(await screen.findByRole('button', { name: 'Sleep timer, 2 min : 0 sec' }));
    sheet = await openSheet(user);
    expect(within(sheet).getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(
      await screen.findByRole('button', { name: 'Sleep timer, 2 min : 0 sec' }),
    ).toBeInTheDocument();
  });
});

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
    setUp(flags);
    const bar = await screen.findByRole('banner');
    const names = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(names.filter((name) => name !== 'Back')).toEqual(['Set as...', 'Search', 'About']);
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
  });

  it('is a single ringtone button when neither notification nor alarm is allowed', async () => {
    setUp({ notificationAllowed: false, alarmAllowed: false });
    expect(await screen.findByRole('button', { name: 'Set as ringtone' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Set as...' })).not.toBeInTheDocument();
  });

  it('shows the version dialog in a browser that reports no Android version', async () => {
    const user = userEvent.setup();
    const { services } = setUp();
    await user.click(await screen.findByRole('button', { name: 'Set as...' }));
    await user.click(screen.getByRole('menuitem', { name: 'Set as notification' }));
    const dialog = await screen.findByRole('dialog', { name: 'Incompatible Android version' });
    expect(dialog).toHaveTextContent(
      'To set audio as notification, Android version 10 or newer is required.',
    );
    expect(dialog).toHaveTextContent('This device does not report its Android version.');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(services.platform.systemSounds.calls).toEqual([]);
  });

  it('sets the current track on Android 10 and says so for 4 seconds', async () => {
    const user = userEvent.setup();
    const { services, player } = setUp();
    services.platform.deviceInfo.info = { sdkInt: 29, release: '10' };
    await waitFor(() => expect(title()).toBe('Morning Harbor'));
    await user.click(screen.getByRole('button', { name: 'Set as...' }));
    await user.click(screen.getByRole('menuitem', { name: 'Set as ringtone' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Ringtone set');
    expect(services.platform.systemSounds.calls).toEqual([
      { operation: 'setRingtoneFromAsset', location: player.tracks[0]?.path },
    ]);
  });
});
