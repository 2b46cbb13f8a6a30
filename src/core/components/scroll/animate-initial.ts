import { Curves } from './curves';
import type { ScrollController } from './scroll-controller';

/**
 * The scroll hint: a list that can scroll shows it by jumping a little way in and gliding
 * back. Returns the function that cancels a hint that has not started yet.
 */
export function animateInitial(controller: ScrollController, enabled: boolean): () => void {
  let frame: number | null = null;
  const timer = setTimeout(() => {
    if (!enabled) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      controller.jumpTo(200);
      void controller.animateTo(14, { durationMs: 900, curve: Curves.ease });
    });
  }, 100);
  return () => {
    clearTimeout(timer);
    if (frame !== null) cancelAnimationFrame(frame);
  };
}
