/** Handles the calls of one channel: method name and argument map in, result out. */
export type MethodHandler = (
  method: string,
  args: Readonly<Record<string, unknown>>,
) => Promise<unknown>;

/** Named platform channels, as native plugins offer them. */
export interface MethodChannels {
  /**
   * Calls `method` on `channel`. Rejects with a `MissingPluginError` when no handler serves the
   * channel, or with whatever the handler rejects with.
   */
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}
