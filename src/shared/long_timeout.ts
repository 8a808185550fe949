/** Browsers fire a `setTimeout` longer than 2^31 - 1 ms at once; longer waits go in steps. */
export const MAX_TIMEOUT_MS = 2_147_483_647;

/** Calls `callback` after `delayMs` (negative counts as 0); returns the cancellation. */
export function setLongTimeout(callback: () => void, delayMs: number): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  let remaining = Number.isFinite(delayMs) ? Math.max(0, delayMs) : Number.POSITIVE_INFINITY;
  const step = () => {
    if (remaining > MAX_TIMEOUT_MS) {
      remaining -= MAX_TIMEOUT_MS;
      handle = setTimeout(step, MAX_TIMEOUT_MS);
      return;
    }
    handle = setTimeout(callback, remaining);
  };
  step();
  return () => clearTimeout(handle);
}
