import { AppAssets } from '@/core/components/app-assets';
import { CustomButton } from '@/core/components/buttons/custom-button';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import styles from './error-page.module.css';

/** The heading, the sad face, the reassurance and the way back: shared by the page and panel. */
export function ErrorMessage({ onBack }: { onBack: () => void }) {
  return (
    <>
      <ThemeTypography.h3Bold as="h1" className={styles.centred}>
        Desculpe, houve um erro no servidor.
      </ThemeTypography.h3Bold>
      <img className={styles.face} src={AppAssets.sadFace} alt="" />
      <ThemeTypography.body1 as="p" className={styles.centred}>
        Mas estamos trabalhando para que seja resolvido em breve, ok?
      </ThemeTypography.body1>
      <div className={styles.beforeButtons} />
      <CustomButton
        color={AppColors.lightOrange}
        text="Voltar ao início"
        onTap={onBack}
        height={44}
        centered
        tightInset
        arrow={false}
        verticalInset={2}
      />
    </>
  );
}
