/**
 * The debug printer: developer messages that start-up silences. Distinct from the console log,
 * which always stays on.
 */
export type DebugPrinter = (message: string) => void;

let printer: DebugPrinter = (message) => console.log(message);

export function debugPrint(message: string): void {
  printer(message);
}

/** Replaces the printer; start-up passes one that discards everything. */
export function setDebugPrinter(next: DebugPrinter): void {
  printer = next;
}
