import { Curves } from '@/core/components/scroll/curves';
import type { ScrollController } from '@/core/components/scroll/scroll-controller';

const scrollIntoViewMs = 300;

/** Scrolls the list so that the card's top meets the top of the list's viewport. */
export function scrollCardIntoView(controller: ScrollController, card: HTMLElement): void {
  const scroller = controller.scrollElement;
  if (!scroller) return;
  const top =
    card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + controller.offset;
  const target = Math.max(0, Math.min(top, controller.maxScrollExtent));
  void controller.animateTo(target, { durationMs: scrollIntoViewMs, curve: Curves.easeInOut });
}
