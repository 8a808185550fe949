/*
 * Exercises the track list panel through the rendered player screen: the text of its rows, which
 * row is selected, where the list is scrolled and which rows of a long list are drawn. The tests
 * wait for the first track's title before they use the panel, which exists only while a track is
 * current. The title, the rows and the opening movement settle at different times, so a step that
 * depends on one of them waits for that one first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { TEST_LIBRARY } from '../app/test_library';
import { renderPlayerScreen, trackTitle } from '../app/player_screen_test_support';
import { ROW_HEIGHT } from './row_window';

const panel = () => screen.getByTestId('track-list-panel');
/**
 * Lets the work a tap hands to a later task run inside `act`, so that every render it sets off,
 * the open list's own after the title's among them, is done when this resolves.
 */
const afterTap = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The panel places the offline strip and the mark texts ahead of the scroller, so this finds the
 * scroller only while those two render no element.
 */
const scroller = () => panel().firstElementChild as HTMLElement;

describe('track list panel', () => {
  it('lists "title - artist" or the title alone, its length and album, and plays a tapped row', async () => {
    const user = userEvent.setup();
    renderPlayerScreen();
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    const toggle = screen.getByRole('button', { name: 'Track list' });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const rows = within(panel()).getAllByRole('option');
    expect(rows).toHaveLength(4);
    // Follows the row's markup: the option's first child is the text column, whose first child is
    // the title line. Album and length are looked up by test id, and `queryByTestId` gives null
    // for a missing one, which the optional chaining turns into the `undefined` expected below.
    const parts = (row: HTMLElement | undefined) => [
      row?.firstElementChild?.firstElementChild?.textContent,
      ...['track-album', 'track-duration'].map(
        (id) => row && within(row).queryByTestId(id)?.textContent,
      ),
    ];
    // The library names two albums; the fourth track's length is not known.
    expect(rows.map(parts)).toEqual([
      ['Dawn Chorus - Ada Quill', 'Field Notes', '01:01'],
      ['Second Wind - The Rooftops', undefined, '03:03'],
      ['Third Rail', undefined, '00:05'],
      ['Café at the Far End of a Very Long Street - Ben Ode', 'Streets', undefined],
    ]);
    expect(rows[0]).toHaveAttribute('aria-selected', 'true');
    await user.click(rows[1] as HTMLElement);
    await afterTap();
    await waitFor(() => expect(trackTitle()).toBe('Second Wind'));
    // The open list's rows follow in a render of their own after the title's.
    await waitFor(() =>
      expect(within(panel()).getAllByRole('option')[1]).toHaveAttribute('aria-selected', 'true'),
    );
  });

  it('names no album when the library has one album only', async () => {
    const user = userEvent.setup();
    renderPlayerScreen(
      {},
      TEST_LIBRARY.map((track) => ({ ...track, album: 'Field Notes' })),
    );
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    await user.click(screen.getByRole('button', { name: 'Track list' }));
    expect(within(panel()).getAllByRole('option')).toHaveLength(4);
    // Every track has an album here, but `hasSeveralAlbums` finds a single distinct name and
    // returns false, so the rows leave it out.
    expect(within(panel()).queryByTestId('track-album')).not.toBeInTheDocument();
  });

  it('starts at the current row, jumps only while closed, and keeps the scroll while open', async () => {
    const user = userEvent.setup();
    renderPlayerScreen();
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    const toggle = screen.getByRole('button', { name: 'Track list' });
    // Opening focuses the current row, which scrolls it into a view of some height.
    Object.defineProperty(scroller(), 'clientHeight', { value: 6 * ROW_HEIGHT });
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(trackTitle()).toBe('Second Wind'));
    await user.click(toggle);
    // The track changed while the panel was closed, so the list jumped to index 1, one row height
    // down.
    expect(scroller().scrollTop).toBe(ROW_HEIGHT);
    act(() => {
      scroller().scrollTop = 30;
    });
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await afterTap();
    await waitFor(() => expect(trackTitle()).toBe('Third Rail'));
    await waitFor(() =>
      expect(within(panel()).getAllByRole('option')[2]).toHaveAttribute('aria-selected', 'true'),
    );
    // The current row is now index 2, and a jump would have moved the list to two row heights; the
    // place set by hand stays instead.
    expect(scroller().scrollTop).toBe(30);

    // Closed and opened again without a track change, the list keeps the user's place; a
    // track change while closed takes it to the new row.
    const settled = (status: string) =>
      waitFor(() => expect(panel()).toHaveAttribute('data-status', status));
    // The panel counts as closed only at `dismissed`, so each toggle waits for the movement before
    // it to end. Without the wait for `dismissed`, the last "Next track" could come while the
    // panel is still moving, when a track change does not jump.
    await settled('completed');
    await user.click(toggle);
    await settled('dismissed');
    await user.click(toggle);
    expect(scroller().scrollTop).toBe(30);
    await settled('completed');
    await user.click(toggle);
    await settled('dismissed');
    await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(trackTitle()).toBe('Café at the Far End of a Very Long Street'));
    await user.click(toggle);
    expect(scroller().scrollTop).toBe(3 * ROW_HEIGHT);
  });

  it('opened in the same render as a track change, lands on the new current row', async () => {
    const { instance } = renderPlayerScreen();
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    Object.defineProperty(scroller(), 'clientHeight', { value: 6 * ROW_HEIGHT });
    // The panel follows a deferred report, a render behind the toggle.
    act(() => {
      // Both actions share one synchronous `act`, so no render comes between them. The promise is
      // left unawaited and the click is the element's own, because awaiting either would let the
      // panel receive the new track before it opens, and `liveIndex` would no longer be what
      // decides the landing row.
      void instance.playAt(3);
      screen.getByRole('button', { name: 'Track list' }).click();
    });
    await waitFor(() => expect(trackTitle()).toBe('Café at the Far End of a Very Long Street'));
    expect(scroller().scrollTop).toBe(3 * ROW_HEIGHT);
  });

  it('draws a long list only while open, and only the rows around its view', async () => {
    const user = userEvent.setup();
    renderPlayerScreen(
      {},
      Array.from({ length: 200 }, (_, i) => TEST_LIBRARY[i % TEST_LIBRARY.length]!),
    );
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    // The closed panel is `aria-hidden`, and role queries skip hidden elements. Without `hidden:
    // true` the empty results below would hold even if all 200 rows were drawn.
    const rows = () => within(panel()).queryAllByRole('option', { hidden: true });
    const positions = () => rows().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(rows()).toEqual([]);
    for (let i = 0; i < 3; i += 1)
      await user.click(screen.getByRole('button', { name: 'Next track' }));
    await waitFor(() => expect(trackTitle()).toBe('Café at the Far End of a Very Long Street'));
    expect(rows()).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Track list' }));
    // Three steps from the first track lead to index 3, and `aria-posinset` counts from 1, hence
    // 4.
    expect(positions()).toContain(4);
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0]).toHaveAttribute('aria-setsize', '200');
    const current = within(panel()).getByRole('option', { selected: true });
    expect(current).toHaveAttribute('aria-posinset', '4');

    // `clientHeight` has no setter, so a plain assignment would not change it; an own property on
    // the element hides the inherited getter.
    Object.defineProperty(scroller(), 'clientHeight', { value: 6 * ROW_HEIGHT });
    act(() => {
      scroller().scrollTop = 150 * ROW_HEIGHT;
      // The drawn rows are worked out again in the scroll handler, so the event is sent explicitly
      // along with the new position.
      fireEvent.scroll(scroller());
    });
    // At 150 row heights the top row is index 150, position 151; a view six rows high reaches
    // position 156.
    for (const shown of [151, 156]) expect(positions()).toContain(shown);
    expect(positions()).not.toContain(4);
    expect(rows().length).toBeLessThan(40);
    const row = rows().find((item) => item.getAttribute('aria-posinset') === '151');
    expect(row?.closest('li')).toHaveStyle({ top: `${150 * ROW_HEIGHT}px` });
  });

  it('is off, with no panel, while no track is current', async () => {
    const { instance } = renderPlayerScreen();
    const toggle = screen.getByRole('button', { name: 'Track list' });
    // Checked before anything is awaited, while the first track is not yet current.
    expect(toggle).toBeDisabled();
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    expect(toggle).toBeEnabled();
    await act(() => instance.stop());
    expect(toggle).toBeDisabled();
    expect(screen.queryByTestId('track-list-panel')).not.toBeInTheDocument();
  });

  it('shows the play message when a tapped row fails', async () => {
    const user = userEvent.setup();
    const { services } = renderPlayerScreen();
    // The path has to be marked before the tap, since the tap is what starts playing the file.
    services.platform.audioPlayback.files.failing.add(TEST_LIBRARY[3]?.path as string);
    await waitFor(() => expect(trackTitle()).toBe('Dawn Chorus'));
    await user.click(screen.getByRole('button', { name: 'Track list' }));
    await user.click(within(panel()).getAllByRole('option')[3] as HTMLElement);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'An error has occurred while trying to play audio',
    );
  });
});
