import { AppAssets } from '@/core/components/app-assets';
import { CustomButton } from '@/core/components/buttons/custom-button';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './error-page.module.css';

function ErrorButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <CustomButton
      color={color}
      text={text}
      onTap={onTap}
      height={44}
      centered
      tightInset
      arrow={false}
      verticalInset={2}
    />
  );
}

export interface ErrorMessageProps {
  /** What "Voltar ao início" does. */
  onBack: () => void;
  /** Nothing reached the server: said as the phone's lost connection, not as its error. */
  unreachable?: boolean;
  /** Asks again for what failed to come; without it no retry is offered. */
  onRetry?: () => void;
}

/** The heading, the sad face, the reassurance and the way back: shared by the page and panel. */
export function ErrorMessage({ onBack, onRetry, unreachable = false }: ErrorMessageProps) {
  return (
    <>
      <ThemeTypography.h3Bold as="h1" className={styles.centred}>
        {unreachable ? 'Sem conexão com a internet' : 'Desculpe, houve um erro no servidor.'}
      </ThemeTypography.h3Bold>
      <img className={styles.face} src={AppAssets.sadFace} alt="" />
      <ThemeTypography.body1 as="p" className={styles.centred}>
        {unreachable
          ? 'Verifique a conexão do aparelho e tente novamente.'
          : 'Mas estamos trabalhando para que seja resolvido em breve, ok?'}
      </ThemeTypography.body1>
      <div className={styles.beforeButtons} />
      <ErrorButton color={AppColors.lightOrange} text="Voltar ao início" onTap={onBack} />
      {onRetry && (
        <>
          <div className={styles.betweenButtons} />
          <ErrorButton color={AppColors.lightCard} text="Tentar novamente" onTap={onRetry} />
        </>
      )}
    </>
  );
}
