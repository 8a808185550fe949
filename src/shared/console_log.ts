/**
 * The console log: the app's diagnostic lines with their exact texts ("Ping url -> " and the
 * like). Replaceable so tests can read what was written.
 */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function consoleLog(line: string): void {
  sink(line);
}

/** Routes console lines elsewhere; returns the restore function. */
export function setConsoleLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
