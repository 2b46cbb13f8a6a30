import type { CSSProperties, MouseEvent } from 'react';
import { useMemo } from 'react';
import { openExternalLink } from '@/core/platform/link-opener';
import { sanitizeHtml, tappedLink } from './sanitize-html';

export interface HtmlRendererProps {
  /** Backend HTML; sanitised here. */
  html: string;
  /** Where a tapped link goes; the system's link opener unless given. */
  onLinkTap?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

/** Backend HTML drawn in place, in the app's own text styles, with links sent outside. */
export function HtmlRenderer({
  html,
  onLinkTap = openExternalLink,
  className,
  style,
}: HtmlRendererProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const url = tappedLink(event.target);
    if (!url) return;
    event.preventDefault();
    onLinkTap(url);
  };
  return (
    <div
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
