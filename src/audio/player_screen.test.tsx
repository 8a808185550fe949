/*
 * Renders the player screen over the app's fake services and works it as a user would, through
 * roles, labels and test ids. The fake player belongs to the services rather than to the rendered
 * tree, so tests can read its state beside the DOM, and it lives on when the screen unmounts.
 * Track files are real MP3 fixtures placed in the fake assets, so pictures come from parsed tags.
 * Timers are real here, and results that arrive later are awaited with waitFor or a find query.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerConfig } from '../core/app_config';
import type { PackagedTrack } from '../core/shipped_config';
import { AppServicesContext } from '../core/app_services_context';
import { TEST_LIBRARY } from '../app/test_library';
import { createTestServices, type TestServices } from '../app/test_services';
import { buildMuiTheme } from '../shell/mui_theme';
import { AudioPlayerScreen } from './player_screen';

// jsdom gives modules no file URL, so the fixtures are found from the project root.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(process.cwd(), 'src/audio/fixtures', `${name}.mp3`)));

/**
 * The kind check narrows the activity's type for the callers, and stops with a clear error if the
 * configuration no longer starts with the player.
 */
function playerOf(services: TestServices): AudioPlayerConfig {
  const activity = services.config.activities[0]?.activity;
  if (activity?.kind !== 'audioPlayer') throw new Error('The first activity is the player.');
  return activity;
}

/** The shipped player over fakes and the test library; the first three tracks carry real tags. */
function setUp(tracks: readonly PackagedTrack[] = TEST_LIBRARY) {
  const services = createTestServices({ tracks });
  const player = playerOf(services);
  const paths = tracks.map((track) => track.path);
  // The third fixture has no picture, so the third track is the one that shows the placeholder.
  // Tracks beyond the third fall back to the first fixture.
  const kinds = ['v23_picture', 'v24_picture', 'v23_no_picture'];
  // The files must be in place before the render below, because the screen starts loading when it
  // mounts.
  paths.forEach((path, i) =>
    services.platform.assets.files.set(path, fixture(kinds[i] ?? 'v23_picture')),
  );
  const view = renderScreen(services, player);
  // The service returns the same instance for the same route, so this is the player the screen
  // itself uses.
  const instance = services.platform.audioPlayback.instanceFor(player.route);
  return { services, player, paths, view, instance };
}

/**
 * Kept apart from setUp so that a test can mount the screen a second time over the same services,
 * with the player still running.
 */
function renderScreen(services: TestServices, player: AudioPlayerConfig) {
  const theme = buildMuiTheme(player.theme ?? services.config.theme, services.platform.fonts);
  return render(
    <AppServicesContext.Provider value={services}>
      <ThemeProvider theme={theme}>
        <AudioPlayerScreen activity={player} />
      </ThemeProvider>
    </AppServicesContext.Provider>,
  );
}

/**
 * Queried anew on each call, so waitFor sees the current element.
 */
const title = () => screen.getByTestId('track-title').textContent;
/**
 * Gives undefined, without throwing, when the card or its picture is absent; tests use that to
 * tell a track without artwork.
 */
const artworkUrl = () =>
  screen.queryByTestId('cover-card')?.querySelector('img')?.getAttribute('src');

describe('player screen', () => {
  it('opens the first track paused with its title, artist, times and picture', async () => {
    const { instance } = setUp();
    // Taken before anything is awaited, to catch the state before the first track is reported. The
    // same element is checked again later, so the ring must change in place rather than be
    // replaced.
    const ring = screen.getByTestId('play-pause-ring');
    // Before the player reports a current track the ring spins; from then on it stands still.
    expect(ring).toHaveClass('MuiCircularProgress-indeterminate');
    await waitFor(() => expect(title()).toBe('Dawn Chorus'));
    expect(ring).toHaveClass('MuiCircularProgress-determinate');
    expect(screen.getByTestId('track-artist')).toHaveTextContent('Ada Quill');
    expect(screen.getByTestId('elapsed')).toHaveTextContent('00:00');
    expect(screen.getByTestId('remaining')).toHaveTextContent('-00:30');
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    expect(screen.getByTestId('play-pause-ring')).toHaveAttribute('data-spinning', 'false');
    // The picture is read from the file separately and may appear after the title, so it needs its
    // own wait.
    await waitFor(() => expect(artworkUrl()).toMatch(/^fake-picture:/));
    expect(instance.status()).toBe('paused');
  });

  it('shows the album under the artist, keeping its line for a track without one', async () => {
    const user = userEvent.setup();
    setUp();
    await waitFor(() => expect(title()).toBe('Dawn Chorus'));
    const album = screen.getByTestId('track-album');
    // A plain string would match as a substring; the anchored pattern demands the whole text.
    expect(album).toHaveTextContent(/^Field Notes$/);
    // Under the artist, in the theme's secondary text.
    expect(screen.getByTestId('track-artist').nextElementSibling).toBe(album);
    expect(album).toHaveClass('MuiTypography-body2');
    expect(album).toHaveStyle({ color: 'rgba(0, 0, 0, 0.6)' });
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Second Wind'));
    // The element is still present but empty: this track names no album, while others in the
    // library do, so the line keeps its place.
    expect(screen.getByTestId('track-album')).toHaveTextContent(/^$/);
  });

  it('draws no album line for a library that names no album', async () => {
    // Blanks the album on every track, since a single named one would be enough to keep the line.
    setUp(TEST_LIBRARY.map((track) => ({ ...track, album: '' })));
    await waitFor(() => expect(title()).toBe('Dawn Chorus'));
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('track-album')).not.toBeInTheDocument();
  });

  it('plays, pauses, and changes title and picture on next and previous', async () => {
    const user = userEvent.setup();
    const { services, instance } = setUp();
    await waitFor(() => expect(artworkUrl()).toBeTruthy());
    // Remembered to show below that the second track brings its own picture, not the first one's.
    const first = artworkUrl();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Second Wind'));
    await waitFor(() => expect(artworkUrl()).toBeTruthy());
    expect(artworkUrl()).not.toBe(first);
    // One live URL after two pictures means that the first was released when the second replaced
    // it.
    expect(services.platform.artworkReader.liveUrls.size).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Third Rail'));
    // No picture may linger from the track before.
    expect(artworkUrl()).toBeUndefined();
    expect(screen.getByTestId('artwork-placeholder')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Previous track' }));
    await waitFor(() => expect(title()).toBe('Second Wind'));
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument());
    expect(instance.status()).toBe('paused');
  });

  it('shows the loading message for a broken track and moves on past it', async () => {
    const user = userEvent.setup();
    const { services, paths } = setUp();
    // The screen has already been rendered, but this track is not opened until Next is pressed, so
    // marking it now is early enough.
    services.platform.audioPlayback.files.failing.add(paths[1] as string);
    await waitFor(() => expect(title()).toBe('Dawn Chorus'));
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error has occurred while loading audio',
    );
    // Moving on happens in a later task than the message, hence a second wait.
    await waitFor(() => expect(title()).toBe('Third Rail'));
  });

  it('shows the track list error with a retry that removes the box at once', async () => {
    const user = userEvent.setup();
    // An empty library brings up the error box in place of the player's controls.
    setUp([]);
    const box = await screen.findByRole('group', { name: 'No audio tracks found' });
    expect(
      within(box).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('elapsed')).not.toBeInTheDocument();
    await user.click(within(box).getByRole('button', { name: 'Try again' }));
    // The retry finds the library empty again and ends in the same error. Comparing the elements
    // shows that the old box was taken away and a new one drawn, which the text alone could not
    // tell.
    const again = await screen.findByRole('group', { name: 'No audio tracks found' });
    expect(again).not.toBe(box);
    expect(box).not.toBeInTheDocument();
  });

  it('keeps playing after it closes, releases its picture, and shows the same track on return', async () => {
    const user = userEvent.setup();
    const first = setUp();
    await waitFor(() => expect(artworkUrl()).toBeTruthy());
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(title()).toBe('Second Wind'));
    first.view.unmount();
    // Checked without waiting: the picture's URL has to be released during the unmount itself.
    expect(first.services.platform.artworkReader.liveUrls.size).toBe(0);
    // Closing the screen must not touch playback, which goes on in the service.
    expect(first.instance.status()).toBe('playing');
    // Only the player's memory, made for the whole run, still follows the track.
    expect(first.instance.nowPlaying.listenerCount).toBe(1);
    // The second mount finds a running player, so it has to show that track instead of opening the
    // list at its start.
    const again = renderScreen(first.services, first.player);
    await waitFor(() => expect(title()).toBe('Second Wind'));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
    // Lets pending effects and promises settle, so that a list wrongly opened again by this mount
    // would show in the index checked next.
    await act(async () => undefined);
    expect(first.instance.nowPlaying.getState()?.index).toBe(1);
    again.unmount();
  });
});
