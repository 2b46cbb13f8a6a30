import { useRef } from 'react';
import { snackbarHostKey } from '@/core/locator/process-keys';
import { InfoIcon } from '@/core/components/icons/icons';
import { PRODUCTS_UNREADABLE_TEXT } from '@/core/components/store-unavailable/store-unavailable-message';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import type { SnackbarRequest } from './snackbar-queue';
import styles from './show-snackbar.module.css';

/** How long `cleanSnacks` waits before it removes the snackbars. */
const cleanSnacksDelayMs = 400;

function show(request: SnackbarRequest): void {
  snackbarHostKey.current?.showSnackBar(request);
}

function InfoMessage({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <InfoIcon size={24} color={AppColors.white} />
      <ThemeTypography.body1
        color={AppColors.white}
        style={{ minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {text}
      </ThemeTypography.body1>
    </div>
  );
}

/** Long enough to read the line and reach its button. */
const undoSnackbarMs = 8_000;

function UndoMessage({ text, onUndo }: { text: string; onUndo: () => void }) {
  // A second tap while the snackbar leaves must not undo twice.
  const undone = useRef(false);
  return (
    <div className={styles.withAction}>
      <ThemeTypography.body1 color={AppColors.white}>{text}</ThemeTypography.body1>
      <button
        type="button"
        className={styles.action}
        onClick={() => {
          if (undone.current) return;
          undone.current = true;
          onUndo();
          snackbarHostKey.current?.hideCurrentSnackBar();
        }}
      >
        Desfazer
      </button>
    </div>
  );
}

function showCopied(text: string): void {
  show({
    content: (
      <ThemeTypography.body1 color={AppColors.white} style={{ textAlign: 'center' }}>
        {text}
      </ThemeTypography.body1>
    ),
    background: AppColors.secondaryGrey,
    durationMs: 2_000,
  });
}

/** The app's snackbars, shown through the process-wide host. */
export const ShowSnackbar = {
  showNoInternetSnackbar(): void {
    show({
      content: <InfoMessage text="Sem conexão com a internet" />,
      background: AppColors.red,
      durationMs: 60_000,
      key: 'noInternet',
    });
  },

  showErrorSendEmail(): void {
    show({
      content: <InfoMessage text="Desculpe, houve uma falha ao enviar sua mensagem." />,
      background: AppColors.red,
      durationMs: 3_000,
    });
  },

  /**
   * An alert can name a product the local lists do not hold (not synchronised yet, or never
   * published): said rather than an empty product sheet.
   */
  showProductNotFoundSnackbar(): void {
    show({
      content: <InfoMessage text="Produto não encontrado" />,
      background: AppColors.red,
      durationMs: 3_000,
    });
  },

  /** A product lookup could not read the stored products: never said as "not found". */
  showProductsUnreadableSnackbar(): void {
    show({
      content: <InfoMessage text={PRODUCTS_UNREADABLE_TEXT} />,
      background: AppColors.red,
      durationMs: 4_000,
    });
  },

  /** The web form of a phone's settings page: the browser keeps the camera blocked. */
  showCameraBlockedSnackbar(): void {
    show({
      content: (
        <InfoMessage text="A câmera está bloqueada. Permita o acesso à câmera nas configurações do navegador." />
      ),
      background: AppColors.red,
      durationMs: 4_000,
    });
  },

  showCopiedSnackbar(): void {
    showCopied('Chave pix copiada com sucesso!');
  },

  /** Where there is no share sheet, the saved products' list went to the clipboard. */
  showListCopiedSnackbar(): void {
    showCopied('Lista copiada. Cole onde quiser compartilhar.');
  },

  /** What the user just removed, with the way back; shown at once, ahead of any warning. */
  showUndoSnackbar(text: string, onUndo: () => void): void {
    show({
      content: <UndoMessage text={text} onUndo={onUndo} />,
      background: AppColors.text,
      durationMs: undoSnackbarMs,
      urgent: true,
    });
  },

  showSavedProductSnackbar(): void {
    show({
      content: (
        <ThemeTypography.body1 color={AppColors.white}>
          Salvo em Meus produtos
        </ThemeTypography.body1>
      ),
      background: AppColors.text,
      durationMs: 2_000,
      urgent: true,
    });
  },

  /** Removes the snackbar on screen and every waiting one, 400 ms from now. */
  cleanSnacks(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        snackbarHostKey.current?.clearSnackBars();
        resolve();
      }, cleanSnacksDelayMs);
    });
  },
} as const;
