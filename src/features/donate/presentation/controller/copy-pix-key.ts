import { devLog, errorText } from '@/core/log/dev-log';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';

/** What copying needs of the system clipboard. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

function systemClipboard(): TextClipboard {
  // Absent outside a secure context; calling through it then throws, which is logged below.
  return navigator.clipboard;
}

/**
 * Puts the PIX key on the clipboard and says so. A clipboard that refuses is logged and says
 * nothing: the snackbar would claim a copy that did not happen.
 */
export async function copyPixKey(
  key: string,
  clipboard: TextClipboard = systemClipboard(),
): Promise<void> {
  try {
    await clipboard.writeText(key);
  } catch (error) {
    devLog(errorText(error, ' '));
    return;
  }
  ShowSnackbar.showCopiedSnackbar();
}
