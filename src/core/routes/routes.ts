/** The name of the first route of the root navigator: the loading screen. */
export const initialRoute = '/';

/** Every route name is "Routes." followed by its member name. */
export const Routes = {
  splash: 'Routes.splash',
  home: 'Routes.home',
  search: 'Routes.search',
  product: 'Routes.product',
  scanProduct: 'Routes.scanProduct',
  alerts: 'Routes.alerts',
  news: 'Routes.news',
  articles: 'Routes.articles',
  glossary: 'Routes.glossary',
  establishment: 'Routes.establishment',
  sellingpoints: 'Routes.sellingpoints',
  campaigns: 'Routes.campaigns',
  singleCampaign: 'Routes.singleCampaign',
  donate: 'Routes.donate',
  eruv: 'Routes.eruv',
  eruvMap: 'Routes.eruvMap',
  notifications: 'Routes.notifications',
  standardList: 'Routes.standardList',
  contact: 'Routes.contact',
  myProducts: 'Routes.myProducts',
  error: 'Routes.error',
} as const;
