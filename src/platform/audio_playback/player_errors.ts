/** Thrown by operations on a disposed player. */
export function disposedError(id: string): Error {
  return new Error(`The player ${id} has been disposed.`);
}

/** `error` as an `Error`: a rejection may carry anything. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
