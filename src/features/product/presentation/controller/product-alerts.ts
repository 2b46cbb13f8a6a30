import type { ProductModel } from '@/core/domain/models/product-model';
import { sl } from '@/core/locator/service-registry';
import { pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';

/**
 * Opens the alerts that concern the product. The fetch takes a while, so the alerts open only
 * if the screen that asked is still shown by then, and only when at least one alert came back.
 */
export async function openProductAlerts(
  product: ProductModel,
  isStillShown: () => boolean,
): Promise<void> {
  const ids = product.alertId;
  if (!ids || ids.length === 0) return;
  const alerts = await sl
    .get('ProductAlertsSource')
    .getAllAlertsByIdList(product.brand, ids, product.manufacturer);
  if (!isStillShown() || alerts.length === 0) return;
  await pushSingleNamed(Routes.alerts, alerts);
}
