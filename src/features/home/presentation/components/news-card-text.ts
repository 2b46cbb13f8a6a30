import { htmlBodyText } from '@/constants/extensions/html-text';
import { smartSubstring } from '@/constants/extensions/string-extension';

/** How many characters of a news text a collapsed card keeps on a screen this wide. */
export function collapsedTextLength(screenWidth: number): number {
  return Math.ceil(screenWidth * 0.084);
}

/**
 * The card's text: the body's plain text, for a collapsed card cut to `maxLength` characters
 * first (the cut may split an entity, so the cut text is read as HTML once more).
 */
export function newsCardText(html: string, maxLength: number | null): string {
  let text = htmlBodyText(html);
  if (maxLength !== null) text = htmlBodyText(smartSubstring(text, maxLength));
  return `${text} [...]`;
}
