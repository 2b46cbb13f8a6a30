import { Settings } from './settings';

export const AppConstants = {
  /**
   * When the product snapshot shipped with the app ("assets/preseed.json") was taken: the last
   * update its import records, and the point the changes are asked from only when none of its
   * products is dated (otherwise they are asked from its latest change).
   */
  preseedDate: new Date(Date.UTC(2024, 11, 6, 19, 48, 0)),
  /** The hosted human-verification page of the contact form. */
  verificationPageUrl: Settings.verificationPageUrl,
  /** The verification page with the app's site key in its "api_key". */
  getRecaptchaWebViewUrl(): string {
    const url = new URL(AppConstants.verificationPageUrl);
    url.searchParams.set('api_key', Settings.recaptchaSiteKey);
    return url.href;
  },
} as const;
