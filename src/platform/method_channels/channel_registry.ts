import { MissingPluginError, type MethodChannels, type MethodHandler } from './method_channels';

/** Channels served by registered handlers; a channel nobody serves fails like a missing plugin. */
export class ChannelRegistry implements MethodChannels {
  private readonly handlers = new Map<string, MethodHandler>();

  register(channel: string, handler: MethodHandler): void {
    this.handlers.set(channel, handler);
  }

  async invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return handler(method, args);
  }
}
