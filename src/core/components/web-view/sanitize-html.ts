import DOMPurify from 'dompurify';
import { cssFetches, resourceFreeDeclarations, resourceFreeStyleSheet } from './resource-free-css';

// Backend HTML must not fetch what its reader did not ask to see: a style that loads an address
// tells its sender who opened the text. Pictures stay: they are what the text means to show.
DOMPurify.addHook('uponSanitizeElement', (node, data) => {
  if (data.tagName === 'style' && node.textContent) {
    node.textContent = resourceFreeStyleSheet(node.textContent);
  }
});
// SVG presentation attributes that take the same url() as their CSS properties.
const urlAttributes = new Set([
  'fill',
  'stroke',
  'mask',
  'filter',
  'clip-path',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
]);
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style') data.attrValue = resourceFreeDeclarations(data.attrValue);
  else if (urlAttributes.has(data.attrName) && cssFetches(data.attrValue)) data.keepAttr = false;
});

/**
 * Backend HTML with everything that could run removed (scripts, event handlers, `javascript:`
 * links, frames, forms), and every style that would fetch a resource. Every piece of backend
 * HTML goes through here before it is shown.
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
