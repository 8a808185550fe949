import { GlobalStyles } from '@mui/material';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import type { IconRef } from '../core/app_config';

// Only the woff2 face: importing the package's stylesheet would also pull in its eot, svg, ttf
// and woff files, which no current browser needs.
const FACE = {
  '@font-face': {
    fontFamily: '"Font Awesome 5 Free"',
    fontStyle: 'normal',
    fontWeight: 900,
    fontDisplay: 'block',
    src: `url("${faSolid}") format("woff2")`,
  },
};

/** The icon fonts activity icons may name, as CSS font settings. */
const FAMILIES: Readonly<
  Record<string, { readonly fontFamily: string; readonly fontWeight: number }>
> = {
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
};

export interface ActivityIconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

/** An activity's icon, drawn by code point from its icon font. */
export function ActivityIcon({ icon, size, color, opacity }: ActivityIconProps) {
  const family = FAMILIES[icon.fontFamily];
  if (!family) throw new Error(`No icon font named ${icon.fontFamily}.`);
  return (
    <>
      <GlobalStyles styles={FACE} />
      <span
        aria-hidden
        style={{
          ...family,
          display: 'inline-block',
          width: size,
          fontSize: size,
          lineHeight: 1,
          textAlign: 'center',
          color,
          opacity,
          fontStyle: 'normal',
          WebkitFontSmoothing: 'antialiased',
        }}
      >
        {String.fromCodePoint(icon.codePoint)}
      </span>
    </>
  );
}
