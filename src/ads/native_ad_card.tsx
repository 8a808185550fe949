import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import type { NativeAdCardConfig } from '../core/app_config';
import type { NativeAdCardContent } from '../core/ad_services';
import { useAppServices } from '../core/app_services_context';
import { useObservable } from '../shared/use_observable';
import { nativeAdTemplate } from './native_ad_template_loader';
import { useOwnedOrNone } from './owned_or_none';

// A 40 px ring: MUI measures the stroke in a 44-unit box, so 4.4 units draw 4 px.
const STROKE_4PX = 4.4;

const fill = { position: 'absolute', inset: 0 } as const;
const centred = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };

function NativeAdCardBody({ content }: { readonly content: NativeAdCardContent }) {
  const theme = useTheme();
  const onSurface = theme.palette.text.onSurface;
  const { phase, ad } = useObservable(content);
  useEffect(() => void nativeAdTemplate.preload().catch(() => undefined), []);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={fill}>
        {ad && <nativeAdTemplate.Component ad={ad} options={content.options} />}
      </div>
      {phase === 'failed' && (
        <div style={{ ...centred, flexDirection: 'column', gap: 8 }}>
          <ErrorOutlineIcon sx={{ color: onSurface }} />
          <span style={{ fontFamily: theme.typography.fontFamily, fontSize: 16, color: onSurface }}>
            Ad failed to load
          </span>
        </div>
      )}
      {phase === 'loading' && (
        <div style={centred}>
          <CircularProgress size={40} thickness={STROKE_4PX} aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}

/**
 * The content of a dashboard's native ad card: the ad, with a busy indicator over it until it
 * loads, or the failure placeholder when it fails first. The card's ad is asked for once and
 * kept while the card lives; without one the card stays empty. `remove` drops the card from
 * the grid.
 */
export function NativeAdCard({
  card,
  remove,
}: {
  readonly card: NativeAdCardConfig;
  readonly remove: () => void;
}) {
  const { nativeAds } = useAppServices().ads;
  // The grid hands a new `remove` on every build; the ad calls the latest.
  const latestRemove = useRef(remove);
  useEffect(() => {
    latestRemove.current = remove;
  });
  const content = useOwnedOrNone(() => nativeAds.nativeAdFor(card, () => latestRemove.current()));
  return content ? <NativeAdCardBody content={content} /> : null;
}
