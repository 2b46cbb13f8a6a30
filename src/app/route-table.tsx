import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { ProductModel } from '@/core/domain/models/product-model';
import { ErrorPage } from '@/core/error/error-page';
import { homeStateKey } from '@/core/locator/process-keys';
import { CampaignModel } from '@/features/campaigns/domain/models/campaign-model';
import { CampaignsPage } from '@/features/campaigns/presentation/view/campaigns-page';
import { SingleCampaignPage } from '@/features/campaigns/presentation/view/single-campaign-page';
import { DonatePage } from '@/features/donate/presentation/view/donate-page';
import { EstablishmentModel } from '@/features/establishments/domain/models/establishment-model';
import { EstablishmentsPage } from '@/features/establishments/presentation/view/establishments-page';
import { HomePage } from '@/features/home/presentation/view/home-page';
import { LoadingPage } from '@/features/loading/presentation/view/loading-page';
import { ProductRoutePage } from '@/features/product/presentation/view/product-route-page';
import { ScanProductPage } from '@/features/scan_product/presentation/view/scan-product-page';
import { SearchPage } from '@/features/search/presentation/view/search-page';
import { SellingPointsPage } from '@/features/sellingpoints/presentation/view/selling-points-page';
import { optionalArgument, requireArgument } from '@/core/routes/route-arguments';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { initialRoute, Routes } from '@/core/routes/routes';

/*
 * A screen joins the table when it is built; until then its name shows the error screen like
 * any unknown name. Still to come: alerts (list of AlertModel or none), news (NewsModel
 * or none), articles (ArticleModel or none), glossary, eruv,
 * eruvMap, notifications, standardList, contact (ContactType, required).
 */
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
  [Routes.establishment]: (args) => (
    <EstablishmentsPage
      establishment={optionalArgument(Routes.establishment, args, EstablishmentModel)}
    />
  ),
  [Routes.sellingpoints]: () => <SellingPointsPage />,
  [Routes.campaigns]: () => <CampaignsPage />,
  [Routes.singleCampaign]: (args) => (
    <SingleCampaignPage campaign={requireArgument(Routes.singleCampaign, args, CampaignModel)} />
  ),
  [Routes.donate]: () => <DonatePage />,
  [Routes.error]: () => <ErrorPage />,
};

const appRoutes = createRouteGenerator(routes, overlayRoutes);

/** The root navigator's factories over the app's route table. */
export const onGenerateRoute = appRoutes.onGenerateRoute;
export const onUnknownRoute = appRoutes.onUnknownRoute;
