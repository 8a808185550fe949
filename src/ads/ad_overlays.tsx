import { useState } from 'react';
import { useAppServices } from '../core/app_services_context';
import { preloadable } from '../shared/preloadable';
import { useObservable } from '../shared/use_observable';
import { preloadNativeAdTemplate } from './native_ad_template_loader';

// The dialogs and their Material parts load on their own, not with the app.
const ratePromptDialog = preloadable(() =>
  import('./rate_prompt_dialog').then((m) => m.RatePromptDialog),
);
const interstitialDialog = preloadable(() =>
  import('./interstitial_dialog').then((m) => m.InterstitialDialog),
);

/**
 * Fetches the interstitial's drawing ahead of its first showing. Start-up calls it in idle time
 * once the first screen is up, so its Material dialog parts stay out of the first load; an ad
 * shown before then fetches it as it shows.
 */
export function preloadInterstitialDrawing(): Promise<unknown> {
  return interstitialDialog.preload();
}

/** Loads every drawing of the ads feature that is otherwise fetched on first use (for tests). */
export function preloadAdDrawings(): Promise<unknown> {
  return Promise.all([
    ratePromptDialog.preload(),
    interstitialDialog.preload(),
    preloadNativeAdTemplate(),
  ]);
}

/** The rating dialog, from its first opening on (so that it can animate its closing). */
function RatePromptSlot() {
  const { ratePrompt } = useAppServices().ads;
  const { open } = useObservable(ratePrompt);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <ratePromptDialog.Component prompt={ratePrompt} /> : null;
}

/** The interstitial on screen, full screen above everything. */
function InterstitialSlot() {
  const shown = useObservable(useAppServices().ads.interstitialShown);
  return shown ? <interstitialDialog.Component ad={shown} /> : null;
}

/** What the ads feature draws above the pages: the rating dialog and the interstitial. */
export function AdOverlays() {
  return (
    <>
      <RatePromptSlot />
      <InterstitialSlot />
    </>
  );
}
