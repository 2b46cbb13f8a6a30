/*
 * Draws the two edges of a pull list: what shows above the content for a refresh and below it for
 * a load. Both components hold no state and pick one body from the status they are handed, which
 * the pull state machine decides. Height, lift and whether they show at all are left to the list
 * that renders them.
 */
import type { ReactNode } from 'react';
import { AppColors, ThemeTypography } from '@/core/themes/app-theme';
import { ArrowUpwardIcon, CheckIcon, ErrorIcon, SpinnerIcon } from '../icons/icons';
import type { LoadStatus, RefreshStatus } from './pull-gesture';
import styles from './pull-to-paginate-list.module.css';

/** The header's look for each state of the pull-down refresh. */
export function RefreshHeader({ status }: { status: RefreshStatus }) {
  let body: ReactNode;
  if (status === 'refreshing') {
    body = <SpinnerIcon size={24} color={AppColors.accentOrange} title="Atualizando" />;
  } else if (status === 'completed') {
    body = <CheckIcon size={22} color={AppColors.secondaryGrey} />;
  } else {
    // Down while pulling, up once letting go would refresh.
    const arrowClass =
      status === 'canRefresh' ? styles.pullArrow : `${styles.pullArrow} ${styles.pullArrowFlipped}`;
    body = <ArrowUpwardIcon size={22} color={AppColors.secondaryGrey} className={arrowClass} />;
  }
  return <div className={styles.headerBody}>{body}</div>;
}

/** The footer's look for each state of the pull-up loader. */
export function LoadFooter({ status }: { status: LoadStatus }) {
  let body: ReactNode;
  if (status === 'loading') {
    body = (
      <ThemeTypography.body2 color={AppColors.secondaryGrey}>Carregando</ThemeTypography.body2>
    );
  } else if (status === 'failed') {
    body = <ErrorIcon size={24} color={AppColors.secondaryGrey} title="Erro ao carregar" />;
  } else {
    // `idle`, `canLoading` and `completed` all land here, so a finished load has no look of its
    // own, unlike the header's check mark.
    body = (
      <>
        <ArrowUpwardIcon size={20} color={AppColors.secondaryGrey} />
        <ThemeTypography.body2 color={AppColors.secondaryGrey}>
          Puxe para carregar mais
        </ThemeTypography.body2>
      </>
    );
  }
  // The exact status goes out as a data attribute because the text is the same for `completed` and
  // `idle`.
  return (
    <div className={styles.footer} role="status" data-load-status={status}>
      {body}
    </div>
  );
}
