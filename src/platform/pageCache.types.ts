export interface PageCacheFacility {
  /**
   * Keeps the app's page and code on the device, so that it opens again without a connection:
   * the web export's service worker. Nothing where the platform keeps the app itself (native),
   * and nothing under the development server, whose code changes at every edit.
   */
  keep(): void;
}
