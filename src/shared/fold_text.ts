/**
 * The text as searches and type-ahead compare it: compatibility forms unified (full-width
 * letters, ligatures), accents taken off Latin, Greek and Cyrillic letters, and lower case.
 * "Noël" and "NOEL" both read "noel"; kana and kanji keep their own marks, as they change the
 * word.
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
