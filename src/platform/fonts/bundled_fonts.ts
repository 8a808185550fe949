import type { BaseTextStyle, FontCatalogue, ResolvedTextStyle } from './fonts';

/** The families packaged with the app and their fallbacks; nothing is fetched from the network. */
export const BUNDLED_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica Neue", Arial, sans-serif',
  Lato: '"Lato", "Helvetica Neue", Arial, sans-serif',
};

/** Resolution over the bundled families; `onResolve` lets an environment start loading files. */
export class BundledFontCatalogue implements FontCatalogue {
  constructor(private readonly onResolve: (style: ResolvedTextStyle) => void = () => undefined) {}

  resolve(family: string, base: BaseTextStyle): ResolvedTextStyle {
    const stack = Object.hasOwn(BUNDLED_FAMILIES, family) ? BUNDLED_FAMILIES[family] : undefined;
    if (stack === undefined) {
      throw new Error(`No font family by name '${family}' was found.`);
    }
    const style: ResolvedTextStyle = { ...base, fontFamily: stack };
    this.onResolve(style);
    return style;
  }
}
