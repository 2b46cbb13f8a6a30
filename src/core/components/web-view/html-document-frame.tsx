import type { CSSProperties } from 'react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { openExternalLink } from '@/core/platform/link-opener';
import { frameDocument, type FrameDocumentParts } from './frame-document';
import { tappedLink } from './sanitize-html';

export interface HtmlDocumentFrameProps extends FrameDocumentParts {
  /** The frame's accessible name. */
  title: string;
  /** Where a tapped link goes; the system's link opener unless given. */
  onLinkTap?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Backend HTML shown as a document of its own, in a frame where no script can run (`srcdoc`
 * with a sandbox that leaves scripts out). The frame shares our origin only so that its link
 * taps can be caught here; without scripts that grants its content nothing.
 */
export function HtmlDocumentFrame({
  title,
  onLinkTap = openExternalLink,
  className,
  style,
  ...parts
}: HtmlDocumentFrameProps) {
  const { head, body, baseUrl, pageStyles } = parts;
  const srcDoc = useMemo(
    () => frameDocument({ head, body, baseUrl, pageStyles }),
    [head, body, baseUrl, pageStyles],
  );
  const onLinkTapRef = useRef(onLinkTap);
  useEffect(() => {
    onLinkTapRef.current = onLinkTap;
  }, [onLinkTap]);

  const onLoad = useCallback((event: React.SyntheticEvent<HTMLIFrameElement>) => {
    const frameDocument = event.currentTarget.contentDocument;
    frameDocument?.addEventListener('click', (click) => {
      const url = tappedLink(click.target);
      if (!url) return;
      click.preventDefault();
      onLinkTapRef.current(url);
    });
  }, []);

  return (
    <iframe
      title={title}
      className={className}
      style={{ border: 0, width: '100%', display: 'block', ...style }}
      sandbox="allow-same-origin"
      srcDoc={srcDoc}
      onLoad={onLoad}
    />
  );
}
