/** One line per event; a failure line is followed by its stack trace. Tests may capture the output. */
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => {
  console.log(line);
};

export const log = {
  info(line: string): void {
    sink(line);
  },
  failure(line: string, error: unknown): void {
    sink(line);
    const stack = error instanceof Error ? error.stack : undefined;
    if (stack) sink(stack);
  },
};

/** Replaces the output for a test; returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** A push token or similar secret as its first 6 and last 6 characters. */
export function maskToken(token: string): string {
  if (token.length <= 12) return '...';
  return `${token.slice(0, 6)}...${token.slice(-6)}`;
}
