import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../shared/color';

/** Builds the ad view of the chosen unit with the card's error and loaded reactions. */
export type NativeAdViewBuilder = (onError: () => void, onLoaded: () => void) => ReactNode;

export interface NativeAdCardProps {
  readonly viewBuilder: NativeAdViewBuilder;
  /** Asks the dashboard to drop the card; called when the ad fails before it ever loaded. */
  readonly onFailed: () => void;
}

// A 40 px ring: MUI measures the stroke in a 44-unit box, so 4.4 units draw 4 px.
const STROKE_4PX = 4.4;

/**
 * The content of a dashboard's native ad card: the ad view, with a busy indicator over it until
 * the ad loads, or the failure placeholder when it fails first. An error after a successful load
 * changes nothing visible.
 */
export function NativeAdCard({ viewBuilder, onFailed }: NativeAdCardProps) {
  const theme = useTheme();
  const onSurface = cssColor(theme.app.config.colorScheme.onSurface);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedNow = useRef(false);
  const latestOnFailed = useRef(onFailed);
  useEffect(() => {
    latestOnFailed.current = onFailed;
  });

  const markLoaded = () => {
    loadedNow.current = true;
    setLoaded(true);
  };
  const markFailed = () => {
    setFailed(true);
    if (!loadedNow.current) latestOnFailed.current();
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>{viewBuilder(markFailed, markLoaded)}</div>
      {!loaded && failed && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <ErrorOutlineIcon sx={{ color: onSurface }} />
          <span style={{ fontFamily: theme.typography.fontFamily, fontSize: 16, color: onSurface }}>
            Ad failed to load
          </span>
        </div>
      )}
      {!loaded && !failed && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={40} thickness={STROKE_4PX} aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}
