import { lazy, Suspense } from 'react';
import type { ThemeConfig } from '../core/theme_config';
import type { FontCatalogue } from '../platform/fonts/fonts';
import { useObservable } from '../shared/use_observable';
import type { UpdateOffer } from './update_offer';

// Most launches offer no update: the bar's code loads only when one is ready.
const UpdateBar = lazy(() => import('./update_bar'));

/** Offers a waiting update in a message bar, over whatever page shows. */
export function UpdatePrompt(props: {
  readonly offer: UpdateOffer;
  readonly theme: ThemeConfig;
  readonly fonts: FontCatalogue;
}) {
  const shown = useObservable(props.offer);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <UpdateBar {...props} />
    </Suspense>
  );
}
