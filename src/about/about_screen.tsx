/*
 * Draws the About activity inside the shell's frame and leads on to the developer's page, the
 * licences and the policy. `AlwaysVisibleScrollbar` measures the visible height and hands it to
 * `AboutContent` as a minimum: short content stretches to fill the view, and long content grows
 * past it and scrolls. The developer's page goes to the URL launcher, while the other two are
 * pushed on the navigator as pages built from the same About configuration.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AboutConfig } from '../core/app_config';
import { useAppServices } from '../core/app_services_context';
import type { TextRole } from '../core/theme_config';
import { ActivityFrame } from '../shell/activity_frame';
import { AlwaysVisibleScrollbar } from './always_visible_scrollbar';
import { openExternalUrl } from '../web_pages/open_external_url';
import { LicencesScreen } from './licences_screen';
import { PrivacyPolicyScreen } from '../web_pages/privacy_policy_screen';
import { MUI_VARIANT } from '../shell/mui_theme';

/** The About activity: versions, title, about text, the developer's page and the policy. */
export function AboutScreen({ about: activity }: { readonly about: AboutConfig }) {
  // `minHeight: 0` lets the body shrink below its content's height, without which the content
  // would push the frame taller instead of scrolling. The scrim is laid only over a background
  // picture, to keep the text readable.
  return (
    <ActivityFrame activity={activity}>
      <Box
        data-testid="about-body"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: activity.backgroundImage ? 'background.scrim' : undefined,
        }}
      >
        <AlwaysVisibleScrollbar>
          {(viewHeight) => <AboutContent about={activity} minHeight={viewHeight} />}
        </AlwaysVisibleScrollbar>
      </Box>
    </ActivityFrame>
  );
}

/**
 * A fixed space in pixels; `flex: 'none'` keeps it from being squeezed when height is short.
 */
const gap = (height: number) => <Box aria-hidden sx={{ height, flex: 'none' }} />;
/**
 * With a basis of 0px, the leftover height is split by weight alone. The weights used below are 1,
 * 3 and 1, so 100px left over puts 20px above the developer's button and 80px between the licences
 * and the terms. With nothing left over they collapse to zero.
 */
const space = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** The About body, centred, with flexible spaces that share whatever height is left over. */
export function AboutContent({
  about,
  minHeight,
}: {
  readonly about: AboutConfig;
  /**
   * The visible height in pixels, which is 0 on the first render, before the view has been
   * measured.
   */
  readonly minHeight: number;
}) {
  const theme = useTheme();
  const { config, navigator, screens } = useAppServices();
  const onSurface = theme.palette.text.onSurface;
  // The cast to 'h4' only satisfies the type checker; the variant really read is the one mapped
  // from `role`. Colour, alignment and margin come after the spread so that they win over the
  // theme, and callers spread this result first to override it in turn.
  const text = (role: TextRole): CSSProperties => ({
    ...(theme.typography[MUI_VARIANT[role] as 'h4'] as CSSProperties),
    color: onSurface,
    textAlign: 'center',
    margin: 0,
  });

  return (
    <Box
      sx={{
        minHeight,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 2,
      }}
    >
      {gap(32)}
      <Typography component="p" sx={text('overline')}>
        {`VERSION ${config.builderVersion} / ${config.appVersion}`}
      </Typography>
      {gap(24)}
      <Typography component="h2" sx={text('headline4')}>
        {config.title}
      </Typography>
      {gap(4)}
      <Typography component="p" sx={text('headline5')}>
        {about.aboutText}
      </Typography>
      {space(1)}
      {gap(8)}
      <Button
        variant="text"
        onClick={() => void openExternalUrl(screens.urlLauncher, about.developerPageUrl)}
        sx={{
          ...text('button'),
          color: onSurface,
          bgcolor: 'background.scrim',
          border: `1px solid ${onSurface}`,
          borderRadius: '9999px',
          px: '40px',
          py: '20px',
          textTransform: 'none',
          '&:hover': { bgcolor: 'background.scrimHover' },
        }}
      >
        DEVELOPER&apos;S PAGE
      </Button>
      {gap(16)}
      {/* In the line of body text under the developer's page, which is otherwise empty. */}
      <Button
        variant="text"
        onClick={() => navigator.push({ build: () => <LicencesScreen about={about} /> })}
        sx={{
          ...text('bodyText2'),
          lineHeight: '20px',
          minWidth: 0,
          p: 0,
          textDecoration: 'underline',
          textTransform: 'none',
        }}
      >
        Open-source licences
      </Button>
      {gap(32)}
      {space(3)}
      {space(1)}
      {gap(8)}
      <Button
        variant="text"
        onClick={() =>
          navigator.push({
            build: () => <PrivacyPolicyScreen address={about.privacyPolicyUrl} about={about} />,
          })
        }
        sx={{ ...text('subtitle1'), textDecoration: 'underline', textTransform: 'none' }}
      >
        Terms &amp; Conditions
      </Button>
      {gap(20)}
      {gap(10)}
    </Box>
  );
}
