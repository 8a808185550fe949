/*
 * Exercises the sleep timer button and its bottom sheet on a rendered player screen, setting the
 * wheels by keyboard or by scrolling and reading the countdown from the button's accessible name.
 * The cases cover starting and stopping, a scroll followed at once by Ok, when Ok is disabled, and
 * reuse of an earlier choice. The countdown runs on real one-second ticks, so a check on an exact
 * time has to succeed before the next tick.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPlayerScreen } from '../app/player_screen_test_support';

describe('sleep timer control and sheet', () => {
  // Works only while the timer is idle: an active button has the remaining time in its name, and
  // pressing it stops the countdown instead.
  const openSheet = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    return screen.findByRole('dialog', { name: 'Sleep timer' });
  };

  it('counts down the duration picked on the wheels, and a press stops it', async () => {
    const user = userEvent.setup();
    renderPlayerScreen();
    await user.click(await screen.findByRole('button', { name: 'Sleep timer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    // Looks the wheel up afresh on each call, within the sheet, so a re-render cannot leave a
    // stale element behind.
    const wheel = (name: string) => within(sheet).getByRole('spinbutton', { name });
    // Spin-button keys: up raises, down lowers, the page keys move by five, End goes to 59.
    wheel('Hours').focus();
    // Hours go from 0 up five to 5, then down one to 4.
    await user.keyboard('{PageUp}{ArrowDown}');
    wheel('Minutes').focus();
    // Three up and one down leave minutes at 2.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowDown}');
    wheel('Seconds').focus();
    // End gives 59, the next up has no effect at the limit, and down gives 58. A wheel that
    // wrapped round would return to 59.
    await user.keyboard('{End}{ArrowUp}{ArrowDown}');
    expect(wheel('Hours')).toHaveAttribute('aria-valuenow', '4');
    expect(wheel('Minutes')).toHaveAttribute('aria-valuenow', '2');
    expect(wheel('Seconds')).toHaveAttribute('aria-valuenow', '58');
    await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    // Name and text are read in one go: the countdown's next tick may come between two awaits.
    const running = await waitFor(() => {
      const button = screen.getByRole('button', { name: 'Sleep timer, 4 hours : 2 min : 58 sec' });
      expect(button).toHaveTextContent(/^4 hours : 2 min : 58 sec$/);
      return button;
    });
    // A press on the active button calls `stop`, after which the plain "Sleep timer" label comes
    // back.
    await user.click(running);
    expect(await screen.findByRole('button', { name: 'Sleep timer' })).toBeInTheDocument();
  });

  it('starts the value a scrolled wheel shows when Ok follows at once', async () => {
    const user = userEvent.setup();
    renderPlayerScreen();
    const sheet = await openSheet(user);
    const seconds = within(sheet).getByRole('spinbutton', { name: 'Seconds' });
    // Row 7 at 40 pixels a row, which stands for 7 seconds.
    seconds.scrollTop = 7 * 40;
    fireEvent.scroll(seconds);
    // `fireEvent` dispatches synchronously, so Ok follows the scroll with no wait between them. A
    // wheel that reported its value only after a delay would fail here.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(
      await screen.findByRole('button', { name: 'Sleep timer, 0 min : 7 sec' }),
    ).toBeInTheDocument();
  });

  it('keeps Ok disabled while the wheels show zero and nothing was chosen before', async () => {
    const user = userEvent.setup();
    renderPlayerScreen();
    const sheet = await openSheet(user);
    const ok = within(sheet).getByRole('button', { name: 'Ok' });
    expect(ok).toBeDisabled();
    const seconds = within(sheet).getByRole('spinbutton', { name: 'Seconds' });
    seconds.focus();
    await user.keyboard('{ArrowUp}');
    // One second on the wheels is enough, even with no earlier choice.
    expect(ok).toBeEnabled();
    // Back to zero: the choice is now zero, which would pause at once.
    await user.keyboard('{ArrowDown}');
    // `chosenMs()` now returns 0 rather than undefined, so the button has to test for a value
    // above zero, not merely for a choice.
    expect(ok).toBeDisabled();
  });

  it('reuses the previous choice when Ok is pressed without touching the wheels', async () => {
    const user = userEvent.setup();
    renderPlayerScreen();
    let sheet = await openSheet(user);
    within(sheet).getByRole('spinbutton', { name: 'Minutes' }).focus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    // This press stops the running countdown, which makes the button open the sheet again.
    await user.click(await screen.findByRole('button', { name: 'Sleep timer, 2 min : 0 sec' }));
    sheet = await openSheet(user);
    // Opening the sheet resets the wheels to zero but leaves the timer's stored choice alone.
    expect(within(sheet).getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    // Ok is enabled despite the zero wheels because 120000 ms is still stored, and `start` counts
    // down from 2 minutes again.
    await user.click(within(sheet).getByRole('button', { name: 'Ok' }));
    expect(
      await screen.findByRole('button', { name: 'Sleep timer, 2 min : 0 sec' }),
    ).toBeInTheDocument();
  });
});
