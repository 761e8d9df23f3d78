// Starts the local course site and the app's web dev server pointed at it, as one unit: when
// either ends, or this script is stopped, both end.
import { requireFreePorts, runTogether } from './together.mjs';

const sitePort = process.env.SITE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const siteUrl = process.env.SITE_URL ?? `http://localhost:${sitePort}`;
const ownSite = !process.env.SITE_URL;

await requireFreePorts([
  ...(ownSite ? [{ port: sitePort, what: 'the local course site', setting: 'SITE_PORT' }] : []),
  { port: webPort, what: 'the web dev server', setting: 'WEB_PORT' },
]);

console.log(`Tolvani: open http://localhost:${webPort}/ in a browser; the app talks to ${siteUrl}.`);
await runTogether([
  ...(ownSite
    ? [{ command: process.execPath, args: ['--import', 'tsx', 'site/src/main.ts'], env: { SITE_PORT: sitePort, SITE_CORS_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}` } }]
    : []),
  { command: 'npx', args: ['expo', 'start', '--web', '--port', webPort], env: { EXPO_PUBLIC_SITE_URL: siteUrl } },
]);
