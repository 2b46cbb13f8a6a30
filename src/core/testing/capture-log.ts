import { setLogSink } from '@/core/log/dev-log';

/** Collects the developer log for one test; call the result to stop. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setLogSink((line) => lines.push(line));
  return { lines, stop };
}
