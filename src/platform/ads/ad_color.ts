import type { AdColor } from './ads';

/** A 0xAARRGGBB colour as the ads facility writes it: "#" + lowercase ARGB hex, 8 digits. */
export function adColor(argb: number): AdColor {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** The CSS colour of an ads-facility colour, or undefined when the text is not "#aarrggbb". */
export function cssOfAdColor(color: AdColor | undefined): string | undefined {
  if (color === undefined || !/^#[0-9a-f]{8}$/.test(color)) return undefined;
  const argb = Number.parseInt(color.slice(1), 16);
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
