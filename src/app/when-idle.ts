/**
 * Runs `work` once the page is idle, after the frame that is being drawn: work that can wait
 * should not hold up the first frame of a screen.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 500 });
  else setTimeout(work, 50);
}
