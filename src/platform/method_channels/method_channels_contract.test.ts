/*
 * Holds the fake and the web channels to the same behaviour, so that code tested with the fake
 * meets the same results in the browser.
 */
import { describe, expect, it } from 'vitest';
import { FakeMethodChannels } from './fake_method_channels';
import { MissingPluginError } from './method_channels';
import { createWebMethodChannels } from './web_method_channels';

describe.each([
  ['fake', () => new FakeMethodChannels()],
  ['web', () => createWebMethodChannels()],
])('method channels (%s)', (_name, make) => {
  it('fails a call nobody serves like a missing plugin', async () => {
    // `invoke` is async, so the missing handler arrives as a rejection, not as a synchronous
    // throw.
    await expect(make().invoke('camera', 'open', {})).rejects.toBeInstanceOf(MissingPluginError);
  });

  it('passes method and arguments to the registered handler and returns its answer', async () => {
    const channels = make();
    channels.register('echo', async (method, args) => ({ method, args }));
    await expect(channels.invoke('echo', 'say', { a: 1 })).resolves.toEqual({
      method: 'say',
      args: { a: 1 },
    });
  });
});
