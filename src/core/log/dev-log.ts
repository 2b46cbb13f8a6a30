/**
 * The developer log: the one place where the app writes diagnostic lines. Failures that are
 * handled where they happen leave exactly one line here; tests read the lines through a sink.
 */
export type LogSink = (line: string) => void;

// eslint-disable-next-line no-console
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

export function devLog(line: string): void {
  sink(line);
}

/** The text of an error followed by its stack trace, the shape every failure line uses. */
export function errorText(error: unknown, separator = ', '): string {
  if (error instanceof Error) return `${error.message}${separator}${error.stack ?? ''}`;
  return String(error);
}

/** Redirects the log (tests capture it); returns the function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
