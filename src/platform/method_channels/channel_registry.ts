import { MissingPluginError, type MethodChannels, type MethodHandler } from './method_channels';
import { toDisposable, type Disposable } from '../../base/disposable';

/** Channels served by registered handlers; a channel nobody serves fails like a missing plugin. */
export class ChannelRegistry implements MethodChannels {
  private readonly handlers = new Map<string, MethodHandler>();

  /** Serves `channel` by `handler` until disposed (a later registration of it replaces this one). */
  register(channel: string, handler: MethodHandler): Disposable {
    this.handlers.set(channel, handler);
    return toDisposable(() => {
      if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
    });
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
