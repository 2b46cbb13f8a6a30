import { devLog, errorText } from '@/core/log/dev-log';

/**
 * Hands an address to the system's link opener: a new browsing context outside the app, with
 * no way back to it (`noopener`).
 */
export function openExternalLink(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch (error) {
    devLog(`The link ${url} could not be opened: ${errorText(error)}`);
  }
}
