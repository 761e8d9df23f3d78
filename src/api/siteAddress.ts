// The site address lives beside the client that puts every path after it; the app's settings
// module hands it on to the rest of the app.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The course site every request goes to; the local course site by default. */
export const SITE_URL: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_SITE_URL || 'http://localhost:8787');
