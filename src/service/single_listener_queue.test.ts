/*
 * Checks when a queue with a single listener delivers, keeps or drops values. Delivery is
 * asynchronous, so the tests add or listen, wait one timer turn and then compare what arrived.
 * Whether a cancelled listener's value is lost depends on when it was added: before listening it
 * keeps waiting, during listening it goes.
 */
import { describe, expect, it } from 'vitest';
import { SingleListenerQueue } from './single_listener_queue';

/**
 * A zero timeout fires after the promise callbacks already queued, so deliveries scheduled that
 * way are done by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SingleListenerQueue', () => {
  it('keeps values added before the listener and delivers them in order once it attaches', async () => {
    const queue = new SingleListenerQueue<number>();
    queue.add(1);
    queue.add(2);
    const got: number[] = [];
    queue.listen((value) => got.push(value));
    expect(got).toEqual([]); // never inside listen
    await flush();
    queue.add(3);
    await flush();
    expect(got).toEqual([1, 2, 3]);
  });

  it('drops values added after the listener cancelled', async () => {
    const queue = new SingleListenerQueue<number>();
    const got: number[] = [];
    const listening = queue.listen((value) => got.push(value));
    queue.add(1);
    await flush();
    listening.dispose();
    queue.add(2);
    await flush();
    expect(got).toEqual([1]);
  });

  it('drops a value added while listening but cancelled before its delivery ran', async () => {
    const queue = new SingleListenerQueue<number>();
    const got: number[] = [];
    const listening = queue.listen((value) => got.push(value));
    queue.add(1);
    // Cancelled in the same turn as the add, before the scheduled delivery had a chance to run.
    listening.dispose();
    await flush();
    expect(got).toEqual([]);
  });

  it('hands what is still waiting to a listener that attaches again (effects run twice)', async () => {
    const queue = new SingleListenerQueue<number>();
    queue.add(5000);
    const first: number[] = [];
    // Attaches and cancels at once, so 5000, added earlier, is still waiting for the second
    // listener.
    queue.listen((value) => first.push(value)).dispose();
    const second: number[] = [];
    queue.listen((value) => second.push(value));
    await flush();
    expect([first, second]).toEqual([[], [5000]]);
  });

  it('refuses a second listener while one is attached', () => {
    const queue = new SingleListenerQueue<number>();
    // Never disposed, so it still holds the place when the next call comes.
    queue.listen(() => undefined);
    expect(() => queue.listen(() => undefined)).toThrow('already has a listener');
  });
});
