/** The developer log: tagged lines for developers, never shown to the user. */
export type DeveloperLogSink = (tag: string, message: string) => void;

let sink: DeveloperLogSink = (tag, message) => console.debug(`[${tag}] ${message}`);

export function developerLog(tag: string, message: string): void {
  sink(tag, message);
}

/** Routes developer lines elsewhere; returns the restore function. */
export function setDeveloperLogSink(next: DeveloperLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
