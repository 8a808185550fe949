/*
 * Checks how an opening passes from the permission check through the hooks to navigation.
 * Recording hooks and the navigation step can write to one shared log, which lets a test compare
 * the whole sequence, and a hook made to take over keeps its proceed until the test calls it. Each
 * test builds its own gate and fake permissions.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePermissions } from '../platform/permissions/fake_permissions';
import { findActivity, type ActivityConfig } from './app_config';
import { buildAppConfig } from './shipped_config';
import type { OpenHook } from './open_hook';
import { ActivityOpeningGate } from './opening_gate';

const config = buildAppConfig();
/**
 * The cast drops the undefined that a failed lookup gives, so the shipped configuration must keep
 * this route. Its permission list must also stay empty, as a later test expects no status query.
 */
const player = findActivity(config, '/audioplayer_1620443419_c472bb2efa')
  ?.activity as ActivityConfig;
const withCamera: ActivityConfig = { ...player, permissions: ['camera', 'microphone'] };

/** A hook that records what it saw; with `takeOver` it keeps `proceed` for the test to call. */
function hook(name: string, log: string[], takeOver = false) {
  let held: (() => void) | undefined;
  const value: OpenHook = {
    intercept: (_activity, proceed) => {
      log.push(`${name}.intercept`);
      if (takeOver) held = proceed;
      return takeOver;
    },
    onOpened: () => log.push(`${name}.onOpened`),
  };
  return { hook: value, proceed: () => held?.() };
}

describe('ActivityOpeningGate', () => {
  it('navigates at once when there are no hooks', async () => {
    const gate = new ActivityOpeningGate(new FakePermissions());
    const navigate = vi.fn();
    await gate.open(player, navigate);
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('asks every hook, then tells each of the opening before navigating', async () => {
    const log: string[] = [];
    const gate = new ActivityOpeningGate(new FakePermissions());
    gate.addHook(hook('a', log).hook);
    gate.addHook(hook('b', log).hook);
    await gate.open(player, () => log.push('navigate'));
    // There are two separate passes: both hooks are asked before either is told, because a later
    // hook can still take the opening over.
    expect(log).toEqual(['a.intercept', 'b.intercept', 'a.onOpened', 'b.onOpened', 'navigate']);
  });

  it('asks a disposed hook no more', async () => {
    const log: string[] = [];
    const gate = new ActivityOpeningGate(new FakePermissions());
    const first = gate.addHook(hook('a', log).hook);
    gate.addHook(hook('b', log).hook);
    first.dispose();
    await gate.open(player, () => log.push('navigate'));
    expect(log).toEqual(['b.intercept', 'b.onOpened', 'navigate']);
  });

  it('holds a taken-over opening until the hook proceeds', async () => {
    const log: string[] = [];
    const gate = new ActivityOpeningGate(new FakePermissions());
    const ad = hook('ad', log, true);
    gate.addHook(ad.hook);
    gate.addHook(hook('analytics', log).hook);
    await gate.open(player, () => log.push('navigate'));
    // A takeover doesn't end the asking: the later hook still has its turn, and open resolves
    // although nothing has been opened yet.
    expect(log).toEqual(['ad.intercept', 'analytics.intercept']);
    ad.proceed();
    expect(log.slice(2)).toEqual(['ad.onOpened', 'analytics.onOpened', 'navigate']);
  });

  it('gives proceed to both hooks that take over; either may continue', async () => {
    const log: string[] = [];
    const gate = new ActivityOpeningGate(new FakePermissions());
    const first = hook('first', log, true);
    const second = hook('second', log, true);
    gate.addHook(first.hook);
    gate.addHook(second.hook);
    const navigate = vi.fn();
    await gate.open(player, navigate);
    expect(navigate).not.toHaveBeenCalled();
    // Both hooks hold the same closure, so the second alone can finish the opening; the first
    // isn't waited for.
    second.proceed();
    expect(navigate).toHaveBeenCalledOnce();
  });

  it('requests denied permissions once and then opens without any hook intercepting', async () => {
    const log: string[] = [];
    const permissions = new FakePermissions();
    permissions.statuses.set('camera', 'denied');
    const gate = new ActivityOpeningGate(permissions);
    gate.addHook(hook('ad', log, true).hook);
    await gate.open(withCamera, () => log.push('navigate'));
    // The check stops at the first denied permission, so microphone is never queried, yet the
    // request names the full list.
    expect(permissions.queried).toEqual(['camera']);
    expect(permissions.requested).toEqual([['camera', 'microphone']]);
    // After a request no hook is asked to intercept, so even one set to take over can't hold the
    // opening, but it is still told.
    expect(log).toEqual(['ad.onOpened', 'navigate']);
  });

  it('does not ask the permission facility for an activity without permissions', async () => {
    const permissions = new FakePermissions();
    await new ActivityOpeningGate(permissions).open(player, vi.fn());
    expect(permissions.queried).toEqual([]);
  });

  it('rejects when a hook throws, and the activity does not open', async () => {
    const gate = new ActivityOpeningGate(new FakePermissions());
    gate.addHook({
      intercept: () => {
        throw new Error('hook failed');
      },
      onOpened: vi.fn(),
    });
    const navigate = vi.fn();
    // open is async, so the hook's throw arrives as a rejection, and it leaves the loop before
    // proceed is reached.
    await expect(gate.open(player, navigate)).rejects.toThrow('hook failed');
    expect(navigate).not.toHaveBeenCalled();
  });
});
