import '@fontsource/roboto/300.css';
import '@fontsource/lato/700.css';
import { BundledFontCatalogue } from './bundled_fonts';

/** The bundled catalogue; resolving a style asks the browser to load that face at once. */
export function createWebFontCatalogue(): BundledFontCatalogue {
  return new BundledFontCatalogue((style) => {
    const family = style.fontFamily.split(',')[0] ?? style.fontFamily;
    document.fonts
      ?.load(`${style.fontStyle} ${style.fontWeight} ${style.fontSize}px ${family}`)
      .catch(() => undefined);
  });
}
