/** The speed menu: value and label, in menu order. */
export const SPEED_CHOICES: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/**
 * The reported speed as the shortest decimal that reads back as the same number, whole numbers
 * with ".0", then "x": 1 gives "1.0x", 0.25 gives "0.25x", 2 gives "2.0x".
 */
export function speedLabel(speed: number): string {
  const text = String(speed);
  return `${Number.isInteger(speed) ? `${text}.0` : text}x`;
}
