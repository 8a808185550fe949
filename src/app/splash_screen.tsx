import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { assetUrl } from '../shared/asset_url';
import { cssColor } from '../shared/color';
import { useSnapshot } from '../shared/use_observable';
import { findActivity, type SplashConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { webpOf } from '../core/modern_pictures';
import { indicatorAlignment } from './splash_alignment';
import { SplashScheduler } from './splash_scheduler';

/** The indicator's ring is 4 px wide; Material UI sizes the stroke relative to a 44 px box. */
const STROKE_WIDTH = 4;

/**
 * Full-screen art with the logo and a busy indicator, then the home activity. The page's own
 * markup paints the art and the logo first (same pictures, same places); this replaces it
 * without a visible change and adds the indicator.
 */
export function SplashScreen({
  splash,
  shownSince,
}: {
  readonly splash: SplashConfig;
  /** When (`Date.now()`) the page's own markup painted the splash, if it did. */
  readonly shownSince?: number;
}) {
  const { config, gate, navigator, splash: splashServices } = useAppServices();
  const { delays, screen: metrics, systemBars } = splashServices;
  const screen = useSnapshot(metrics.onDidChange, metrics.getSize);

  useEffect(() => {
    const next = findActivity(config, config.homeRoute)?.activity;
    if (!next) throw new Error(`No activity at the home route ${config.homeRoute}.`);
    systemBars.setOverlays(false, false);
    const scheduler = new SplashScheduler(splash, () => {
      void gate.openAndClear(navigator, next);
    });
    scheduler.start(delays, shownSince);
    return () => {
      scheduler.dispose();
      systemBars.setOverlays(true, true);
    };
  }, [config, gate, navigator, systemBars, delays, splash, shownSince]);

  const alignment = indicatorAlignment(splash, screen);
  const size = splash.indicatorSize;
  return (
    <Box
      role="img"
      aria-label="Loading"
      // Element timing tells when the background picture was painted; React's types lack it.
      {...{ elementtiming: 'splash-background' }}
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundImage: `url("${assetUrl(webpOf(splash.backgroundImage))}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={assetUrl(webpOf(splash.logoImage))}
        alt=""
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          transform: 'translate(-50%, -50%)',
          objectFit: 'contain',
        }}
      />
      <Box
        data-testid="splash-indicator"
        style={{
          position: 'absolute',
          width: size,
          height: size,
          left: `calc((100% - ${size}px) * ${(alignment.x + 1) / 2})`,
          top: `calc((100% - ${size}px) * ${(alignment.y + 1) / 2})`,
        }}
      >
        <CircularProgress
          size={size}
          thickness={(STROKE_WIDTH * 44) / size}
          sx={{ color: cssColor(splash.indicatorColor), display: 'block' }}
          aria-label="Loading"
        />
      </Box>
    </Box>
  );
}
