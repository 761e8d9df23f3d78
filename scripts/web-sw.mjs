// Adds the service worker to a web export (run after `expo export --platform web`):
//   node scripts/web-sw.mjs <export folder>
// It precaches every file of the export, so a learner who reloads the page without a connection
// gets the app and its downloaded courses, not the browser's error page. Page loads go to the
// network first and fall back to the precached index.html only when it fails, so a new export is
// what the first load online gets; the new worker then takes over and drops the old files. The
// site's own paths (REST routes, uploads) are never answered or kept by it.
/* global self -- the route test below is copied into the worker and runs there */
import path from 'node:path';
import { generateSW } from 'workbox-build';

const dir = path.resolve(process.argv[2] ?? 'dist');

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*'],
  // the export's build record is not part of the app
  globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
  swDest: path.join(dir, 'sw.js'),
  mode: 'production',
  sourcemap: false,
  inlineWorkboxRuntime: true,
  // the entry bundle and the icon fonts are over the 2 MB default; every file is needed offline
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // names with a content hash need no revision of their own
  dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
  // "/" must not be answered from the precache before the network: see runtimeCaching
  directoryIndex: null,
  skipWaiting: true,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  runtimeCaching: [
    {
      // the app's addresses (/, /courses/42 …), on the page's own origin, outside the site's paths
      urlPattern: ({ request, url }) =>
        request.mode === 'navigate' && url.origin === self.location.origin && !/^\/(wp-|__test\/)/.test(url.pathname),
      handler: 'NetworkOnly',
      options: { precacheFallback: { fallbackURL: 'index.html' } },
    },
  ],
});

if (warnings.length > 0) {
  console.error(`service worker: ${warnings.join('\n')}`);
  process.exit(1);
}
console.log(`service worker: ${count} files precached (${(size / 1048576).toFixed(1)} MB)`);
