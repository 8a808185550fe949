import type { ResolvedTextStyle } from './fonts';
import { BundledFontCatalogue } from './bundled_fonts';

/** The bundled catalogue, recording what was resolved. */
export class FakeFontCatalogue extends BundledFontCatalogue {
  readonly resolved: ResolvedTextStyle[] = [];

  constructor() {
    super((style) => this.resolved.push(style));
  }
}
