// Builds the web export for browser tests (test hook on, pointed at the local course site on the
// test port) and runs every e2e/*.e2e.ts file, one at a time against one site.
import { mkdirSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';
import { exportWeb } from './web-export.mjs';

let browser;
try {
  browser = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const port = process.env.E2E_PORT ?? '18787';
const outDir = process.env.E2E_DIST ?? 'dist-e2e';
const only = process.argv.slice(2);

// Metro's cache lives in the temp folder: an export of its own there keeps two runs with different
// ports from building each other's site address into their bundles.
const cacheRoot = path.join(os.tmpdir(), `tolvani-${path.basename(outDir)}`);
mkdirSync(cacheRoot, { recursive: true });

await exportWeb(outDir, { EXPO_PUBLIC_SITE_URL: `http://127.0.0.1:${port}`, EXPO_PUBLIC_E2E: '1', CI: '1', TMPDIR: cacheRoot }, 'web export for browser tests');

const files = only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.e2e.ts')).map((f) => `e2e/${f}`);
await run('browser end-to-end tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  env: { E2E_PORT: port, E2E_DIST: outDir, CHROMIUM_PATH: browser },
});
