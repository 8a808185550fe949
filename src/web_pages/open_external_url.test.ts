/*
 * Runs the opener against a fake launcher and checks what was launched or which error came out.
 * Each test makes its own launcher, since the fake's settings and its list of launched addresses
 * would otherwise carry over.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../platform/url_launcher/fake_url_launcher';
import { openExternalUrl } from './open_external_url';

describe('openExternalUrl', () => {
  it('opens the address exactly as configured', async () => {
    const launcher = new FakeUrlLauncher();
    const store = 'http://play.example.com/store/apps/details?id=app.harborlight.music';
    await openExternalUrl(launcher, store);
    expect(launcher.launched).toEqual([store]);
  });

  it.each([
    [
      'no handler for the address',
      'https://example.com/hub/',
      (l: FakeUrlLauncher) => (l.noHandler = true),
    ],
    ['a refused scheme', 'javascript:alert(1)', () => undefined],
  ])('fails with "Could not launch " and the address for %s', async (_name, address, arrange) => {
    const launcher = new FakeUrlLauncher();
    arrange(launcher);
    await expect(openExternalUrl(launcher, address)).rejects.toThrow(`Could not launch ${address}`);
    // The check comes before the launch, so a refused address leaves the list empty.
    expect(launcher.launched).toEqual([]);
  });

  it('passes a failure of the launcher itself on', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failure = new Error('launcher gone');
    // The launcher's message arrives unchanged, without the "Could not launch" text that is kept
    // for refused addresses.
    await expect(openExternalUrl(launcher, 'https://example.com/')).rejects.toThrow(
      'launcher gone',
    );
  });
});
