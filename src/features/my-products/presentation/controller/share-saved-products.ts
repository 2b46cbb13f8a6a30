import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';
import { devLog, errorText } from '@/core/log/dev-log';

export interface TextShareTarget {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export type TextShareOutcome = 'shared' | 'copied' | 'cancelled' | 'nothing';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Offers the text through the system share sheet, or puts it on the clipboard where there is
 * none (or where the sheet refuses it) and says so. A clipboard that refuses is logged and says
 * nothing: the snackbar would claim a copy that did not happen.
 */
export async function shareText(
  text: string,
  target: TextShareTarget = globalThis.navigator,
): Promise<TextShareOutcome> {
  if (typeof target.share === 'function') {
    try {
      await target.share({ title: 'Meus produtos', text });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      devLog(errorText(error));
    }
  }
  try {
    if (!target.clipboard) throw new Error('No clipboard to copy the list to');
    await target.clipboard.writeText(text);
  } catch (error) {
    devLog(errorText(error));
    return 'nothing';
  }
  ShowSnackbar.showListCopiedSnackbar();
  return 'copied';
}
