// Every check of the project, in the order CI runs them; stops at the first failure.
import { existsSync, readdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

// The browser tests come last: a machine without a browser hears so now, not after the rest.
try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['type check (local course site)', 'npx', ['tsc', '--noEmit', '-p', 'site/tsconfig.json']],
  ['type check (browser tests)', 'npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['native builds (bundles and generated projects)', 'node', ['scripts/native.mjs']],
  ['unit and screen tests (Jest)', 'npx', ['jest', '--ci']],
];

const siteTests = existsSync('site/test') ? readdirSync('site/test').filter((f) => f.endsWith('.test.ts')) : [];
if (siteTests.length > 0) {
  steps.push(['local course site tests', 'node', ['--import', 'tsx', '--test', ...siteTests.map((f) => `site/test/${f}`)]]);
}
steps.push(['browser end-to-end tests', 'node', ['scripts/e2e.mjs']]);

const started = Date.now();
try {
  for (const [label, command, args, options] of steps) await run(label, command, args, options);
} catch (error) {
  console.error(`\n${error.message}`);
  process.exit(1);
}
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
