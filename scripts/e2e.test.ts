// A machine without a browser: the browser-test runner and the harness say so and end at once,
// with nothing left listening. None of these cases needs a browser.
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const HARNESS = path.join(ROOT, 'e2e/harness.ts');

let dir: string;
/**
 * Stays empty, so a PATH holding only this folder gives the lookup no browser to find.
 */
let emptyPath: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tolvani-nobrowser-'));
  emptyPath = path.join(dir, 'bin');
  mkdirSync(emptyPath);
  mkdirSync(path.join(dir, 'dist'));
  writeFileSync(path.join(dir, 'dist/index.html'), '<!DOCTYPE html><div id="root"></div>');
  // an executable that is not a browser: the launch fails after the site has started
  writeFileSync(path.join(dir, 'not-a-browser'), '#!/bin/sh\nexit 3\n');
  // writeFileSync gives no execute permission; without this the lookup would reject the file and
  // the launch would never be tried.
  chmodSync(path.join(dir, 'not-a-browser'), 0o755);
  // This file lies outside the repository, so it imports the harness by absolute path;
  // JSON.stringify turns that path into a valid string literal.
  writeFileSync(
    path.join(dir, 'one.e2e.ts'),
    `import { test } from 'node:test';\nimport { e2eSuite } from ${JSON.stringify(HARNESS)};\n` +
      `const e2e = e2eSuite();\ntest('opens the page', async () => { await e2e.newPage(); });\n`,
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Port 0 makes the system pick an unused port. The promise resolves only after the probe has
 * closed, so the child can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = net.createServer().listen(0, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Tries to bind the port: an error means it is still held, while success releases it again before
 * answering true.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** Runs node with the arguments; gives the exit code, what it printed and how long it took. */
function run(args: string[], env: Record<string, string | undefined>) {
  const started = Date.now();
  // process.execPath starts node although PATH leads to an empty folder. The relative script paths
  // and the tsx import resolve from ROOT. A variable given as undefined is left out of the child's
  // environment, even if this process has it.
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // Fires before the 30000 ms test limit, so a hung child ends with code null and fails an
  // assertion instead of outliving the test.
  const timer = setTimeout(() => child.kill('SIGKILL'), 28000);
  return new Promise<{ code: number | null; text: string; ms: number }>((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, text, ms: Date.now() - started });
    }),
  );
}

/**
 * Skips on macOS alone; other systems all run the case.
 */
const linuxOnly = process.platform === 'darwin' ? it.skip : it;

describe('browser tests without a browser', () => {
  // The settings are functions because this table is built before beforeAll has set dir. The
  // folder case needs the lookup's isFile check: a folder can pass the execute-permission test.
  it.each([
    ['the browser-test runner', 'scripts/e2e.mjs', 'CHROMIUM_PATH names a missing file', () => ({ CHROMIUM_PATH: path.join(dir, 'missing/chromium') }), /CHROMIUM_PATH is set to .*missing\/chromium/],
    ['the browser-test runner', 'scripts/e2e.mjs', 'CHROMIUM_PATH names a folder', () => ({ CHROMIUM_PATH: dir }), /CHROMIUM_PATH is set to .*not an executable file/],
    ['npm test', 'scripts/test-all.mjs', 'CHROMIUM_PATH names a missing file', () => ({ CHROMIUM_PATH: path.join(dir, 'missing/chromium') }), /CHROMIUM_PATH is set to .*missing\/chromium/],
  ])('%s (%s) starts no step when %s', async (_who, script, _case, env, message) => {
    const port = await freePort();
    const result = await run([script], { ...env(), PATH: emptyPath, E2E_PORT: String(port), E2E_DIST: path.join(dir, 'out') });
    expect(result.code).toBe(1);
    expect(result.text).toMatch(message);
    // The install advice is appended to the CHROMIUM_PATH error too, so a wrong setting also shows
    // how to get a browser.
    expect(result.text).toContain('apt-get install chromium');
    expect(result.text).not.toContain('===');
    expect(result.ms).toBeLessThan(5000);
  }, 30000);

  // on macOS the usual app folders are looked in too, and may hold a browser
  linuxOnly('the runner says how to get a browser when none is on PATH', async () => {
    const result = await run(['scripts/e2e.mjs'], { CHROMIUM_PATH: undefined, PATH: emptyPath, E2E_DIST: path.join(dir, 'out') });
    expect(result.code).toBe(1);
    // Comparing the whole output as a list of lines makes a stack trace or any second message fail
    // the case.
    expect(result.text.trim().split('\n')).toEqual([expect.stringMatching(/^No Chromium found: .*CHROMIUM_PATH/)]);
    expect(result.ms).toBeLessThan(5000);
  }, 30000);

  // The first row fails in the lookup. The second passes it, being an executable regular file, and
  // fails only when launched.
  it.each([
    ['no browser is found', () => ({ CHROMIUM_PATH: path.join(dir, 'missing/chromium') }), 'CHROMIUM_PATH is set to'],
    ['the browser does not start', () => ({ CHROMIUM_PATH: path.join(dir, 'not-a-browser') }), 'not-a-browser'],
  ])('a test file run on its own ends at once and leaves no port open when %s', async (_case, env, message) => {
    const port = await freePort();
    const result = await run(['--import', 'tsx', '--test', path.join(dir, 'one.e2e.ts')], {
      ...env(),
      PATH: emptyPath,
      E2E_PORT: String(port),
      E2E_DIST: path.join(dir, 'dist'),
    });
    expect(result.code).not.toBe(0);
    expect(result.code).not.toBeNull(); // null: it hung and was killed
    expect(result.text).toContain(message);
    expect(result.ms).toBeLessThan(20000);
    // Checked after the child's exit, so a process it left behind holding the port would show
    // here.
    expect(await portIsFree(port)).toBe(true);
  }, 30000);
});
