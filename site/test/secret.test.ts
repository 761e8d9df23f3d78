/*
 * Runs the site as a separate process and checks where its token secret comes from: the file in
 * the data folder, the SITE_JWT_SECRET setting or a fresh one for a test run. Restarts are the
 * point here, so each test starts and stops whole processes that share one data folder. A token
 * signed in one run is then tried against the next, or verified directly with the secret.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { verifyToken } from '../src/jwt.ts';
import { DEMO_LEARNER } from '../src/seed.ts';
import { Q } from './helpers.ts';

/**
 * Two levels up from this folder, where both site/src/main.ts and the git paths below are resolved
 * from.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
let dataDir: string;
before(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'tolvani-data-'));
});
after(() => rm(dataDir, { recursive: true, force: true }));

/** The site as `npm start` runs it; resolves once it listens, with a way to stop it. */
async function runSite(env: Record<string, string> = {}): Promise<{ base: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'site/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SITE_PORT: '0', SITE_DATA_DIR: dataDir, SITE_STATIC_DIR: path.join(dataDir, 'no-export'), SITE_JWT_SECRET: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listens for the exit from the start, so stop() still resolves if the process ended before it
  // was called.
  const ended = new Promise((resolve) => child.once('exit', resolve));
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so it is gathered before matching. The pattern needs a blank
      // after the address, which keeps a half-received port number from being taken as complete.
      out += chunk.toString();
      const found = /Tolvani local course site: (http:\/\/\S+?)\/?\s/.exec(out);
      if (found) resolve(found[1] as string);
    });
    // Fails at once with the output when the site ends before listening. After a successful start
    // the promise is already settled, so a normal stop does not reject it.
    child.once('exit', (code) => reject(new Error(`the site ended (${code}): ${out}`)));
  });
  return {
    base,
    async stop() {
      child.kill('SIGTERM');
      await ended;
    },
  };
}

async function signIn(base: string): Promise<string> {
  const reply = await fetch(`${base}${Q}/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_LEARNER.username, password: DEMO_LEARNER.password }),
  });
  return ((await reply.json()) as { token: string }).token;
}

const readsWith = async (base: string, token: string): Promise<number> =>
  (await fetch(`${base}${Q}/wishlist?v=1`, { headers: { Authorization: `Bearer ${token}` } })).status;

describe('the token secret of the site as npm start runs it', () => {
  it('is kept in the data folder, for its owner only, so a restart keeps the learner signed in', async () => {
    const first = await runSite();
    const token = await signIn(first.base);
    await first.stop();
    const file = path.join(dataDir, 'jwt-secret');
    // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600, read
    // and write for the owner alone.
    assert.equal((await stat(file)).mode & 0o777, 0o600);
    const secret = (await readFile(file, 'utf8')).trim();
    // The token verifies with the secret read from the file, so this is the one the site signs
    // with.
    assert.equal(verifyToken(secret, token).ok, true);

    const second = await runSite();
    try {
      assert.equal(await readsWith(second.base, token), 200);
    } finally {
      await second.stop();
    }
  });

  it('gives way to SITE_JWT_SECRET, and a test run starts from a fresh one', async () => {
    const kept = await runSite();
    const token = await signIn(kept.base);
    await kept.stop();
    for (const env of [{ SITE_JWT_SECRET: 'given-secret' }, { SITE_TEST_MODE: '1' }] as Array<Record<string, string>>) {
      const other = await runSite(env);
      try {
        // 401 means the token signed with the kept secret is no longer accepted, though the data
        // folder is the same.
        assert.equal(await readsWith(other.base, token), 401, JSON.stringify(env));
        if (env.SITE_JWT_SECRET) assert.equal(verifyToken('given-secret', await signIn(other.base)).ok, true);
      } finally {
        await other.stop();
      }
    }
  });

  it('is made again when the file holds something else', async () => {
    await writeFile(path.join(dataDir, 'jwt-secret'), 'short\n');
    const site = await runSite();
    await site.stop();
    // The unusable content is replaced by 64 hex digits and a newline.
    assert.match(await readFile(path.join(dataDir, 'jwt-secret'), 'utf8'), /^[a-f0-9]{64}\n$/);
  });

  it('lives in a folder git ignores', () => {
    // git check-ignore exits with 0 for an ignored path, and execFileSync throws on any other
    // code, so returning is the pass. The folder's own .gitignore must not be ignored, hence the
    // expected throw below.
    execFileSync('git', ['check-ignore', '-q', 'site/data/jwt-secret'], { cwd: ROOT });
    assert.throws(() => execFileSync('git', ['check-ignore', '-q', 'site/data/.gitignore'], { cwd: ROOT }));
  });
});
