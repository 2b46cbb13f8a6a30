import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { formatHtml } from '@/constants/extensions/string-extension';

/**
 * Backend HTML made ready for the page: laid out by `formatHtml`, then sanitised, since the
 * backend's text is outside input and must never run script or carry handlers here.
 */
export function sanitizedBackendHtml(html: string): string {
  return DOMPurify.sanitize(formatHtml(html));
}

export interface BackendHtmlProps {
  html: string;
  className?: string;
}

/** The one way backend HTML is drawn in the app's own document. */
export function BackendHtml({ html, className }: BackendHtmlProps) {
  const clean = useMemo(() => sanitizedBackendHtml(html), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
