import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

export interface AutoSizeTextProps {
  text: string;
  /** Design sizes (16 to the rem), so the system text size still scales them. */
  maxSize: number;
  minSize: number;
  maxLines: number;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  as?: 'div' | 'h1' | 'h2' | 'h3';
}

const rem = (size: number) => `${size / 16}rem`;

/**
 * Text that starts at `maxSize` and steps down one unit at a time until it fits in `maxLines`
 * lines of its width; at `minSize` whatever still does not fit is cut with an ellipsis.
 */
export function AutoSizeText({
  text,
  maxSize,
  minSize,
  maxLines,
  lineHeight = 1.25,
  className,
  style,
  as: Tag = 'div',
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [fitted, setFitted] = useState({ size: maxSize, clamped: false });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let measuredWidth = -1;

    const fit = () => {
      measuredWidth = element.clientWidth;
      const inline = element.style;
      const kept = {
        fontSize: inline.fontSize,
        display: inline.display,
        clamp: inline.webkitLineClamp,
      };
      // Measured unclamped: a clamped box would always seem to fit.
      inline.webkitLineClamp = 'unset';
      inline.display = 'block';
      let size = maxSize;
      const overflows = () => {
        inline.fontSize = rem(size);
        const fontPx = parseFloat(getComputedStyle(element).fontSize);
        if (!(fontPx > 0)) return false;
        return element.scrollHeight > fontPx * lineHeight * maxLines + 1;
      };
      while (size > minSize && overflows()) size -= 1;
      const clamped = overflows();
      // Back to what React drew, which the new state then replaces.
      inline.fontSize = kept.fontSize;
      inline.display = kept.display;
      inline.webkitLineClamp = kept.clamp;
      setFitted((last) =>
        last.size === size && last.clamped === clamped ? last : { size, clamped },
      );
    };

    fit();
    let disposed = false;
    void document.fonts?.ready.then(() => {
      if (!disposed) fit();
    });
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        disposed = true;
      };
    }
    // Only a new width can change the fit; the height changes with every refit.
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== measuredWidth) fit();
    });
    observer.observe(element);
    return () => {
      disposed = true;
      observer.disconnect();
    };
  }, [text, maxSize, minSize, maxLines, lineHeight]);

  const clampStyle: CSSProperties = fitted.clamped
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }
    : {};
  return (
    <Tag
      ref={(node: HTMLElement | null) => {
        ref.current = node;
      }}
      className={className}
      style={{
        margin: 0,
        overflowWrap: 'break-word',
        ...style,
        fontSize: rem(fitted.size),
        lineHeight,
        ...clampStyle,
      }}
    >
      {text}
    </Tag>
  );
}
