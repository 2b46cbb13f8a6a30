import palette from '@/core/themes/palette.css?raw';
import { sanitizeHtml } from './sanitize-html';

export interface FrameDocumentParts {
  /** Our own head markup (styles, viewport): trusted, never backend text. */
  head?: string;
  /** Backend HTML for the body; sanitised here. */
  body: string;
  /** Address that relative links and pictures of the body resolve against. */
  baseUrl?: string;
  /** Style sheets taken from a backend page's head; their text is kept inside its element. */
  pageStyles?: readonly string[];
}

/** Text for a double-quoted attribute of markup we write ourselves. */
export const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// A style text must not be able to close its own element and open markup after it.
const styleElement = (css: string) => `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;

/** The whole document of a script-less frame: our head, the page's styles, the sanitised body. */
export function frameDocument({ head = '', body, baseUrl, pageStyles = [] }: FrameDocumentParts) {
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  // The page's own styles come first, so that ours, injected after them, win.
  const styles = pageStyles.map(styleElement).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${base}${styles}${head}</head><body>${sanitizeHtml(body)}</body></html>`;
}

/** Wraps our own CSS text as head markup. */
export const headStyle = styleElement;

/**
 * Head markup for a document we style ourselves: the app's palette (`var(--zalem-text)`), in the
 * scheme the app is shown in. A frame of the same scheme as the page is see-through; pages of
 * the backend shown as they are keep their own, light, scheme.
 */
export const appPaletteHead = () =>
  `<meta name="color-scheme" content="light dark">${styleElement(palette)}`;
