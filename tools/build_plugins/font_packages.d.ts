// The two font packages the build uses ship no types of their own.

declare module 'subset-font' {
  /** The font cut down to the glyphs `text` needs, in `targetFormat` (by default its own). */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      readonly targetFormat?: 'truetype' | 'woff' | 'woff2';
      /** Name records to keep beside the basic ones (0 to 6). */
      readonly preserveNameIds?: readonly number[];
    },
  ): Promise<Buffer>;
}

declare module 'fontverter' {
  /** `font` converted to `format`. */
  export function convert(font: Uint8Array, format: 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
}
