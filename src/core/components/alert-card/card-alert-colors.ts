import { AlertType } from '@/core/domain/models/alert-type';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { AppColors } from '@/core/themes/app-theme';

/** The card's small grey texts: the theme's grey of texts, which reads on both card colours. */
export const cardSecondaryText = AppColors.secondaryGrey;

/** The card's colour: tinted while an alert of a single change is unread. */
export function cardAlertColor(alert: AlertModel): string {
  return alert.alertType === AlertType.many || alert.isRead
    ? AppColors.lightCard
    : AppColors.lightOrange;
}
