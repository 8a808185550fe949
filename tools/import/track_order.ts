/**
 * Play order of imported files: folder by folder (so the albums of a collection do not
 * interleave by track number), within a folder by disc and track number, then by file name.
 * A file without a disc number counts as disc 1; a file without a track number comes after the
 * numbered ones of its disc. Names compare with numbers as numbers ("2" before "10").
 */
const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'variant' });

export interface Orderable {
  readonly relativePath: string;
  readonly disc: number | undefined;
  readonly track: number | undefined;
}

function folderOf(relativePath: string): string {
  const slash = relativePath.lastIndexOf('/');
  return slash < 0 ? '' : relativePath.slice(0, slash);
}

export function comparePlayOrder(a: Orderable, b: Orderable): number {
  return (
    collator.compare(folderOf(a.relativePath), folderOf(b.relativePath)) ||
    (a.disc ?? 1) - (b.disc ?? 1) ||
    (a.track ?? Number.MAX_SAFE_INTEGER) - (b.track ?? Number.MAX_SAFE_INTEGER) ||
    collator.compare(a.relativePath, b.relativePath) ||
    (a.relativePath < b.relativePath ? -1 : a.relativePath > b.relativePath ? 1 : 0)
  );
}
