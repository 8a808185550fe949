/*
 * Holds an implementation of the guarded zone to shared rules, whatever environment supplies the
 * harness. Each case starts the zone itself, makes something fail, and compares what the handler
 * received. The first case fails inside the body and can check at once; the others fail after
 * `run` has returned, so they wait with `eventually` until the handler's list has grown.
 */
import { check, checkEqual, eventually, type ContractCase } from '../contract_checks';
import type { GuardedZone } from './guarded_zone';

/** A zone not yet running, in a program that can fail outside it later. */
export interface GuardedZoneHarness {
  readonly zone: GuardedZone;
  /** Throws `value` from a task of its own, with nothing to catch it. */
  throwLater(value: unknown): void;
  /** Rejects a promise with `value` that nothing handles. */
  rejectLater(value: unknown): void;
}

interface Caught {
  readonly value: unknown;
  readonly stack: string | undefined;
}

/** Runs an empty body in the zone and answers what its handler receives. */
function running(zone: GuardedZone): Caught[] {
  // The caller gets this same array, still empty when `run` returns, and the handler goes on
  // filling it; read it only after waiting for the expected length.
  const caught: Caught[] = [];
  zone.run(
    () => undefined,
    (value, stack) => caught.push({ value, stack }),
  );
  return caught;
}

export const GUARDED_ZONE_CONTRACT: readonly ContractCase<GuardedZoneHarness>[] = [
  {
    name: 'runs the body at once and hands what it throws to the handler, with its stack',
    async run({ zone }) {
      const error = new Error('thrown by the body');
      const order: string[] = [];
      zone.run(
        () => {
          order.push('body');
          throw error;
        },
        (value, stack) => {
          order.push('handler');
          check(value === error, 'the handler receives the error thrown');
          check(stack === error.stack, 'the handler receives its stack');
        },
      );
      // Reached only if `run` returns normally, so a zone that rethrew the body's error would fail
      // the case. One that called the handler in a later task would leave 'handler' out of the
      // list compared next.
      order.push('returned');
      checkEqual(order, ['body', 'handler', 'returned'], 'the order of events');
    },
  },
  {
    name: 'hands a later uncaught error and an unhandled rejection to the handler, with stacks',
    async run({ zone, throwLater, rejectLater }) {
      const caught = running(zone);
      const thrown = new Error('thrown later');
      throwLater(thrown);
      // Waiting for the first arrival before causing the second fixes the order, so index 0 is the
      // throw and index 1 the rejection.
      await eventually(() => caught.length === 1, 'the thrown error arrived');
      const rejected = new Error('rejected later');
      rejectLater(rejected);
      await eventually(() => caught.length === 2, 'the rejection arrived');
      check(caught[0]?.value === thrown && caught[0].stack === thrown.stack, 'the thrown error');
      check(caught[1]?.value === rejected && caught[1].stack === rejected.stack, 'the rejection');
    },
  },
  {
    name: 'hands over a thrown or rejected value that is not an error, without a stack',
    async run({ zone, throwLater, rejectLater }) {
      const caught = running(zone);
      throwLater('a thrown text');
      await eventually(() => caught.length === 1, 'the thrown text arrived');
      rejectLater(42);
      await eventually(() => caught.length === 2, 'the rejected number arrived');
      // A text and a number are not Error objects, so the stack must be undefined, which is
      // written out as 'no stack' for the comparison.
      checkEqual(
        caught.map(({ value, stack }) => [value, stack ?? 'no stack']),
        [
          ['a thrown text', 'no stack'],
          [42, 'no stack'],
        ],
        'what the handler received',
      );
    },
  },
  {
    name: 'hands over a thrown or rejected null or undefined, without a stack',
    async run({ zone, throwLater, rejectLater }) {
      const caught = running(zone);
      throwLater(null);
      // Arrivals are counted because the value itself may be null or undefined and cannot show
      // that the handler was called.
      await eventually(() => caught.length === 1, 'the thrown null arrived');
      throwLater(undefined);
      await eventually(() => caught.length === 2, 'the thrown undefined arrived');
      rejectLater(null);
      await eventually(() => caught.length === 3, 'the rejected null arrived');
      // `String` gives null and undefined different texts, so one handed over in place of the
      // other is noticed.
      checkEqual(
        caught.map(({ value, stack }) => [String(value), stack ?? 'no stack']),
        [
          ['null', 'no stack'],
          ['undefined', 'no stack'],
          ['null', 'no stack'],
        ],
        'what the handler received',
      );
    },
  },
];
