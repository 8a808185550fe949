/*
 * Checks the notice's state against a fake source of updates, then the sentence built from a
 * shortfall, then the reading of a worker message into one. No service worker runs here.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../platform/offline/fake_offline';
import { shortfallIn } from '../platform/offline/offline';
import { OfflineCopyNotice, offlineCopyText } from './offline_copy_notice';

describe('offline copy notice', () => {
  it('says once a run that the copy did not fit, until dismissed', () => {
    const updates = new FakeAppUpdates();
    const notice = new OfflineCopyNotice(updates);
    expect(notice.getState()).toBeUndefined();
    updates.runOutOfSpace({ neededBytes: 9_751_756 });
    expect(notice.getState()).toEqual({ neededBytes: 9_751_756 });
    notice.dismiss();
    // A second failure after the dismissal must not reopen the bar: the notice remembers that it
    // has spoken.
    updates.runOutOfSpace({ neededBytes: 9_751_756 });
    expect(notice.getState()).toBeUndefined();
    notice.dispose();
  });

  // The second row is the smallest size given in megabytes. In the last, 100 bytes round to 0 KB
  // and are raised to 1.
  it.each([
    [9_751_756, 'it needs 9.3 MB of storage'],
    [1024 * 1024, 'it needs 1.0 MB of storage'],
    [300 * 1024, 'it needs 300 KB of storage'],
    [100, 'it needs 1 KB of storage'],
  ])('gives %i bytes as "%s"', (neededBytes, said) => {
    expect(offlineCopyText({ neededBytes })).toContain(said);
  });

  // Both the type and a numeric size are required: the string '5' is not converted, and null or a
  // bare string gives undefined instead of throwing.
  it.each([
    [{ type: 'OFFLINE_COPY_TOO_BIG', neededBytes: 5 }, { neededBytes: 5 }],
    [{ type: 'OFFLINE_COPY_TOO_BIG', neededBytes: '5' }, undefined],
    [{ type: 'SKIP_WAITING', neededBytes: 5 }, undefined],
    [null, undefined],
    ['OFFLINE_COPY_TOO_BIG', undefined],
  ])('reads the worker message %j as %j', (data, shortfall) => {
    expect(shortfallIn(data)).toEqual(shortfall);
  });
});
