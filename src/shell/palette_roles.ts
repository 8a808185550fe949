import { alpha, type PaletteOptions } from '@mui/material/styles';
import type { ColorSchemeConfig } from '../core/theme_config';
import { cssColor } from '../shared/color';

/**
 * The colour scheme's roles in Material UI's palette, so that components name a role
 * (`'background.surface'`, `theme.palette.outline`) and never a colour. The standard ones are
 * where Material UI keeps them: primary (variant as `primary.dark`, on-primary as
 * `primary.contrastText`), secondary likewise, error, `background.default`, `text.primary` (on
 * background) and `divider`; the rest are added here.
 */
declare module '@mui/material/styles' {
  interface TypeBackground {
    /** Cards, bottom bars and the native ad card: the scheme's surface. */
    surface: string;
    /** Laid over a picture so that text or a control on it stays readable. */
    scrim: string;
    /** The scrim under a pointer. */
    scrimHover: string;
  }
  interface TypeText {
    /** Text and icons drawn on the surface. */
    onSurface: string;
    /** An icon standing in for a picture that is not there. */
    placeholder: string;
    /** A field's hint text. */
    hint: string;
  }
  interface Palette {
    /** Thin rules between rows and along bars, in the on-background colour. */
    rule: string;
    /** The outline of a quiet button. */
    outline: string;
    /** A pressed entry of a list or menu. */
    pressed: string;
    /** The toolkit's highlight, behind a toggle that is on. */
    highlight: string;
    /** A scroll bar's thumb. */
    scrollThumb: string;
    /** The two rings of a focused picture card: one light, one dark, one of them always seen. */
    pictureFocus: { readonly outer: string; readonly inner: string };
  }
  interface PaletteOptions {
    rule?: string;
    outline?: string;
    pressed?: string;
    highlight?: string;
    scrollThumb?: string;
    pictureFocus?: { readonly outer: string; readonly inner: string };
  }
}

/** The light and dark toolkit highlights: grey at 40 % and at 25 %. */
const HIGHLIGHT = { light: 'rgba(188, 188, 188, 0.4)', dark: 'rgba(204, 204, 204, 0.25)' };

/** Material UI's palette for `scheme`, every member a role of the scheme. */
export function schemePalette(scheme: ColorSchemeConfig): PaletteOptions {
  const color = (argb: number, opacity = 1) =>
    opacity === 1 ? cssColor(argb) : alpha(cssColor(argb), opacity);
  return {
    mode: scheme.brightness,
    primary: {
      main: color(scheme.primary),
      dark: color(scheme.primaryVariant),
      contrastText: color(scheme.onPrimary),
    },
    secondary: {
      main: color(scheme.secondary),
      dark: color(scheme.secondaryVariant),
      contrastText: color(scheme.onSecondary),
    },
    error: { main: color(scheme.error), contrastText: color(scheme.onError) },
    background: {
      default: color(scheme.background),
      paper: color(scheme.background),
      surface: color(scheme.surface),
      scrim: color(scheme.onSurface, 0.45),
      scrimHover: color(scheme.onSurface, 0.5),
    },
    text: {
      primary: color(scheme.onBackground),
      onSurface: color(scheme.onSurface),
      placeholder: color(scheme.onBackground, 0.54),
      hint: color(scheme.onBackground, 0.7),
    },
    divider: color(scheme.onSurface, 0.12),
    rule: color(scheme.onBackground),
    outline: color(scheme.onBackground, 0.5),
    pressed: color(scheme.onBackground, 0.24),
    highlight: HIGHLIGHT[scheme.brightness],
    scrollThumb: color(scheme.onSurface, 0.45),
    pictureFocus: { outer: color(scheme.onPrimary), inner: color(scheme.onSurface, 0.87) },
  };
}
