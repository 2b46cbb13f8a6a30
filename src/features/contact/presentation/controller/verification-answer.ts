/**
 * The verification page's answer in a window message, or none when the message is not the
 * page's: only the page's own origin, posting from the frame the overlay opened, may answer, so
 * another frame or window cannot slip a made-up answer in.
 */
export function verificationAnswer(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  frame: Window | null | undefined,
  pageOrigin: string,
): string | null {
  if (!frame || event.source !== frame) return null;
  if (event.origin !== pageOrigin) return null;
  return typeof event.data === 'string' ? event.data : null;
}
