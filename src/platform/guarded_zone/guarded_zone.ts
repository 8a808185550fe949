export type ZoneErrorHandler = (error: unknown, stack: string | undefined) => void;

/** Runs the program so that every uncaught error reaches one handler. */
export interface GuardedZone {
  /** Runs `body`; any error it throws, and every later uncaught error, goes to `onError`. */
  run(body: () => void, onError: ZoneErrorHandler): void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
