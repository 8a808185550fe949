import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { FontCatalogue } from '../platform/fonts/fonts';
import type {
  AppBarStyle,
  CardStyle,
  IconStyleConfig,
  TextRole,
  TextStyleConfig,
  TextThemeConfig,
  ThemeConfig,
} from '../core/theme_config';
import { TEXT_ROLES } from '../core/theme_config';
import { cssColor } from '../shared/color';
import { schemePalette } from './palette_roles';

/** The parts of a configured theme that Material UI has no slot for. */
export interface AppThemeExtras {
  readonly config: ThemeConfig;
  readonly primaryText: Readonly<Record<TextRole, CSSProperties>>;
  readonly accentText: Readonly<Record<TextRole, CSSProperties>>;
  readonly iconStyle: IconStyleConfig;
  readonly primaryIconStyle: IconStyleConfig;
  readonly appBarStyle: AppBarStyle | undefined;
  readonly appBarTitle: CSSProperties | undefined;
  readonly cardStyle: CardStyle | undefined;
}

declare module '@mui/material/styles' {
  interface Theme {
    readonly app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/** Material UI's name for each role of the type scale. */
export const MUI_VARIANT: Readonly<Record<TextRole, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

/** A configured text style as CSS, its family resolved through the font catalogue. */
export function textStyleCss(fonts: FontCatalogue, style: TextStyleConfig): CSSProperties {
  const resolved = fonts.resolve(style.fontFamily, {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
  });
  return {
    fontFamily: resolved.fontFamily,
    fontSize: resolved.fontSize,
    fontWeight: resolved.fontWeight,
    fontStyle: resolved.fontStyle,
    color: resolved.color,
  };
}

function textThemeCss(
  fonts: FontCatalogue,
  theme: TextThemeConfig,
): Record<TextRole, CSSProperties> {
  const entries = TEXT_ROLES.map((role) => [role, textStyleCss(fonts, theme[role])] as const);
  return Object.fromEntries(entries) as Record<TextRole, CSSProperties>;
}

/** The longest animation or transition while the system asks for reduced motion. */
export const REDUCED_MOTION_MS = 50;

/**
 * Page-wide rules drawn once by the app root's baseline. Every focusable control shows a ring
 * in its own colour when focused from the keyboard (a text field has its caret instead). When
 * the system asks for reduced motion, every transition and animation, including the ones
 * Material UI writes inline, lasts at most 50 ms and plays once without delay; a busy
 * indicator keeps turning at its normal speed, as it would otherwise look stuck.
 */
const GLOBAL_STYLES = {
  ':focus-visible:not(input)': {
    outline: '2px solid currentColor',
    outlineOffset: '-2px',
  },
  '@media (prefers-reduced-motion: reduce)': {
    '*:not(.MuiCircularProgress-indeterminate, .MuiCircularProgress-indeterminate *), *::before, *::after':
      {
        transitionDuration: `${REDUCED_MOTION_MS}ms !important`,
        transitionDelay: '0s !important',
        animationDuration: `${REDUCED_MOTION_MS}ms !important`,
        animationDelay: '0s !important',
        animationIterationCount: '1 !important',
      },
  },
} as const;

/** The Material UI theme drawing every screen of `config`. */
export function buildMuiTheme(config: ThemeConfig, fonts: FontCatalogue): Theme {
  const scheme = config.colorScheme;
  const text = textThemeCss(fonts, config.textTheme);
  const typography = Object.fromEntries(
    TEXT_ROLES.map((role) => [MUI_VARIANT[role], { ...text[role], letterSpacing: 'normal' }]),
  );
  const bar = config.appBarStyle;
  return createTheme({
    palette: schemePalette(scheme),
    typography: {
      fontFamily: text.bodyText2.fontFamily,
      fontWeightLight: 300,
      ...typography,
    },
    components: {
      MuiCssBaseline: { styleOverrides: GLOBAL_STYLES },
      MuiCard: {
        styleOverrides: {
          root: ({ theme }) => ({ backgroundColor: theme.palette.background.surface }),
        },
      },
      // The focused thumb's own halo is a faint tint; the ring makes it plain.
      MuiSlider: {
        styleOverrides: {
          thumb: {
            '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: '2px' },
          },
        },
      },
      // Material UI draws subtitles as h6 elements; here they are never headings (an artist
      // line, a list row, a status text), and a stray h6 breaks the page's heading outline.
      MuiTypography: {
        defaultProps: { variantMapping: { subtitle1: 'p', subtitle2: 'p' } },
      },
    },
    app: {
      config,
      primaryText: textThemeCss(fonts, config.primaryTextTheme),
      accentText: textThemeCss(fonts, config.accentTextTheme),
      iconStyle: config.iconStyle,
      primaryIconStyle: config.primaryIconStyle,
      appBarStyle: bar,
      appBarTitle: bar ? textStyleCss(fonts, bar.titleStyle) : undefined,
      cardStyle: config.cardStyle,
    },
  });
}
