import DOMPurify from 'dompurify';

/**
 * Backend HTML with everything that could run removed (scripts, event handlers, `javascript:`
 * links, frames, forms). Every piece of backend HTML goes through here before it is shown.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['iframe', 'frame', 'object', 'embed', 'form', 'base', 'meta', 'link'],
  });
}

/** The address of a link the user tapped inside rendered HTML, or none. */
export function tappedLink(target: EventTarget | null): string | null {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return null;
  const anchor = element.closest('a[href]');
  const href = anchor?.getAttribute('href');
  if (!href || href.startsWith('#')) return null;
  return (anchor as HTMLAnchorElement).href || href;
}
