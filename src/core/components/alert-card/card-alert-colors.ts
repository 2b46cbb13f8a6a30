import { AlertType } from '@/core/domain/models/alert-type';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { AppColors } from '@/core/themes/app-theme';

/**
 * The secondary grey of the design reads at under 3:1 on the card colours, too faint for its
 * small texts; this darker grey of the same hue reads at 4.5:1 on both.
 */
export const cardSecondaryText = '#756d66';

/** The card's colour: tinted while an alert of a single change is unread. */
export function cardAlertColor(alert: AlertModel): string {
  return alert.alertType === AlertType.many || alert.isRead
    ? AppColors.lightCard
    : AppColors.lightOrange;
}
