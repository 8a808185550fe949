import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useMemo, type ReactNode } from 'react';
import type { ActivityConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import { useBackClosable } from '../core/use_back_closes';
import { assetUrl } from '../shared/asset_url';
import { webpOf } from '../core/modern_pictures';
import { FrameAppBar } from './frame_app_bar';
import { useFrameParts } from './frame_parts';
import { hasDrawer } from './frame_layout';
import { buildMuiTheme } from './mui_theme';
import type { RenderScreenAction } from '../core/screen_action';
import type { ScreenSearch } from './search_state';

// No shipped activity has a drawer, so it stays out of the first load.
const NavigationDrawer = lazy(() =>
  import('./navigation_drawer').then((module) => ({ default: module.NavigationDrawer })),
);

export interface FrameShellProps {
  readonly activity: ActivityConfig;
  readonly search: ScreenSearch;
  readonly renderScreenAction: RenderScreenAction | undefined;
  /** Lays out the page between the background and the bottom bar, given the app bar. */
  readonly children: (appBar: ReactNode) => ReactNode;
}

/**
 * What both frames share: the activity's theme over the whole screen, the background box, the
 * drawer when the navigation type asks for it, the banner slot at the bottom and the rate
 * prompt check after every frame.
 */
export function FrameShell({ activity, search, renderScreenAction, children }: FrameShellProps) {
  const services = useAppServices();
  const { config, screens } = services;
  const { ratePrompt } = services.ads;
  const { BannerBar } = useFrameParts();
  const themeConfig = activity.theme ?? config.theme;
  const theme = useMemo(() => buildMuiTheme(themeConfig, screens.fonts), [themeConfig, screens]);
  const drawer = useBackClosable();
  const withDrawer = hasDrawer(activity.navigationType);

  // Every committed frame asks again whether the rating dialog is due.
  useEffect(() => {
    ratePrompt.maybeShow();
  });

  return (
    <ThemeProvider theme={theme}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          color: 'text.primary',
        }}
      >
        <Box
          aria-hidden
          data-testid="frame-background"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'background.default',
            backgroundImage: activity.backgroundImage
              ? `url("${assetUrl(webpOf(activity.backgroundImage))}")`
              : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children(
            <FrameAppBar
              activity={activity}
              search={search}
              onOpenDrawer={drawer.show}
              renderScreenAction={renderScreenAction}
            />,
          )}
        </Box>
        {activity.bannerEnabled && <BannerBar activity={activity} />}
        {withDrawer && (
          <Suspense fallback={null}>
            <NavigationDrawer
              drawer={config.drawer}
              open={drawer.open}
              onOpen={drawer.show}
              onClose={drawer.close}
            />
          </Suspense>
        )}
      </Box>
    </ThemeProvider>
  );
}
