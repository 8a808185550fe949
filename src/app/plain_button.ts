/**
 * A bare `<button>` without the browser's own look. A failure is drawn with the app shell's own
 * parts only (no toolkit button or app bar), so that showing it never needs a module that might
 * itself fail to load, and the shell stays small.
 */
export const PLAIN_BUTTON_SX = {
  border: 'none',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
} as const;
