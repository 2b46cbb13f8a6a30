import { createRouteGenerator, type RouteTable } from '@/core/routes/route-generator';
import { lazyPage, preloadWhenIdle } from './lazy-page';

export { preloadPages } from './lazy-page';
import { NewsModel } from '@/core/domain/models/news-model';
import { ProductModel } from '@/core/domain/models/product-model';
import { ErrorPage } from '@/core/error/error-page';
import { homeStateKey } from '@/core/locator/process-keys';
import { CampaignModel } from '@/features/campaigns/domain/models/campaign-model';
import { alertsPageArgument } from '@/features/alerts/presentation/view/alerts-page-argument';
import { ArticleModel } from '@/features/articles/domain/models/article-model';
import { EstablishmentModel } from '@/features/establishments/domain/models/establishment-model';
import { LoadingPage } from '@/features/loading/presentation/view/loading-page';
import { ContactPageArguments } from '@/core/routes/contact-page-arguments';
import { optionalArgument, requireArgument } from '@/core/routes/route-arguments';
import { SearchPageArguments } from '@/core/routes/search-page-arguments';
import { initialRoute, Routes } from '@/core/routes/routes';

// Every screen but the loading and error screens comes in its own chunk, fetched when first
// shown; home's is fetched while the credits play.
const HomePage = lazyPage(() =>
  import('@/features/home/presentation/view/home-page').then((m) => m.HomePage),
);
/**
 * `lazyPage` expects a promise of the component itself, so the loader picks the named export out
 * of the module.
 */
const AlertsPage = lazyPage(() =>
  import('@/features/alerts/presentation/view/alerts-page').then((m) => m.AlertsPage),
);
const EruvMapPage = lazyPage(() =>
  import('@/features/eruv/presentation/view/eruv-map-page').then((m) => m.EruvMapPage),
);
const EruvPage = lazyPage(() =>
  import('@/features/eruv/presentation/view/eruv-page').then((m) => m.EruvPage),
);
const CampaignsPage = lazyPage(() =>
  import('@/features/campaigns/presentation/view/campaigns-page').then((m) => m.CampaignsPage),
);
const SingleCampaignPage = lazyPage(() =>
  import('@/features/campaigns/presentation/view/single-campaign-page').then(
    (m) => m.SingleCampaignPage,
  ),
);
const DonatePage = lazyPage(() =>
  import('@/features/donate/presentation/view/donate-page').then((m) => m.DonatePage),
);
const ContactPage = lazyPage(() =>
  import('@/features/contact/presentation/view/contact-page').then((m) => m.ContactPage),
);
const ArticlesPage = lazyPage(() =>
  import('@/features/articles/presentation/view/articles-page').then((m) => m.ArticlesPage),
);
const GlossaryPage = lazyPage(() =>
  import('@/features/glossary/presentation/view/glossary-page').then((m) => m.GlossaryPage),
);
const EstablishmentsPage = lazyPage(() =>
  import('@/features/establishments/presentation/view/establishments-page').then(
    (m) => m.EstablishmentsPage,
  ),
);
const NewsPage = lazyPage(() =>
  import('@/features/news/presentation/view/news-page').then((m) => m.NewsPage),
);
const ProductRoutePage = lazyPage(() =>
  import('@/features/product/presentation/view/product-route-page').then((m) => m.ProductRoutePage),
);
const ScanProductPage = lazyPage(() =>
  import('@/features/scan-product/presentation/view/scan-product-page').then(
    (m) => m.ScanProductPage,
  ),
);
const SearchPage = lazyPage(() =>
  import('@/features/search/presentation/view/search-page').then((m) => m.SearchPage),
);
// The screen draws its products with the lists' own row, handed in here.
const MyProductsPage = lazyPage(() =>
  Promise.all([
    import('@/features/my-products/presentation/view/my-products-page'),
    import('@/features/search/presentation/view/list-product-row'),
  ]).then(
    ([page, row]) =>
      function MyProducts() {
        // Exists only once both imports have arrived; if either fails, `Promise.all` fails and so
        // does the whole load. The wrapper holds on to the loaded row, so the route can show the
        // page without props.
        return <page.MyProductsPage ProductRow={row.ListProductRow} />;
      },
  ),
);
const NotificationsConfigPage = lazyPage(() =>
  import('@/core/preferences/view/notifications-config-page').then(
    (m) => m.NotificationsConfigPage,
  ),
);
const StandardListPage = lazyPage(() =>
  import('@/core/preferences/view/standard-list-page').then((m) => m.StandardListPage),
);
const SellingPointsPage = lazyPage(() =>
  import('@/features/selling-points/presentation/view/selling-points-page').then(
    (m) => m.SellingPointsPage,
  ),
);

/** Routes whose screen is a sheet over the screen it was opened from. */
export const overlayRoutes: ReadonlySet<string> = new Set([Routes.product]);

export const routes: RouteTable = {
  [initialRoute]: () => {
    // Only a head start: showing home fetches it anyway and reports a failure there. The
    // lists are what home opens most, so their screen comes during the credits too, not at a tap.
    preloadWhenIdle(HomePage, SearchPage);
    return <LoadingPage />;
  },
  [Routes.splash]: () => <LoadingPage />,
  [Routes.home]: () => {
    // A product card is what the lists open, and its first showing would otherwise wait for
    // its chunk, then for React's reveal of a suspended screen: fetched while home idles.
    preloadWhenIdle(ProductRoutePage);
    return <HomePage ref={homeStateKey} />;
  },
  [Routes.search]: (args) => (
    <SearchPage args={requireArgument(Routes.search, args, SearchPageArguments)} />
  ),
  [Routes.product]: (args) => (
    <ProductRoutePage product={requireArgument(Routes.product, args, ProductModel)} />
  ),
  [Routes.scanProduct]: () => {
    // The scanner's usual answer is the product's sheet: had its screen still to come, React
    // would hold the first answer back by the moment it waits before revealing a loaded screen.
    preloadWhenIdle(ProductRoutePage);
    return <ScanProductPage />;
  },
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
  [Routes.contact]: (args) => {
    const { type, message } = ContactPageArguments.of(Routes.contact, args);
    return <ContactPage type={type} message={message} />;
  },
  [Routes.myProducts]: () => <MyProductsPage />,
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

/**
 * One call makes both factories, so they share the same table. A name in `overlayRoutes` has an
 * effect only if `routes` has an entry for it too.
 */
const appRoutes = createRouteGenerator(routes, overlayRoutes);

/** The root navigator's factories over the app's route table. */
export const onGenerateRoute = appRoutes.onGenerateRoute;
/**
 * Answers for names without an entry, such as a mistyped one, which end at the error screen
 * instead of throwing at the caller.
 */
export const onUnknownRoute = appRoutes.onUnknownRoute;
