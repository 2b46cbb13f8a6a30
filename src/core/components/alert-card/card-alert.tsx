import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import {
  formattedDDMMAAAA,
  toProductExludedString,
} from '@/foundation/extensions/date-time-extension';
import { upperFirst } from '@/foundation/extensions/string-extension';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { ThemeTypography } from '@/core/themes/app-theme';
import { AlertIcon } from '../alert-icon/alert-icon';
import { AnimatedSize } from './animated-size';
import { cardAlertColor, cardSecondaryText } from './card-alert-colors';
import { CardAlertDetails } from './card-alert-details';
import styles from './card-alert.module.css';

/** How long the card takes to change size. */
const cardResizeMs = 200;
/** The expanded action waits until the card has its new size (with some slack). */
export const expandedActionDelayMs = Math.round(cardResizeMs * 1.1);

export interface CardAlertProps {
  alert: AlertModel;
  /** Runs with the alert's id on the first tap of an unread alert. */
  onRead?: (id: number) => void;
  /** Runs with the card's element once it has opened or closed after a tap. */
  onExpanded?: (place: HTMLElement) => void;
  /** The screen's status-bar switch: true while the product sheet is open over it. */
  changeAppBar?: (on: boolean) => void;
  /** Whether the card starts expanded. */
  expanded?: boolean;
  /** Whether a tap opens and closes it. */
  tappable?: boolean;
}

/**
 * One alert: its product, what changed and when; expanded, also brand, manufacturer, the
 * description and the way to the products concerned. Used by the alert screens and the home
 * screen's carousel.
 */
export const CardAlert = observer(function CardAlert({
  alert,
  onRead,
  onExpanded,
  changeAppBar,
  expanded: initiallyExpanded = false,
  tappable = true,
}: CardAlertProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const place = useRef<HTMLDivElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const tap = () => {
    if (!tappable) return;
    if (!alert.isRead && onRead) onRead(alert.id);
    setExpanded((open) => !open);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (place.current?.isConnected && onExpanded) onExpanded(place.current);
    }, expandedActionDelayMs);
  };
  // Links and buttons of the expanded part keep their taps to themselves.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (target.closest?.('a, button')) return;
    tap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };

  const summary = (
    <>
      <div className={styles.texts}>
        <ThemeTypography.h4Bold as="h2" className={styles.name}>
          {upperFirst(alert.name)}
        </ThemeTypography.h4Bold>
        <ThemeTypography.body2 className={styles.label}>
          {alert.alertType.label}
          {toProductExludedString(alert.productExclusionDate)}
        </ThemeTypography.body2>
        <ThemeTypography.small color={cardSecondaryText}>
          {formattedDDMMAAAA(alert.date)}
        </ThemeTypography.small>
      </div>
      <AlertIcon type={alert.alertType} />
    </>
  );

  return (
    <div
      ref={place}
      className={tappable ? `${styles.card} ${styles.tappable}` : styles.card}
      style={{ background: cardAlertColor(alert) }}
      data-alert-id={alert.id}
      onClick={onClick}
    >
      <AnimatedSize durationMs={cardResizeMs}>
        {tappable ? (
          <div
            className={styles.row}
            role="button"
            tabIndex={0}
            aria-expanded={expanded}
            onKeyDown={onKeyDown}
          >
            {summary}
          </div>
        ) : (
          <div className={styles.row}>{summary}</div>
        )}
        {expanded && <CardAlertDetails alert={alert} changeAppBar={changeAppBar} />}
      </AnimatedSize>
    </div>
  );
});
