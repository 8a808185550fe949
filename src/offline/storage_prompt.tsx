import { lazy, Suspense, useEffect, useState } from 'react';
import type { ThemeConfig } from '../core/theme_config';
import type { FontCatalogue } from '../platform/fonts/fonts';
import { useObservable } from '../shared/use_observable';
import type { OfflineCopyNotice } from './offline_copy_notice';

// Almost every browser has room for the copy: the bar's code loads only when one has not.
const StorageBar = lazy(() => import('./storage_bar'));

/** Says in a message bar, over whatever page shows, that the offline copy could not be stored. */
export function StoragePrompt(props: {
  readonly notice: OfflineCopyNotice;
  readonly theme: ThemeConfig;
  readonly fonts: FontCatalogue;
}) {
  const shown = useObservable(props.notice) !== undefined;
  // Once drawn, the bar stays mounted so that it can animate out.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (shown) setDrawn(true);
  }, [shown]);
  if (!shown && !drawn) return null;
  return (
    <Suspense fallback={null}>
      <StorageBar {...props} />
    </Suspense>
  );
}
