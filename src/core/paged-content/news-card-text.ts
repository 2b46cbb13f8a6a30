import { htmlBodyText } from '@/foundation/extensions/html-text';
import { smartSubstring } from '@/foundation/extensions/string-extension';

const ellipsis = ' [...]';
/** Characters of the collapsed text per logical pixel of screen width. */
const charactersPerPixel = 0.084;

/**
 * The text a news card shows: the plain text of the news body, shortened for the collapsed
 * card to what fits the screen, always followed by " [...]".
 */
export function newsCardText(html: string, expanded: boolean, screenWidth: number): string {
  const plain = htmlBodyText(html);
  if (expanded) return plain + ellipsis;
  const length = Math.ceil(screenWidth * charactersPerPixel);
  return htmlBodyText(smartSubstring(plain, length)) + ellipsis;
}
