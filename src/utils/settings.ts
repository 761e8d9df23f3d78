// Compiled-in settings that every layer reads, the shared views included (EXPO_PUBLIC_* are
// inlined by the bundler).

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The course site every request goes to; the local course site by default. */
export const SITE_URL: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_SITE_URL || 'http://localhost:8787');
