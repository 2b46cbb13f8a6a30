import type { CSSProperties } from 'react';

export interface ExternalPageFrameProps {
  url: string;
  title: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An outside page shown as its server sends it. It may run its own scripts (a map needs them),
 * but only a page of another origin gets them: another origin cannot reach into the app, while a
 * page of ours with scripts and our origin could.
 */
export function ExternalPageFrame({ url, title, className, style }: ExternalPageFrameProps) {
  return (
    <iframe
      title={title}
      className={className}
      style={{ border: 0, width: '100%', display: 'block', ...style }}
      sandbox={isOtherOrigin(url) ? 'allow-scripts allow-same-origin allow-popups' : ''}
      src={url}
    />
  );
}

function isOtherOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin;
  } catch {
    return false;
  }
}
