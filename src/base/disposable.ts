/** What a register, add or listen call hands back: `dispose` undoes it; a second call does nothing. */
export interface Disposable {
  dispose(): void;
}

/** A disposable that runs `release` on its first `dispose` only. */
export function toDisposable(release: () => void): Disposable {
  let released = false;
  return {
    dispose() {
      if (released) return;
      released = true;
      release();
    },
  };
}

/** What a source that never changes hands back for a registration: nothing to release. */
export const NOTHING_TO_RELEASE: Disposable = { dispose: () => undefined };
