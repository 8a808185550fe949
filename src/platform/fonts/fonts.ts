/** A text style as the UI draws it. */
export interface ResolvedTextStyle {
  /** CSS font-family list, the bundled family first. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /** CSS colour. */
  readonly color: string;
}

export interface BaseTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: string;
}

/** The catalogue of font families the app can draw with. */
export interface FontCatalogue {
  /**
   * The style that draws `base` in `family`, starting to load the font files if needed.
   * Throws an Error "No font family by name '<family>' was found." for an unknown family.
   */
  resolve(family: string, base: BaseTextStyle): ResolvedTextStyle;
}
