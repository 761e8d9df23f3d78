import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
let dir: string;
before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'tolvani-export-'));
  await mkdir(path.join(dir, '_expo/static/js'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  await writeFile(path.join(dir, '_expo/static/js/app-abc123.js'), 'console.log(1)');
  await writeFile(path.join(os.tmpdir(), 'tolvani-secret.txt'), 'secret');
  t = await startTestSite({ staticDir: dir });
});
after(async () => {
  await t.close();
  await rm(dir, { recursive: true, force: true });
});

/** A raw request, so paths with ".." reach the site as written. */
function rawGet(pathname: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: t.site.port, path: pathname, method: 'GET', headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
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
    for (const deep of ['/', '/courses/42', '/settings', '/my-course?x=1']) {
      const page = await fetch(`${t.base}${deep}`);
      assert.equal(page.status, 200, deep);
      assert.match(await page.text(), /id="root"/);
      assert.equal(page.headers.get('cache-control'), 'no-cache');
    }
  });

  it('never serves a file outside the export folder', async () => {
    for (const p of ['/../tolvani-secret.txt', '/%2e%2e/tolvani-secret.txt', '/_expo/../../tolvani-secret.txt']) {
      const reply = await rawGet(p);
      assert.doesNotMatch(reply.body, /secret/, p);
    }
  });

  it('says the export is missing when there is no index.html', async () => {
    const bare = await startTestSite({ staticDir: path.join(dir, 'nothing-here') });
    try {
      const page = await fetch(`${bare.base}/courses/1`);
      assert.match(await page.text(), /web export of the app is missing/);
      assert.equal((await bare.call('GET', `${Q}/courses/101?v=1`)).body.id, 101);
    } finally {
      await bare.close();
    }
  });

  it('serves the demo pictures as PNG with addresses built from the Host the browser used', async () => {
    const course = JSON.parse((await rawGet(`${Q}/courses/101?v=1`, { Host: `localhost:${t.site.port}` })).body);
    assert.ok(course.image.startsWith(`http://localhost:${t.site.port}/`));
    const picture = await fetch(course.image.replace('localhost', '127.0.0.1'));
    const bytes = Buffer.from(await picture.arrayBuffer());
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const odd = JSON.parse((await rawGet(`${Q}/courses/101?v=1`, { Host: 'evil"><script>' })).body);
    assert.ok(odd.image.startsWith(`http://127.0.0.1:${t.site.port}/`));
  });
});

describe('cross-origin calls from the dev server', () => {
  it('answers the preflight and marks replies for the calling origin', async () => {
    const origin = 'http://localhost:8081';
    const pre = await fetch(`${t.base}${Q}/token`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), origin);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(pre.headers.get('access-control-allow-methods') ?? '', /POST/);
    const reply = await fetch(`${t.base}${Q}/courses?v=1`, { headers: { Origin: origin } });
    assert.equal(reply.headers.get('access-control-allow-origin'), origin);
    assert.deepEqual(await t.control.requests({ method: 'OPTIONS' }), []);
  });
});
