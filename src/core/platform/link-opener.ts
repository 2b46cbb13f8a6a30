import { devLog, errorText } from '@/core/log/dev-log';

// What the system may open outside the app. Anything else (a `javascript:` address above all)
// would run in a new window that shares the app's origin.
const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * Hands an address to the system's link opener: a new browsing context outside the app, with
 * no way back to it (`noopener`). Addresses from the backend are not trusted: one that is not
 * absolute, or of another scheme, is logged and not opened.
 */
export function openExternalLink(url: string): void {
  try {
    const scheme = new URL(url).protocol;
    if (!externalSchemes.has(scheme)) throw new Error(`the scheme ${scheme} is not opened`);
    window.open(url, '_blank', 'noopener');
  } catch (error) {
    devLog(`The link ${url} could not be opened: ${errorText(error)}`);
  }
}
