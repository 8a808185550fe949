/*
 * Runs `LicenceNotices` over a fake asset bundle and checks its state and notifications when the
 * file is there, when it is missing and when the page closes early. The load answers through a
 * promise, so 'loading' can be seen, and a listener added, before `answered` is awaited.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../platform/assets/fake_assets';
import { NOTICES_ASSET } from '../core/packaged_paths';
import { LicenceNotices } from './licence_notices';

/** Lets the asset's answer arrive. */
const answered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the licences page reads the notices', () => {
  it.each([
    { case: 'packaged', packaged: true, kind: 'loaded' },
    { case: 'missing', packaged: false, kind: 'failed' },
  ])('loading, then what the $case file gives', async ({ packaged, kind }) => {
    const assets = new FakeAssetBundle(
      packaged ? [[NOTICES_ASSET, new TextEncoder().encode('fuse.js 7.5.0\nLicence: MIT')]] : [],
    );
    const notices = new LicenceNotices(assets);
    expect(notices.getState()).toEqual({ kind: 'loading' });
    let told = 0;
    notices.onDidChange(() => (told += 1));
    await answered();
    expect(notices.getState().kind).toBe(kind);
    // Exactly one change is announced, whether the load succeeds or fails.
    expect(told).toBe(1);
    if (packaged)
      expect(notices.getState()).toEqual({
        kind: 'loaded',
        blocks: [{ kind: 'lines', text: 'fuse.js 7.5.0\nLicence: MIT' }],
      });
  });

  it('drops an answer that comes after the page has gone', async () => {
    const notices = new LicenceNotices(
      new FakeAssetBundle([[NOTICES_ASSET, new TextEncoder().encode('text')]]),
    );
    let told = 0;
    notices.onDidChange(() => (told += 1));
    // Disposed while the load is still pending, so its later answer must neither change the state
    // nor reach the listener.
    notices.dispose();
    await answered();
    expect(notices.getState()).toEqual({ kind: 'loading' });
    expect(told).toBe(0);
  });
});
