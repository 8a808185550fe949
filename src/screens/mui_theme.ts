/*
 * Turns the app's `ThemeConfig` into a Material UI theme. `buildMuiTheme` maps the colour scheme
 * to the palette and the main text theme to the typography variants, and puts the rest under
 * `app`, where components read it through `useTheme`. Text styles all pass through `textStyleCss`,
 * so font families are resolved in one place. The module augmentation below is what lets
 * `theme.app` type-check.
 */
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
} from '../app/theme_config';
import { TEXT_ROLES } from '../app/theme_config';
import { cssColor, withOpacity } from '../shared/color';

/** The parts of a configured theme that Material UI has no slot for. */
export interface AppThemeExtras {
  readonly config: ThemeConfig;
  /**
   * Keyed by the config's role names, not Material UI's variants: `headline1` here, `h1` in
   * `theme.typography`.
   */
  readonly primaryText: Readonly<Record<TextRole, CSSProperties>>;
  readonly accentText: Readonly<Record<TextRole, CSSProperties>>;
  readonly iconStyle: IconStyleConfig;
  readonly primaryIconStyle: IconStyleConfig;
  readonly appBarStyle: AppBarStyle | undefined;
  /**
   * Undefined exactly when `appBarStyle` is, since both come from the same config value.
   */
  readonly appBarTitle: CSSProperties | undefined;
  readonly cardStyle: CardStyle | undefined;
}

declare module '@mui/material/styles' {
  interface Theme {
    readonly app: AppThemeExtras;
  }
  // Optional on input but required on `Theme`: `createTheme` compiles without it, so code reading
  // `theme.app` relies on the theme coming from `buildMuiTheme`.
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
  // `Object.fromEntries` widens the keys to `string`; the cast is true only while `TEXT_ROLES`
  // lists every `TextRole`.
  return Object.fromEntries(entries) as Record<TextRole, CSSProperties>;
}

/** The Material UI theme drawing every screen of `config`. */
export function buildMuiTheme(config: ThemeConfig, fonts: FontCatalogue): Theme {
  const scheme = config.colorScheme;
  const text = textThemeCss(fonts, config.textTheme);
  // Rekeys each style by variant, so `bodyText2` becomes `body2`. The explicit `letterSpacing`
  // overrides any spacing Material UI would give the variant; the text themes under `app` do not
  // get it.
  const typography = Object.fromEntries(
    TEXT_ROLES.map((role) => [MUI_VARIANT[role], { ...text[role], letterSpacing: 'normal' }]),
  );
  const bar = config.appBarStyle;
  // `createTheme` fills in what is left out and carries the extra `app` key through. Paper shares
  // the background colour, so cards need the `MuiCard` override to show the scheme's surface
  // colour.
  return createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.background) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(withOpacity(scheme.onSurface, 0.12)),
    },
    typography: {
      fontFamily: text.bodyText2.fontFamily,
      fontWeightLight: 300,
      ...typography,
    },
    components: {
      MuiCard: { styleOverrides: { root: { backgroundColor: cssColor(scheme.surface) } } },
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
