/*
 * Checks the press ripple through a real MUI button, on a fake clock, by reading the DOM it leaves
 * behind. Each case renders a fresh button, fires pointer events at it, moves the clock and
 * compares the list of ripples, oldest first, with the expected states. Fake timers are installed
 * before every case, so time passes only when a case advances it.
 */
import IconButton from '@mui/material/IconButton';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressRipple, RIPPLE_MS, TOUCH_DELAY_MS } from './press_ripple';

/**
 * `disableTouchRipple` turns off MUI's own ripple, leaving `PressRipple` as the one under test.
 * `ripples` reads the host's children afresh at each call, so it can be asked again after every
 * step.
 */
function renderButton() {
  const onClick = vi.fn();
  const view = render(
    <IconButton aria-label="Next track" disableTouchRipple onClick={onClick}>
      <PressRipple />
    </IconButton>,
  );
  const button = screen.getByRole('button', { name: 'Next track' });
  const host = button.querySelector<HTMLElement>('[aria-hidden="true"]');
  if (!host) throw new Error('no ripple host');
  /** Each ripple drawn, and whether it is fading. */
  const ripples = () =>
    [...host.children].map((ripple) =>
      ripple.firstElementChild?.hasAttribute('data-leaving') ? 'leaving' : 'growing',
    );
  return { view, button, ripples, onClick };
}

/**
 * `act` lets React apply the updates the timers cause before the next assertion reads the DOM.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('PressRipple', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('grows while a mouse press lasts, fades once it ends and is then taken out', () => {
    const { button, ripples, onClick } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    expect(ripples()).toEqual(['growing']);
    // Twice the ripple's duration passes without a release, so time alone must not end a held
    // press.
    later(RIPPLE_MS * 2);
    expect(ripples()).toEqual(['growing']);
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
    fireEvent.click(button);
    expect(ripples()).toEqual(['leaving']);
    expect(onClick).toHaveBeenCalledTimes(1);
    later(RIPPLE_MS - 1);
    expect(ripples()).toEqual(['leaving']);
    later(1);
    expect(ripples()).toEqual([]);
  });

  it('lets the ripples of quick presses fade side by side, as a new press ends the last', () => {
    const { button, ripples } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
    later(100);
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    expect(ripples()).toEqual(['leaving', 'growing']);
    // A press that slides off the button ends like a release.
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    expect(ripples()).toEqual(['leaving', 'leaving']);
    // The clock now stands at RIPPLE_MS after the first release, so that ripple goes; the second
    // began to fade at 100 ms and needs 100 ms more.
    later(RIPPLE_MS - 100);
    expect(ripples()).toEqual(['leaving']);
    later(100);
    expect(ripples()).toEqual([]);
  });

  it.each([
    { name: 'a touch held past the delay', end: 'pointerUp', after: TOUCH_DELAY_MS, drawn: true },
    { name: 'a tap shorter than the delay', end: 'pointerUp', after: 10, drawn: true },
    { name: 'a touch that turns into a scroll', end: 'pointerCancel', after: 10, drawn: false },
  ] as const)('draws $name only as Material does', ({ end, after, drawn }) => {
    const { button, ripples } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    expect(ripples()).toEqual([]);
    later(after);
    expect(ripples()).toEqual(after >= TOUCH_DELAY_MS ? ['growing'] : []);
    fireEvent[end](button, { pointerType: 'touch' });
    // A tap released before the delay is drawn on release, already fading; a cancelled touch draws
    // nothing.
    expect(ripples()).toEqual(drawn ? ['leaving'] : []);
    // Passing the full delay again shows that no late ripple follows the release or the cancel.
    later(TOUCH_DELAY_MS);
    expect(ripples()).toEqual(drawn ? ['leaving'] : []);
  });

  it('stops listening and drops its timers when the button goes', () => {
    const { view, button, ripples } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    fireEvent.pointerUp(button, { pointerType: 'mouse' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // One timer belongs to the fading mouse ripple, the other to the touch still waiting out its
    // delay.
    expect(vi.getTimerCount()).toBe(2);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.pointerDown(button, { pointerType: 'mouse' });
    expect(ripples()).toEqual([]);
  });
});
