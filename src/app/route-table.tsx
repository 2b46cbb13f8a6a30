import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { NewsModel } from '@/core/domain/models/news-model';
import { ProductModel } from '@/core/domain/models/product-model';
import { ErrorPage } from '@/core/error/error-page';
import { EruvMapPage } from '@/features/eruv/presentation/view/eruv-map-page';
import { EruvPage } from '@/features/eruv/presentation/view/eruv-page';
import { homeStateKey } from '@/core/locator/process-keys';
import { CampaignModel } from '@/features/campaigns/domain/models/campaign-model';
import { CampaignsPage } from '@/features/campaigns/presentation/view/campaigns-page';
import { SingleCampaignPage } from '@/features/campaigns/presentation/view/single-campaign-page';
import { DonatePage } from '@/features/donate/presentation/view/donate-page';
import { AlertsPage, alertsPageArgument } from '@/features/alerts/presentation/view/alerts-page';
import { ContactPage } from '@/features/contact/presentation/view/contact-page';
import { ArticleModel } from '@/features/articles/domain/models/article-model';
import { ArticlesPage } from '@/features/articles/presentation/view/articles-page';
import { GlossaryPage } from '@/features/glossary/presentation/view/glossary-page';
import { EstablishmentModel } from '@/features/establishments/domain/models/establishment-model';
import { EstablishmentsPage } from '@/features/establishments/presentation/view/establishments-page';
import { HomePage } from '@/features/home/presentation/view/home-page';
import { LoadingPage } from '@/features/loading/presentation/view/loading-page';
import { NewsPage } from '@/features/news/presentation/view/news-page';
import { ProductRoutePage } from '@/features/product/presentation/view/product-route-page';
import { ScanProductPage } from '@/features/scan_product/presentation/view/scan-product-page';
import { SearchPage } from '@/features/search/presentation/view/search-page';
import { ContactType } from '@/core/routes/contact-type';
import { NotificationsConfigPage } from '@/core/preferences/view/notifications-config-page';
import { StandardListPage } from '@/core/preferences/view/standard-list-page';

import { SellingPointsPage } from '@/features/sellingpoints/presentation/view/selling-points-page';
import { optionalArgument, requireArgument } from '@/core/routes/route-arguments';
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
  [Routes.alerts]: (args) => <AlertsPage alerts={alertsPageArgument(args)} />,
  [Routes.contact]: (args) => (
    <ContactPage type={requireArgument(Routes.contact, args, ContactType)} />
  ),
  [Routes.notifications]: () => <NotificationsConfigPage />,
  [Routes.standardList]: () => <StandardListPage />,
  [Routes.eruv]: () => <EruvPage />,
  [Routes.eruvMap]: () => <EruvMapPage />,
  [Routes.news]: (args) => <NewsPage news={optionalArgument(Routes.news, args, NewsModel)} />,
  [Routes.articles]: (args) => (
    <ArticlesPage article={optionalArgument(Routes.articles, args, ArticleModel)} />
  ),
  [Routes.glossary]: () => <GlossaryPage />,
  [Routes.error]: () => <ErrorPage />,
};

const appRoutes = createRouteGenerator(routes, overlayRoutes);

/** The root navigator's factories over the app's route table. */
export const onGenerateRoute = appRoutes.onGenerateRoute;
export const onUnknownRoute = appRoutes.onUnknownRoute;
