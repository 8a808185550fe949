/*
 * Logs each call before handing it to the handler lookup inherited from `ChannelRegistry`, so
 * tests can check what was sent.
 */
import { ChannelRegistry } from './channel_registry';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** A registry that records every call, answered or not. */
export class FakeMethodChannels extends ChannelRegistry {
  readonly calls: RecordedCall[] = [];

  override async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    // Pushed first, so a call that then rejects is listed too.
    this.calls.push({ channel, method, args });
    return super.invoke(channel, method, args);
  }
}
