/*
 * Turns a scroll controller's offset into a single visible flag that switches the button's class
 * and inert state; a tap animates that same controller back to 0.
 */
import { useEffect, useState } from 'react';
import { snackbarClearance } from '@/core/error/snackbars/snackbar-clearance';
import { AppColors } from '@/core/themes/app-theme';
import { ArrowUpwardIcon } from '../icons/icons';
import { Curves } from '../scroll/curves';
import type { ScrollController } from '../scroll/scroll-controller';
import { CustomRoundedButton } from './custom-rounded-button';
import styles from './up-floating-button.module.css';

/**
 * Counted in window heights: with an 800 px high window the limit is 640, so the button stays
 * hidden at offset 640 and shows at 641.
 */
const showAfterScreens = 0.8;

/** The scroll-to-top button: it grows in once the list has scrolled most of a screen. */
export function UpFloatingButton({ scrollController }: { scrollController: ScrollController }) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const update = () => {
      // Only a change of side redraws, so scrolling costs one comparison per event.
      setVisible(scrollController.offset > showAfterScreens * window.innerHeight);
    };
    // Sets the flag for a list that is already scrolled when the effect runs, without waiting for
    // the next scroll event.
    update();
    // What addListener returns becomes the effect's cleanup, run on unmount or when another
    // controller is passed.
    return scrollController.addListener(update);
  }, [scrollController]);

  // The button stays mounted while hidden, so inert is needed to keep it from taking clicks and
  // focus.
  return (
    <div
      className={visible ? styles.upButton : `${styles.upButton} ${styles.upButtonHidden}`}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
      {...snackbarClearance}
    >
      <CustomRoundedButton
        color={AppColors.accentOrange}
        size={56}
        padding={0}
        ariaLabel="Voltar ao topo"
        onTap={() => void scrollController.animateTo(0, { durationMs: 600, curve: Curves.easeOut })}
      >
        <ArrowUpwardIcon size={28} color={AppColors.white} />
      </CustomRoundedButton>
    </div>
  );
}
