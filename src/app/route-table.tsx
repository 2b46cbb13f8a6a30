import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { ProductModel } from '@/core/domain/models/product-model';
import { ErrorPage } from '@/core/error/error-page';
import { homeStateKey } from '@/core/locator/process-keys';
import { CampaignModel } from '@/features/campaigns/domain/models/campaign-model';
import { CampaignsPage } from '@/features/campaigns/presentation/view/campaigns-page';
import { SingleCampaignPage } from '@/features/campaigns/presentation/view/single-campaign-page';
import { DonatePage } from '@/features/donate/presentation/view/donate-page';
import { AlertsPage, alertsPageArgument } from '@/features/alerts/presentation/view/alerts-page';
import { ContactPage } from '@/features/contact/presentation/view/contact-page';
import { HomePage } from '@/features/home/presentation/view/home-page';
import { LoadingPage } from '@/features/loading/presentation/view/loading-page';
import { ProductRoutePage } from '@/features/product/presentation/view/product-route-page';
import { ScanProductPage } from '@/features/scan_product/presentation/view/scan-product-page';
import { SearchPage } from '@/features/search/presentation/view/search-page';
import { ContactType } from '@/core/routes/contact-type';
import { NotificationsConfigPage } from '@/core/preferences/view/notifications-config-page';
import { StandardListPage } from '@/core/preferences/view/standard-list-page';
import { requireArgument } from '@/core/routes/route-arguments';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { initialRoute, Routes } from '@/core/routes/routes';

/** Routes whose screen is a sheet over the screen it was opened from. */
export const overlayRoutes: ReadonlySet<string> = new Set([Routes.product]);

export const routes: RouteTable = {
  [initialRoute]: () => <LoadingPage />,
  [Routes.splash]: () => <LoadingPage />,
  [Routes.home]: () => <HomePage ref={homeStateKey} />,
  [Routes.search]: (args) => (
    <SearchPage args={requireArgument(Routes.search, args, SearchPageArguments)} />
  ),
  [Routes.product]: (args) => (
    <ProductRoutePage product={requireArgument(Routes.product, args, ProductModel)} />
  ),
  [Routes.scanProduct]: () => <ScanProductPage />,
  [Routes.campaigns]: () => <CampaignsPage />,
  [Routes.singleCampaign]: (args) => (
    <SingleCampaignPage campaign={requireArgument(Routes.singleCampaign, args, CampaignModel)} />
  ),
  [Routes.donate]: () => <DonatePage />,
  [Routes.alerts]: (args) => <AlertsPage alerts={alertsPageArgument(args)} />,
  [Routes.contact]: (args) => (
    <ContactPage type={requireArgument(Routes.contact, args, ContactType)} />
  ),
  [Routes.notifications]: () => <NotificationsConfigPage />,
  [Routes.standardList]: () => <StandardListPage />,
  [Routes.error]: () => <ErrorPage />,
};

const appRoutes = createRouteGenerator(routes, overlayRoutes);

/** The root navigator's factories over the app's route table. */
export const onGenerateRoute = appRoutes.onGenerateRoute;
export const onUnknownRoute = appRoutes.onUnknownRoute;
