/** How a preference value is kept as text: its type travels with it, so a mismatch reads as absent. */
export type StoredValue =
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'string'; readonly value: string };

export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** The value kept in `text`, or undefined when the text is not a well-formed stored value. */
export function decodeStoredValue(text: string | null | undefined): StoredValue | undefined {
  if (text === null || text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'int' && typeof value === 'number' && Number.isSafeInteger(value))
    return { type, value };
  if (type === 'string' && typeof value === 'string') return { type, value };
  return undefined;
}

export function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
}
