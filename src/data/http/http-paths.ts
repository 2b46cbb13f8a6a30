/** The backend's resources; each value is the path appended to the base URL. */
export const HttpPaths = Object.freeze({
  products: 'products',
  alerts: 'alerts',
  articles: 'articles',
  campaigns: 'campaigns',
  contactform: 'contactform',
  eruv: 'eruv',
  establishments: 'establishments',
  glossary: 'glossary',
  news: 'news',
  sellingpoints: 'sellingpoints',
} as const);

export type HttpPaths = (typeof HttpPaths)[keyof typeof HttpPaths];
