/*
 * Checks the speed menu on a rendered player screen: which entries it lists, which number each one
 * sets on the player, and that the button's label then follows the player.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderPlayerScreen } from '../app/player_screen_test_support';

describe('speed control', () => {
  it('shows the reported speed and sets the chosen one', async () => {
    const user = userEvent.setup();
    const { instance } = renderPlayerScreen();
    await user.click(await screen.findByRole('button', { name: 'Playback speed 1.0x' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    // Compared in order, so both the labels and their sequence are fixed.
    expect(items).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await user.click(screen.getByRole('menuitem', { name: '2x' }));
    // The button writes whole speeds with a decimal, "2.0x", while the menu entry reads "2x".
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
    const { instance } = renderPlayerScreen();
    await user.click(await screen.findByRole('button', { name: 'Playback speed 1.0x' }));
    await user.click(screen.getByRole('menuitem', { name: label }));
    // Polled, because the new speed may reach the player only after the click has been handled.
    await waitFor(() => expect(instance.playSpeed.getState()).toBe(speed));
  });
});
