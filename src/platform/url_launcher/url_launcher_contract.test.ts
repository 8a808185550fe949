// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from './fake_url_launcher';
import type { UrlLauncher } from './url_launcher';
import { WebUrlLauncher } from './web_url_launcher';

/**
 * The refused rows fail in two ways. Some parse but have a scheme outside the list; `JavaScript:`
 * is among them, since URL parsing lowercases the scheme. Others, such as `/relative/path`, do not
 * parse without a base URL, and that error is turned into false.
 */
const ADDRESSES: readonly (readonly [address: string, launchable: boolean])[] = [
  ['http://play.example.com/store/apps/details?id=app.x', true],
  ['https://example.com/hub/0123/', true],
  ['mailto:someone@example.com', true],
  ['tel:+4912345', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<p>hi</p>', false],
  ['file:///etc/passwd', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['/relative/path', false],
  ['not a url', false],
  ['', false],
];

describe.each([
  ['fake', () => new FakeUrlLauncher()],
  ['web', () => new WebUrlLauncher()],
] as const)('url launcher (%s)', (_name, make: () => UrlLauncher) => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(ADDRESSES)('%s can be launched: %s', async (address, launchable) => {
    const launcher = make();
    // A null result is also what `window.open` gives with `noopener`, so `launch` must answer true
    // for a launchable address in spite of it.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await launcher.canLaunch(address)).toBe(launchable);
    // Called directly after the query, with the same expectation: `launch` has to refuse by itself
    // and not rely on callers asking `canLaunch` first.
    expect(await launcher.launch(address)).toBe(launchable);
  });
});

describe('web url launcher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens a new browsing context that cannot reach back into the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebUrlLauncher().launch('https://example.com/a?b=c');
    expect(open).toHaveBeenCalledWith('https://example.com/a?b=c', '_blank', 'noopener,noreferrer');
  });

  it('never opens a refused scheme', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The returned false is not enough here; the spy shows that the address never reached the
    // browser.
    await new WebUrlLauncher().launch('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
  });
});
