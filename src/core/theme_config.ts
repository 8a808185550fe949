/**
 * Colour scheme, text styles and the three themes of the app, as plain records. The screens turn
 * a `ThemeConfig` into a Material UI theme; nothing here knows about the UI toolkit.
 */

/** A colour as 32-bit ARGB, written 0xAARRGGBB. */
export type Color = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type FontSlant = 'normal' | 'italic';

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Color;
  readonly fontWeight: FontWeight;
  readonly fontStyle: FontSlant;
}

/**
 * Each "on" colour is meant for text and icons drawn over the colour it is named after.
 */
export interface ColorSchemeConfig {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: 'light' | 'dark';
}

/** The type-scale roles, in the order of the text theme. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

/**
 * Derived from the list above, so a role added there makes the compiler ask for its size in
 * GENERATED_SIZES.
 */
export type TextRole = (typeof TEXT_ROLES)[number];

/**
 * Holds a style for every role, so a lookup by role needs no check for undefined.
 */
export type TextThemeConfig = Readonly<Record<TextRole, TextStyleConfig>>;

export interface IconStyleConfig {
  readonly color: Color;
  readonly size: number;
  readonly opacity: number;
}

export interface AppBarStyle {
  readonly backgroundColor: Color;
  readonly brightness: 'light' | 'dark';
  readonly leadingIconStyle: IconStyleConfig;
  readonly actionsIconStyle: IconStyleConfig;
  readonly titleStyle: TextStyleConfig;
}

export interface CardStyle {
  readonly cornerRadius: number;
  readonly borderColor: Color;
  readonly borderWidth: number;
}

/**
 * The two optional parts tell the themes apart: the app theme has only a card style, the
 * dashboard's only an app bar, and the player's both.
 */
export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly accentTextTheme: TextThemeConfig;
  readonly iconStyle: IconStyleConfig;
  readonly primaryIconStyle: IconStyleConfig;
  readonly appBarStyle?: AppBarStyle;
  readonly cardStyle?: CardStyle;
}

export const COLOR_SCHEME: ColorSchemeConfig = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const GENERATED_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The generated Roboto 300 type scale; its colour is always replaced by `applyColor`. */
function generatedTextStyles(): TextThemeConfig {
  // The const assertion keeps each entry a pair of role and style; without it the type would widen
  // to an array of either.
  const entries = TEXT_ROLES.map(
    (role) =>
      [
        role,
        {
          fontFamily: 'Roboto',
          fontSize: GENERATED_SIZES[role],
          color: 0xff000000,
          fontWeight: 300,
          fontStyle: 'normal',
        },
      ] as const,
  );
  // Object.fromEntries loses the key type. The cast holds because the entries come from
  // TEXT_ROLES, which covers every role.
  return Object.fromEntries(entries) as TextThemeConfig;
}

/** A copy of every style of `theme` drawn in `color` (the body and display colour). */
export function applyColor(theme: TextThemeConfig, color: Color): TextThemeConfig {
  // The colour is written after the spread, so it replaces the old one, while font, size and
  // weight stay. The styles are new objects and `theme` is left as it was.
  const entries = TEXT_ROLES.map((role) => [role, { ...theme[role], color }] as const);
  return Object.fromEntries(entries) as TextThemeConfig;
}

function recolor(style: IconStyleConfig, color: Color): IconStyleConfig {
  return { ...style, color };
}

/**
 * The colour for content on the primary colour: a light scheme gives onPrimary, a dark one
 * onSurface. COLOR_SCHEME is light, so the result is white, 0xffffffff.
 */
function primaryOn(scheme: ColorSchemeConfig): Color {
  return scheme.brightness === 'light' ? scheme.onPrimary : scheme.onSurface;
}

/** The app theme: About and every screen without a theme of its own. */
export function buildAppTheme(scheme: ColorSchemeConfig): ThemeConfig {
  const generated = generatedTextStyles();
  return {
    colorScheme: scheme,
    textTheme: applyColor(generated, scheme.onBackground),
    primaryTextTheme: applyColor(generated, primaryOn(scheme)),
    accentTextTheme: applyColor(generated, scheme.onSecondary),
    iconStyle: { color: scheme.onBackground, size: 20, opacity: 1 },
    primaryIconStyle: { color: primaryOn(scheme), size: 20, opacity: 1 },
    cardStyle: { cornerRadius: 5, borderColor: scheme.primaryVariant, borderWidth: 1 },
  };
}

function lato20Bold(color: Color): TextStyleConfig {
  return { fontFamily: 'Lato', fontSize: 20, color, fontWeight: 700, fontStyle: 'normal' };
}

/** The colours of one screen's app bar. */
export interface BarColors {
  readonly background: Color;
  readonly icons: Color;
  readonly title: Color;
}

/** The demo's dashboard bar: translucent grey, red icons. */
export const DEMO_DASHBOARD_BAR: BarColors = {
  background: 0x7ab7b5b5,
  icons: 0xffff1212,
  title: 0xff040000,
};

/** The demo's player bar: translucent coral, white icons. */
export const DEMO_PLAYER_BAR: BarColors = {
  background: 0x87ff0000,
  icons: 0xffffffff,
  title: 0xff000000,
};

/** A bar in the scheme's own colours, for a scheme that names no bar of its own. */
export function schemeBar(scheme: ColorSchemeConfig): BarColors {
  return { background: scheme.primary, icons: scheme.onPrimary, title: scheme.onPrimary };
}

function appBarStyle(colors: BarColors, brightness: 'light' | 'dark'): AppBarStyle {
  const icons: IconStyleConfig = { color: colors.icons, size: 34, opacity: 1 };
  return {
    backgroundColor: colors.background,
    brightness,
    leadingIconStyle: icons,
    actionsIconStyle: icons,
    titleStyle: lato20Bold(colors.title),
  };
}
/** An activity theme derived from the app theme, with the activity's own app bar and cards. */
function buildActivityTheme(
  app: ThemeConfig,
  bar: AppBarStyle,
  cardStyle: CardStyle | undefined,
): ThemeConfig {
  const scheme = app.colorScheme;
  const theme: ThemeConfig = {
    colorScheme: scheme,
    textTheme: applyColor(app.textTheme, scheme.onBackground),
    primaryTextTheme: applyColor(app.textTheme, scheme.onPrimary),
    accentTextTheme: applyColor(app.textTheme, scheme.onSecondary),
    iconStyle: recolor(app.iconStyle, scheme.onBackground),
    primaryIconStyle: recolor(app.iconStyle, scheme.onPrimary),
    appBarStyle: bar,
  };
  return cardStyle ? { ...theme, cardStyle } : theme;
}

export function buildDashboardTheme(
  app: ThemeConfig,
  bar: BarColors = DEMO_DASHBOARD_BAR,
  brightness: 'light' | 'dark' = 'light',
): ThemeConfig {
  return buildActivityTheme(app, appBarStyle(bar, brightness), undefined);
}

/** The player's cards have a border in the on-primary colour (white in the demo). */
export function buildPlayerTheme(
  app: ThemeConfig,
  bar: BarColors = DEMO_PLAYER_BAR,
  brightness: 'light' | 'dark' = 'light',
): ThemeConfig {
  return buildActivityTheme(app, appBarStyle(bar, brightness), {
    cornerRadius: 20,
    borderColor: app.colorScheme.onPrimary,
    borderWidth: 2,
  });
}
