import { domToBlob } from 'modern-screenshot';
import { devLog, errorText } from '@/core/log/dev-log';

/** "ZALEM-" and the moment in whole milliseconds: two shares in one millisecond share a name. */
export function sharedPictureName(nowMs: number = Date.now()): string {
  return `ZALEM-${Math.trunc(nowMs)}.jpg`;
}

/**
 * Paints the card's whole content, scrolled-away parts included, as a JPEG at the screen's
 * pixel ratio. JPEG has no transparency, so the background is made white rather than black.
 */
export async function captureCardAsJpeg(node: HTMLElement): Promise<Blob | null> {
  return domToBlob(node, {
    type: 'image/jpeg',
    quality: 0.92,
    scale: window.devicePixelRatio || 1,
    backgroundColor: '#ffffff',
  });
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'nothing';

interface ShareTarget {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

export interface ShareDeps {
  capture: (node: HTMLElement) => Promise<Blob | null>;
  now: () => number;
  target: ShareTarget;
  download: (file: File) => void;
}

/** Saves the file through a link, for browsers whose share sheet takes no files. */
function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Offers the card as a picture: through the system share sheet where it takes files, otherwise
 * as a download. A capture that gives no picture shares nothing. A share sheet that refuses the
 * file (for instance when the capture took long enough for the tap to no longer count as the
 * user's) still leaves the user with the picture, as a download.
 */
export async function shareProductCard(
  node: HTMLElement,
  deps: Partial<ShareDeps> = {},
): Promise<ShareOutcome> {
  const capture = deps.capture ?? captureCardAsJpeg;
  const now = deps.now ?? Date.now;
  const target = deps.target ?? navigator;
  const download = deps.download ?? downloadFile;
  const name = sharedPictureName(now());
  let blob: Blob | null;
  try {
    blob = await capture(node);
  } catch (error) {
    devLog(errorText(error));
    return 'nothing';
  }
  if (!blob || blob.size === 0) return 'nothing';
  const file = new File([blob], name, { type: 'image/jpeg', lastModified: now() });

  let canShareFile = false;
  try {
    canShareFile =
      typeof target.share === 'function' && target.canShare?.({ files: [file] }) === true;
  } catch (error) {
    devLog(errorText(error));
  }
  if (canShareFile) {
    try {
      await target.share!({ files: [file] });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      devLog(errorText(error));
    }
  }
  download(file);
  return 'downloaded';
}
