/** Imports a module by its address; the address is known only at run time. */
export type ImportByUrl = (url: string) => Promise<unknown>;

const importByUrl: ImportByUrl = (url) => import(/* @vite-ignore */ url);

/** The address of the script named in a failed dynamic import's message, if any. */
function failedAddress(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  return /(https?:\/\/\S+)\s*$/.exec(error.message)?.[1];
}

/**
 * Wraps a dynamic import so that calling it again after a failed fetch fetches the module
 * again. Chromium keeps a failed module fetch in the document's module map, so importing the
 * same address only repeats the failure; the retry asks for the script under a new query,
 * which is a new entry of the map (its own imports, already loaded, are shared).
 */
export function freshImport<M>(
  load: () => Promise<M>,
  byUrl: ImportByUrl = importByUrl,
): () => Promise<M> {
  let failed: string | undefined;
  let attempt = 0;
  return () => {
    const tried = failed;
    const loading =
      tried === undefined ? load() : (byUrl(`${tried}?retry=${attempt}`) as Promise<M>);
    return loading.catch((error: unknown) => {
      failed = tried ?? failedAddress(error);
      attempt += 1;
      throw error;
    });
  };
}
