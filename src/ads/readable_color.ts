/**
 * Text colours that stay legible on their background: WCAG's contrast ratio of at least 4.5 : 1
 * for body text, which the small ad labels are.
 */

export const MIN_TEXT_CONTRAST = 4.5;

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque 0xAARRGGBB colour (its alpha is not looked at). */
export function relativeLuminance(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/** WCAG's contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** `from` moved the fraction `t` of the way to `to`, channel by channel, kept opaque. */
function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * `text` itself when it reads on `background`; otherwise the colour nearest to it that does: the
 * least shift of `text` towards black or towards white (whichever needs less) that reaches the
 * ratio. The background is never changed.
 */
export function readableOn(text: number, background: number): number {
  if (contrastRatio(text, background) >= MIN_TEXT_CONTRAST) return text;
  const candidates = [BLACK, WHITE]
    .filter((end) => contrastRatio(end, background) >= MIN_TEXT_CONTRAST)
    .map((end) => {
      // The smallest whole step out of 255 along the way that passes.
      let low = 0;
      let high = 255;
      while (low < high) {
        const step = Math.floor((low + high) / 2);
        if (contrastRatio(mix(text, end, step / 255), background) >= MIN_TEXT_CONTRAST) high = step;
        else low = step + 1;
      }
      return { step: low, color: mix(text, end, low / 255) };
    })
    .sort((a, b) => a.step - b.step);
  return candidates[0]?.color ?? text;
}
