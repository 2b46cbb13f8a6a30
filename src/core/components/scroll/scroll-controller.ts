import { useState } from 'react';
import { Curves, type Curve } from './curves';

export type ScrollAxis = 'vertical' | 'horizontal';

export interface AnimateOptions {
  durationMs: number;
  curve?: Curve;
}

/**
 * A handle on one scrolling element, shared by the widgets that move or watch it (the list, its
 * pull-up loader, the scroll-to-top button). Attach it with `ref={controller.attach}`.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private animationFrame: number | null = null;
  private finishAnimation: (() => void) | null = null;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.stopAnimation();
    this.element = element;
    element?.addEventListener('scroll', this.notify, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  get offset(): number {
    if (!this.element) return 0;
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    if (!el) return 0;
    return Math.max(
      0,
      this.axis === 'vertical'
        ? el.scrollHeight - el.clientHeight
        : el.scrollWidth - el.clientWidth,
    );
  }

  /** Called on every scroll of the element; returns the function that unsubscribes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.setOffset(offset);
  }

  /** Moves to the offset along the curve; resolves when done or when another move replaces it. */
  animateTo(offset: number, { durationMs, curve = Curves.ease }: AnimateOptions): Promise<void> {
    this.stopAnimation();
    const el = this.element;
    if (!el || durationMs <= 0) {
      this.setOffset(offset);
      return Promise.resolve();
    }
    const from = this.offset;
    return new Promise((resolve) => {
      this.finishAnimation = resolve;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const progress = Math.min(1, (now - start) / durationMs);
        this.setOffset(from + (offset - from) * curve(progress));
        if (progress < 1) {
          this.animationFrame = requestAnimationFrame(step);
        } else {
          this.animationFrame = null;
          this.finishAnimation = null;
          resolve();
        }
      };
      this.animationFrame = requestAnimationFrame(step);
    });
  }

  private setOffset(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === 'vertical') el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  private stopAnimation(): void {
    if (this.animationFrame !== null) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = null;
    const finish = this.finishAnimation;
    this.finishAnimation = null;
    finish?.();
  }

  private readonly notify = (): void => {
    for (const listener of this.listeners) listener();
  };
}

/** A controller that lives as long as the component that owns it. */
export function useScrollController(axis: ScrollAxis = 'vertical'): ScrollController {
  const [controller] = useState(() => new ScrollController(axis));
  return controller;
}
