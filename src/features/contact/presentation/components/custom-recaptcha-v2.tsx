import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { AppConstants } from '@/foundation/app-constants';
import { useRouteOverlay } from '@/core/components/navigation/use-route-overlay';
import type { ContactController } from '../controller/contact-controller';
import type { RecaptchaV2Controller } from '../controller/recaptcha-v2-controller';
import { verificationAnswer } from '../controller/verification-answer';
import styles from './custom-recaptcha-v2.module.css';

export interface CustomRecaptchaV2Props {
  controller: RecaptchaV2Controller;
  contactController: ContactController;
  onSuccess: (answer: string) => void;
  onError: (text: string) => void;
  /** The verification page with its site key; the app's setting unless told. */
  pageUrl?: string;
}

/**
 * The verification page over the whole screen, on a dark margin that closes it. The page posts
 * its answer to this window; the overlay passes it on and closes. The system back only closes
 * the overlay, so the form under it keeps what was typed.
 */
export const CustomRecaptchaV2 = observer(function CustomRecaptchaV2({
  controller,
  contactController,
  onSuccess,
  onError,
  pageUrl = AppConstants.getRecaptchaWebViewUrl(),
}: CustomRecaptchaV2Props) {
  const overlay = useRouteOverlay(controller.visible, () => controller.hide());
  const frame = useRef<HTMLIFrameElement>(null);
  const actions = useRef({ onSuccess, onError });
  useEffect(() => {
    actions.current = { onSuccess, onError };
  });

  useEffect(() => {
    if (!overlay.visible) return;
    const pageOrigin = new URL(pageUrl).origin;
    const onMessage = (event: MessageEvent) => {
      const answer = verificationAnswer(event, frame.current?.contentWindow, pageOrigin);
      if (answer === null) return;
      const { onSuccess: success, onError: error } = actions.current;
      contactController.onRequestRecaptchaToken(answer, error, success);
      controller.hide();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [overlay.visible, pageUrl, controller, contactController]);

  // The check takes the focus, so the keyboard does not stay on the form under it.
  useEffect(() => {
    if (overlay.visible) frame.current?.focus();
  }, [overlay.visible]);

  if (!overlay.visible) return null;
  return createPortal(
    <div
      className={styles.barrier}
      role="dialog"
      aria-modal="true"
      aria-label="Verificação de segurança"
      data-testid="recaptcha-overlay"
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.hide();
      }}
    >
      <iframe
        ref={frame}
        src={pageUrl}
        title="Verificação: não sou um robô"
        className={styles.frame}
        // Scripts and the page's own origin (its answer names it); no way to move the app away.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      />
    </div>,
    overlay.container ?? document.body,
  );
});
