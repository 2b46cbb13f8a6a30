import { AlertType } from '@/core/domain/models/alert-type';
import type { AlertModel } from '@/core/domain/models/alert-model';
import { SearchViewType } from '@/core/domain/models/search-view-type';
import { navigatorKey } from '@/core/locator/process-keys';
import { sl } from '@/core/locator/service-registry';
import { NavigatorNotShownError, pushSingleNamed } from '@/core/routes/push-single';
import { Routes } from '@/core/routes/routes';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { ShowSnackbar } from '@/core/error/snackbars/show-snackbar';

/**
 * The text of the card's way to its products, or none when it has none: a brand alert
 * ("many") needs a brand to search by, the others a product to show.
 */
export function alertButtonText(alert: AlertModel): string | null {
  if (alert.alertType === AlertType.many) {
    return alert.brands.length > 0 ? 'Ver produtos relacionados' : null;
  }
  return alert.products.length > 0 ? 'Ver produto' : null;
}

/**
 * A brand alert opens its local products as a list, or, when none is stored, the alert search
 * by its first brand and manufacturer. Any other alert opens its first product in the product
 * sheet over the whole app; `changeAppBar` is told while the sheet is open.
 */
export async function openAlertProducts(
  alert: AlertModel,
  changeAppBar?: (on: boolean) => void,
): Promise<void> {
  const search = sl.get('AlertProductsLookup');
  if (alert.alertType === AlertType.many) {
    const found = await search.getByAlertId(alert.id);
    if (!found.ok) {
      ShowSnackbar.showProductsUnreadableSnackbar();
      return;
    }
    const products = found.value;
    const args =
      products.length > 0
        ? new SearchPageArguments({
            viewType: SearchViewType.fromBarcode,
            products,
            hideExcludeds: false,
          })
        : new SearchPageArguments({
            viewType: SearchViewType.fromAlert,
            brand: alert.brands[0] ?? null,
            manufacturer: alert.manufacturers[0] ?? null,
            hideExcludeds: false,
          });
    await pushSingleNamed(Routes.search, args);
    return;
  }
  const productId = alert.products[0];
  if (productId === undefined) return;
  const found = await search.getById(productId);
  if (!found.ok) {
    ShowSnackbar.showProductsUnreadableSnackbar();
    return;
  }
  const product = found.value;
  if (!product) {
    ShowSnackbar.showProductNotFoundSnackbar();
    return;
  }
  const navigator = navigatorKey.current;
  if (!navigator) throw new NavigatorNotShownError();
  changeAppBar?.(true);
  await navigator.pushNamed(Routes.product, product);
  changeAppBar?.(false);
}
