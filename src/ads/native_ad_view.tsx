import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { NativeAdController, NativeAds } from '../platform/ads/ads';
import { nativeAdOptions } from './native_ad_options';

export interface NativeAdViewProps {
  readonly plugin: NativeAds;
  readonly adUnitId: string;
  /** Called when the network reports a load error. */
  readonly onError: () => void;
  /** Called when the network reports that loading completed. */
  readonly onLoaded: () => void;
}

// The network draws nothing of its own while loading or after an error: the card does.
const EMPTY = <div style={{ width: '100%', height: '100%' }} />;

/**
 * The network's native ad view with the full template in the theme's colours. Its controller is
 * created when the view is first shown and disposed, after its subscription, when the view goes.
 */
export function NativeAdView({ plugin, adUnitId, onError, onLoaded }: NativeAdViewProps) {
  const scheme = useTheme().app.config.colorScheme;
  const options = useMemo(() => nativeAdOptions(scheme), [scheme]);
  const callbacks = useRef({ onError, onLoaded });
  useEffect(() => {
    callbacks.current = { onError, onLoaded };
  });
  const [controller, setController] = useState<NativeAdController>();

  useEffect(() => {
    const created = plugin.createController();
    const cancel = created.subscribe((state) => {
      if (state === 'loadCompleted') callbacks.current.onLoaded();
      else if (state === 'loadError') callbacks.current.onError();
    });
    setController(created);
    return () => {
      cancel();
      created.dispose();
    };
  }, [plugin]);

  if (!controller) return EMPTY;
  return plugin.nativeAdView({
    adUnitId,
    options,
    numberAds: 1,
    layoutType: 'full',
    loading: EMPTY,
    error: EMPTY,
    controller,
  });
}
