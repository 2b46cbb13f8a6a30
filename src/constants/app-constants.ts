import { Settings } from './settings';

export const AppConstants = {
  /** When the product snapshot shipped with the app ("assets/preseed.json") was taken. */
  preseedDate: new Date(Date.UTC(2024, 11, 6, 19, 48, 0)),
  /** The hosted human-verification page of the contact form. */
  verificationPageUrl: Settings.verificationPageUrl,
} as const;
