import type { AssetBundle } from '../platform/assets/assets';
import { StateHolder } from '../base/state_holder';
import { NOTICES_ASSET } from '../core/packaged_paths';

/** What the notices text reads as: paragraphs, each either flowing text or lines kept as set. */
export interface NoticeBlock {
  readonly kind: 'rule' | 'lines' | 'paragraph';
  readonly text: string;
}

/** Lines this short are kept as they are set (a package's name, its licence, an address). */
const SET_LINE = 64;

/**
 * The notices split into blocks: a rule of dashes between packages, and between blank lines
 * either a paragraph, whose line breaks (set for a wide page) flow on a phone, or short lines
 * kept one under another.
 */
export function noticeBlocks(text: string): readonly NoticeBlock[] {
  return text
    .split(/\n\s*\n/)
    .flatMap((block) => block.split(/^(-{20,})$/m))
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block): NoticeBlock => {
      if (/^-{20,}$/.test(block)) return { kind: 'rule', text: '' };
      const lines = block.split('\n');
      if (lines.every((line) => line.length <= SET_LINE)) return { kind: 'lines', text: block };
      return { kind: 'paragraph', text: lines.map((line) => line.trim()).join(' ') };
    });
}

/** Where the notices stand: still being read, unreadable, or read into blocks. */
export type LicenceNoticesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly blocks: readonly NoticeBlock[] };

/**
 * The notices the build packaged with the app, read once as the licences page opens. An answer
 * that comes after the page has gone (`dispose`) is dropped.
 */
export class LicenceNotices extends StateHolder<LicenceNoticesState> {
  constructor(assets: AssetBundle) {
    super({ kind: 'loading' }, Object.is, true);
    assets.load(NOTICES_ASSET).then(
      (bytes) =>
        this.publish({ kind: 'loaded', blocks: noticeBlocks(new TextDecoder().decode(bytes)) }),
      () => this.publish({ kind: 'failed' }),
    );
  }

  dispose(): void {
    this.close();
  }
}
