/*
 * Serves a small made-up web export from a temporary folder and checks how files, deep links,
 * compression, caching and cross-origin headers come back over HTTP. The export is written before
 * the site starts on it, and most tests share that site. Those that need another folder or other
 * origins start their own and close it in a finally block. rawGet is used where the exact path,
 * headers or bytes matter, and fetch where they do not.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
let dir: string;
/**
 * Only 97 different words repeat over 4000 entries, so the text is large enough to be compressed
 * and shrinks far below the fifth of its size that a test asks for.
 */
const BIG_JS = `const words = [${Array.from({ length: 4000 }, (_, i) => `"word${i % 97}"`).join(',')}];\n`;
before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tolvani-export-'));
  await mkdir(path.join(dir, '_expo/static/js'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  await writeFile(path.join(dir, '_expo/static/js/app-abc123.js'), 'console.log(1)');
  await writeFile(path.join(dir, 'sw.js'), 'self.skipWaiting()');
  await writeFile(path.join(dir, '_expo/static/js/big-def456.js'), BIG_JS);
  await mkdir(path.join(dir, 'assets/fonts'), { recursive: true });
  // The long run of letters gives the font a name of the hashed form, with the hash between dots
  // rather than after a dash as in the scripts.
  await writeFile(path.join(dir, `assets/fonts/Poppins.${'a'.repeat(32)}.ttf`), 'font');
  // Lies one level above the export folder. It has to exist, or the tests of paths leading outside
  // would pass with nothing to find.
  await writeFile(path.join(os.tmpdir(), 'tolvani-secret.txt'), 'secret');
  t = await startTestSite({ staticDir: dir });
});
after(async () => {
  // The site is closed before its folder is removed, so it is not left serving files that are
  // gone.
  await t.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request, so paths with ".." reach the site as written and bodies come as sent. */
function rawGet(
  pathname: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string; bytes: Buffer; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, request does not unpack the reply, so the compressed bytes and their headers
    // can be checked as sent.
    const req = request({ host: '127.0.0.1', port: t.site.port, path: pathname, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Compressed data does not survive being turned into text, so the bytes are returned
        // beside the string.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString(), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the web export', () => {
  it('serves files, and index.html for deep links, without caching index.html', async () => {
    const js = await fetch(`${t.base}/_expo/static/js/app-abc123.js`);
    assert.equal(await js.text(), 'console.log(1)');
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // Addresses with no file behind them get the index page with status 200, so a reload deep
    // inside the app still opens it.
    for (const deep of ['/', '/courses/42', '/settings', '/my-course?x=1']) {
      const page = await fetch(`${t.base}${deep}`);
      assert.equal(page.status, 200, deep);
      assert.match(await page.text(), /id="root"/);
      // no-cache lets the browser keep a copy but makes it ask before each use, so a new export is
      // picked up at the next visit.
      assert.equal(page.headers.get('cache-control'), 'no-cache');
    }
  });

  it('serves the service worker as a script that is looked at again on every visit', async () => {
    const worker = await fetch(`${t.base}/sw.js`);
    assert.equal(await worker.text(), 'self.skipWaiting()');
    assert.match(worker.headers.get('content-type') ?? '', /javascript/);
    // The worker's name carries no hash, so a long-lived copy would keep an old script in use.
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
  });

  // The export folder and the upload folder both lie in the temporary folder beside the secret, so
  // each path below reaches it unless its own folder's check stops it.
  it('never serves a file outside the export folder or the upload folder', async () => {
    for (const p of [
      '/../tolvani-secret.txt',
      '/%2e%2e/tolvani-secret.txt',
      '/_expo/../../tolvani-secret.txt',
      '/..%2ftolvani-secret.txt',
      '/_expo/static/..%2f..%2f..%2ftolvani-secret.txt',
      '/%2e%2e%2ftolvani-secret.txt',
      '/wp-content/uploads/tolvani/..%2ftolvani-secret.txt',
      '/wp-content/uploads/tolvani/%2e%2e%2ftolvani-secret.txt',
      '/wp-content/uploads/tolvani/..%2f..%2ftmp%2ftolvani-secret.txt',
    ]) {
      const reply = await rawGet(p);
      // Only the body is checked, because the site may answer with an error or with index.html;
      // neither contains the word.
      assert.doesNotMatch(reply.body, /secret/, p);
    }
  });

  it('serves text compressed, brotli first, and files under hashed names for good', async () => {
    const file = '/_expo/static/js/big-def456.js';
    const br = await rawGet(file, { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.bytes).toString(), BIG_JS);
    // At most a fifth of the original size, which also shows that the body was really compressed
    // and not just labelled so.
    assert.ok(br.bytes.length < BIG_JS.length / 5, `${br.bytes.length} bytes for ${BIG_JS.length}`);
    // The length has to be that of the compressed bytes; the original length would leave the
    // client waiting for more.
    assert.equal(Number(br.headers['content-length']), br.bytes.length);
    // Tells caches to keep one copy per encoding, so brotli does not reach a client that cannot
    // read it.
    assert.equal(br.headers.vary, 'Accept-Encoding');
    // A hashed name changes with its content, so a copy can be kept for a year (31536000 seconds)
    // without being asked about again.
    assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');

    // q=0 means the client refuses brotli, so gzip is used even though br appears in the header.
    const gz = await rawGet(file, { 'Accept-Encoding': 'gzip;q=1, br;q=0' });
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(gz.bytes).toString(), BIG_JS);
    // rawGet adds no Accept-Encoding of its own, so this is a client that asked for no
    // compression.
    const plain = await rawGet(file);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, BIG_JS);

    const font = await rawGet(`/assets/fonts/Poppins.${'a'.repeat(32)}.ttf`, { 'Accept-Encoding': 'br' });
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    // too small to be worth it
    assert.equal((await rawGet('/_expo/static/js/app-abc123.js', { 'Accept-Encoding': 'br' })).headers['content-encoding'], undefined);
  });

  it('answers a copy the browser holds with 304, per encoding', async () => {
    for (const [file, encoding] of [
      ['/_expo/static/js/big-def456.js', 'br'],
      ['/_expo/static/js/big-def456.js', ''],
    ] as const) {
      const first = await rawGet(file, { 'Accept-Encoding': encoding });
      const tag = String(first.headers.etag);
      // W/ marks a weak tag: it vouches for the same content, not for identical bytes.
      assert.match(tag, /^W\/"/);
      const again = await rawGet(file, { 'Accept-Encoding': encoding, 'If-None-Match': tag });
      assert.equal(again.status, 304, file);
      assert.equal(again.bytes.length, 0);
      // Swaps the encoding but keeps the tag: the tag of the br copy must not match the plain one,
      // nor the other way round. A 304 here would leave the browser with a copy in an encoding it
      // did not ask for.
      const other = await rawGet(file, { 'Accept-Encoding': encoding ? '' : 'br', 'If-None-Match': tag });
      assert.equal(other.status, 200, `${file}: another encoding is another copy`);
    }
    const page = await rawGet('/courses/42');
    // The index page behind a deep link has a tag as well, so asking on every visit costs only an
    // empty 304 when nothing has changed.
    assert.equal((await rawGet('/courses/42', { 'If-None-Match': String(page.headers.etag) })).status, 304);
  });

  it('says the export is missing when there is no index.html', async () => {
    const bare = await startTestSite({ staticDir: path.join(dir, 'nothing-here') });
    try {
      const page = await fetch(`${bare.base}/courses/1`);
      assert.match(await page.text(), /web export of the app is missing/);
      // The API does not depend on the export, so it still answers when the folder is missing.
      assert.equal((await bare.call('GET', `${Q}/courses/101?v=1`)).body.id, 101);
    } finally {
      await bare.close();
    }
  });

  it('serves the demo pictures as PNG with addresses built from the Host the browser used', async () => {
    const course = JSON.parse((await rawGet(`${Q}/courses/101?v=1`, { Host: `localhost:${t.site.port}` })).body);
    assert.ok(course.image.startsWith(`http://localhost:${t.site.port}/`));
    // Goes back to the numeric address, since localhost may resolve to an IPv6 address on some
    // machines.
    const picture = await fetch(course.image.replace('localhost', '127.0.0.1'));
    const bytes = Buffer.from(await picture.arrayBuffer());
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // The signature in the bytes is checked too, since the header alone would not prove that the
    // content is a PNG.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const odd = JSON.parse((await rawGet(`${Q}/courses/101?v=1`, { Host: 'evil"><script>' })).body);
    assert.ok(odd.image.startsWith(`http://127.0.0.1:${t.site.port}/`));
  });
});

describe('cross-origin calls', () => {
  it("answer the dev server's preflight and mark its replies", async () => {
    const origin = 'http://localhost:19999';
    // The permitted origins are given at the start, so this test needs a site of its own.
    const dev = await startTestSite({ corsOrigins: [origin] });
    try {
      const pre = await fetch(`${dev.base}${Q}/token`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
      });
      assert.equal(pre.status, 204);
      // The reply names the one origin that asked, not a wildcard.
      assert.equal(pre.headers.get('access-control-allow-origin'), origin);
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
      const reply = await fetch(`${dev.base}${Q}/courses?v=1`, { headers: { Origin: origin } });
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
      // Preflights are left out of the request record, so tests that look at the recorded requests
      // see only the real calls.
      assert.deepEqual(await dev.control.requests({ method: 'OPTIONS' }), []);

      // An origin has to match in full: another port on the same host is refused, and so is the
      // text null that browsers send for pages without a usable origin.
      for (const other of ['http://evil.test', 'http://localhost:19998', 'null']) {
        const refused = await fetch(`${dev.base}${Q}/token`, { method: 'OPTIONS', headers: { Origin: other, 'Access-Control-Request-Method': 'POST' } });
        assert.equal(refused.headers.get('access-control-allow-origin'), null, other);
        const read = await fetch(`${dev.base}${Q}/courses?v=1`, { headers: { Origin: other } });
        assert.equal(read.headers.get('access-control-allow-origin'), null, other);
        // Vary names Origin even when the origin is refused. Otherwise a cache could hand this
        // reply, without the permission header, to the origin that is permitted.
        assert.match(read.headers.get('vary') ?? '', /Origin/);
      }
    } finally {
      await dev.close();
    }
  });

  it("are answered by default for the dev server's default address only", async () => {
    // The shared site was started without corsOrigins, so this shows the default: port 8081 is
    // permitted and 8082 is not.
    const reply = await fetch(`${t.base}${Q}/courses?v=1`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await fetch(`${t.base}${Q}/courses?v=1`, { headers: { Origin: 'http://localhost:8082' } });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });
});
