import { ChannelRegistry } from './channel_registry';

/**
 * The browser has no native plugins. The analytics channel is served by a handler that only
 * writes the call to the console, so the app behaves as with a plugin that accepted it.
 */
export function createWebMethodChannels(): ChannelRegistry {
  const channels = new ChannelRegistry();
  channels.register('flurry', async (method, args) => {
    console.log(`flurry.${method} ${JSON.stringify(args)}`);
    return null;
  });
  return channels;
}
