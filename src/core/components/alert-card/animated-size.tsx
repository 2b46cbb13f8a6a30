import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface AnimatedSizeProps {
  durationMs: number;
  children: ReactNode;
}

/**
 * Follows its content's height over `durationMs`, anchored at the top: growing content shows
 * at once and is uncovered downwards, shrinking content is covered from the bottom up.
 */
export function AnimatedSize({ durationMs, children }: AnimatedSizeProps) {
  const inner = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      style={{
        height: height ?? 'auto',
        overflow: 'hidden',
        // The first measurement only fixes the height; there is nothing to animate from yet.
        transition: height === null ? undefined : `height ${durationMs}ms ease`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
