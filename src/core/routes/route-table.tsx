import type { ReactNode } from 'react';
import { ProductModel } from '@/core/domain/models/product-model';
import { ErrorPage } from '@/core/error/error-page';
import { homeStateKey } from '@/core/locator/process-keys';
import { HomePage } from '@/features/home/presentation/view/home-page';
import { LoadingPage } from '@/features/loading/presentation/view/loading-page';
import { ProductRoutePage } from '@/features/product/presentation/view/product-route-page';
import { ScanProductPage } from '@/features/scan_product/presentation/view/scan-product-page';
import { SearchPage } from '@/features/search/presentation/view/search-page';
import { requireArgument } from './route-arguments';
import { SearchPageArguments } from './search-page-arguments';
import { initialRoute, Routes } from './routes';

/**
 * Builds a route's screen from the route's argument. A builder that needs an argument checks
 * its type (`requireArgument`) and throws when it is missing or wrong; the route generator
 * then shows the error screen.
 */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/*
 * A screen joins the table when it is built; until then its name shows the error screen like
 * any unknown name. Still to come: alerts (list of AlertModel or none), news (NewsModel
 * or none), articles (ArticleModel or none), glossary, establishment (EstablishmentModel or
 * none), sellingpoints, campaigns, singleCampaign (CampaignModel, required), donate, eruv,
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
  [Routes.error]: () => <ErrorPage />,
};
