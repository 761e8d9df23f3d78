/*
 * Sends requests that are wrong in id, parameter, format, size or content type, and checks that
 * the site refuses them with the right status and a JSON error while its data stays as it was. One
 * site with a small upload limit is shared, reset and signed in to again before each test.
 * `assertJsonError` is the common check on a refusal, and where stored data matters the test reads
 * it back through the API. The second block uploads files under awkward names and follows them to
 * their stored path and the headers they are served with.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
let token: string;
before(async () => {
  // A limit of 64 KiB lets the size tests go over it with bodies of 70 to 100 KiB.
  t = await startTestSite({ uploadLimitBytes: 64 * 1024 });
});
after(() => t.close());
beforeEach(async () => {
  await t.control.reset();
  token = await t.signIn();
});

/**
 * A refusal must carry a text `code` and `message` beside its status. The optional chaining turns
 * a body that is not JSON into a failed assertion showing the raw text, not a TypeError.
 */
const assertJsonError = (reply: { status: number; body: any; text: string }, status: number): void => {
  assert.equal(reply.status, status, reply.text);
  assert.equal(typeof reply.body?.code, 'string', reply.text);
  assert.equal(typeof reply.body?.message, 'string', reply.text);
};

describe('bad input', () => {
  // The ids are well formed but match nothing, which is a 404 and not a 400. The last row has no
  // id at all: an unknown route must answer in the same shape.
  const unknown: Array<[string, string, unknown?]> = [
    ['GET', `${Q}/courses/9999?v=1`],
    ['GET', `${Q}/lessons/9999?v=1`],
    ['GET', `${Q}/quiz/9999?v=1`],
    ['GET', `${Q}/assignments/9999?v=1`],
    ['GET', `${Q}/review/course/9999?v=1`],
    ['GET', `${Q}/wishlist/course/9999?v=1`],
    ['GET', `${Q}/users/9999?v=1`],
    ['POST', `${Q}/courses/enroll`, { id: 9999 }],
    ['POST', `${Q}/lessons/finish`, { id: 9999 }],
    ['POST', `${Q}/quiz/start`, { id: 9999 }],
    ['POST', `${Q}/wishlist/toggle`, { id: 9999 }],
    ['POST', `${Q}/assignments/start/`, { id: 9999 }],
    ['GET', `${Q}/no-such-route`],
  ];
  for (const [method, path, body] of unknown) {
    it(`answers an unknown id with 404, code and message: ${method} ${path}`, async () => {
      assertJsonError(await t.call(method, path, { token, body }), 404);
    });
  }

  // Besides values that are not numbers, these rows cover a missing id, numbers out of range (page
  // 0, 1000 per page) and an unlisted sort order. In `1,x` one bad entry refuses the whole list.
  const notNumbers: Array<[string, string, unknown?]> = [
    ['GET', `${Q}/courses/abc?v=1`],
    ['GET', `${Q}/courses/-3?v=1`],
    ['GET', `${Q}/lessons/1.5?v=1`],
    ['POST', `${Q}/courses/enroll`, { id: 'abc' }],
    ['POST', `${Q}/quiz/finish`, { id: { x: 1 }, answered: {} }],
    ['POST', `${Q}/wishlist/toggle`, {}],
    ['GET', `${Q}/courses?page=zero`],
    ['GET', `${Q}/courses?page=0`],
    ['GET', `${Q}/courses?per_page=1000`],
    ['GET', `${Q}/courses?category=1,x`],
    ['GET', `${Q}/courses?orderby=random`],
  ];
  for (const [method, path, body] of notNumbers) {
    it(`refuses an id or a parameter that is not a number with 400: ${method} ${path}`, async () => {
      assertJsonError(await t.call(method, path, { token, body }), 400);
    });
  }

  it('accepts an id sent as a text of digits, as deep links give them', async () => {
    // The segment `%31%30%31` is '101' percent-encoded, so decoding has to happen before the id is
    // checked.
    assert.equal((await t.call('GET', `${Q}/courses/%31%30%31?v=1`)).body.id, 101);
    assert.equal((await t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: '101' } })).body.status, 'success');
  });

  // The last two are valid JSON but not objects, so parsing without an error is not enough to be
  // accepted.
  for (const [name, raw] of [
    ['malformed JSON', '{"id": 101,'],
    ['a JSON list', '[101]'],
    ['a JSON text', '"101"'],
  ]) {
    it(`refuses ${name} with 400`, async () => {
      assertJsonError(await t.call('POST', `${Q}/wishlist/toggle`, { token, raw }), 400);
    });
  }

  it('refuses a malformed multipart body with 400', async () => {
    const noBoundary = await t.call('POST', `${Q}/assignments/submit/`, { token, raw: 'x', headers: { 'Content-Type': 'multipart/form-data' } });
    assertJsonError(noBoundary, 400);
    // The body breaks off inside the file part, with no closing `--zz--`. The fields before it are
    // complete, yet the request as a whole is refused.
    const cut = await t.call('POST', `${Q}/assignments/submit/`, {
      token,
      raw: '--zz\r\nContent-Disposition: form-data; name="action"\r\n\r\nsave\r\n--zz\r\nContent-Disposition: form-data; name="file[]"; filename="a.txt"\r\n\r\nunfinished',
      headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
    });
    assertJsonError(cut, 400);
  });

  it('refuses an oversized upload with 413 and stores nothing', async () => {
    // Started first, so that there is a record whose unchanged state can be checked after the
    // refusal.
    await t.call('POST', `${Q}/assignments/start/`, { token, body: { id: 1006 } });
    const form = new FormData();
    form.append('action', 'save');
    form.append('id', '1006');
    form.append('note', 'big one');
    form.append('file[]', new Blob([Buffer.alloc(100 * 1024, 1)], { type: 'text/plain' }), 'big.txt');
    assertJsonError(await t.call('POST', `${Q}/assignments/submit/`, { token, form }), 413);
    // The limit covers JSON bodies too. The id is a valid one, which leaves the 70 KiB of padding
    // as the reason to refuse.
    assertJsonError(await t.call('POST', `${Q}/wishlist/toggle`, { token, raw: JSON.stringify({ id: 101, pad: 'x'.repeat(70 * 1024) }) }), 413);
    const record = (await t.call('GET', `${Q}/assignments/1006?v=1`, { token })).body;
    // The note came before the file in the form. Its being empty shows that fields read before the
    // limit was reached are not kept either.
    assert.deepEqual([record.results.status, record.assignment_answer.note, record.assignment_answer.file], ['started', '', {}]);
  });

  it('refuses a multipart body over the limit in all, though each part is under it, and stores nothing', async () => {
    await t.call('POST', `${Q}/assignments/start/`, { token, body: { id: 1006 } });
    const form = new FormData();
    form.append('action', 'save');
    form.append('id', '1006');
    form.append('note', 'two halves');
    // Each file has 40 KiB and would pass alone, but together they make 80 KiB against a limit of
    // 64.
    for (const name of ['a.txt', 'b.txt']) form.append('file[]', new Blob([Buffer.alloc(40 * 1024, 1)], { type: 'text/plain' }), name);
    assertJsonError(await t.call('POST', `${Q}/assignments/submit/`, { token, form }), 413);
    const fields = new FormData();
    // The same with text fields alone: three times 30 KiB makes 90, so the total counts without
    // any file present.
    for (const name of ['note', 'pad1', 'pad2']) fields.append(name, 'x'.repeat(30 * 1024));
    fields.append('id', '1006');
    assertJsonError(await t.call('POST', `${Q}/assignments/submit/`, { token, form: fields }), 413);
    const record = (await t.call('GET', `${Q}/assignments/1006?v=1`, { token })).body;
    assert.deepEqual([record.results.status, record.assignment_answer.note, record.assignment_answer.file], ['started', '', {}]);
  });

  it('does not read a body of another type as JSON, so a page elsewhere cannot post to a route or a switch', async () => {
    const raw = JSON.stringify({ id: 101 });
    // Browsers send these types to another origin without asking it first. The text itself is
    // valid JSON, so only the declared type can cause the refusal.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'text/plain; charset=utf-8']) {
      const reply = await t.call('POST', `${Q}/wishlist/toggle`, { token, raw, headers: { 'Content-Type': type } });
      assert.equal(reply.status, 400, `${type}: ${reply.text}`);
    }
    // A reply without `data` is read as 'no' here.
    assert.equal((await t.call('GET', `${Q}/wishlist/course/101?v=1`, { token })).body.data?.in_wishlist ?? 'no', 'no');
    // Uses plain `fetch` to set the type and origin itself on a control route.
    const sneaky = await fetch(`${t.base}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Origin: 'http://evil.test' },
      body: JSON.stringify({ route: 'GET /wp-json/quorvin/v1/courses/:id', fault: { kind: '401' } }),
    });
    assert.equal(sneaky.status, 400);
    // Had the fault been stored, this request would get 401.
    assert.equal((await t.call('GET', `${Q}/courses/101?v=1`)).status, 200);
    // the app's own type, with a charset or a +json suffix, still reads
    for (const type of ['application/json; charset=UTF-8', 'application/merge-patch+json']) {
      const reply = await t.call('POST', `${Q}/wishlist/toggle`, { token, raw, headers: { 'Content-Type': type } });
      assert.equal(reply.body.status, 'success', `${type}: ${reply.text}`);
    }
  });

  it('keeps answering after every bad request and keeps its data whole', async () => {
    const before = (await t.call('GET', `${Q}/courses/101?v=1`, { token })).body;
    // The replies to these four are ignored on purpose. What counts is that the course, the
    // nickname and the number of reviews read the same afterwards.
    await t.call('POST', `${Q}/quiz/finish`, { token, raw: '{"id":1003,"answered":' });
    await t.call('POST', `${Q}/quiz/finish`, { token, body: { id: 1003, answered: 'not a record' } });
    await t.call('POST', `${Q}/review/submit`, { token, body: { id: 101, title: 'x', content: 'y', rate: 9 } });
    await t.call('POST', `${Q}/users/1`, { token, body: { nickname: '   ' } });
    const after = (await t.call('GET', `${Q}/courses/101?v=1`, { token })).body;
    assert.deepEqual(after, before);
    assert.equal((await t.call('GET', `${Q}/users/1?v=1`, { token })).body.nickName, 'noa');
    assert.equal((await t.call('GET', `${Q}/review/course/101?v=1`, { token })).body.data.total, 18);
  });
});

describe('hostile upload names', () => {
  // A stored name is 18 hex digits and at most a short lower-case extension, so nothing else of
  // the uploaded name can survive in the path.
  const STORED = /^\/wp-content\/uploads\/tolvani\/[a-f0-9]{18}(\.[a-z0-9]{1,8})?$/;
  // Content the site has to recognise as a picture, whatever name and type the upload claims for
  // it.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // Covers path climbing, NUL characters, a Windows path, an upper-case extension, a name of dots
  // only, and an extension of 20 letters, where the stored form allows 8.
  const NAMES = ['x.html', '../../a.png', 'a.png\u0000.html', 'b.\u0000html', 'C:\\Windows\\evil.HTML', '..', 'note.' + 'z'.repeat(20)];

  it('store a profile picture under a name of the site, with the extension of what it is', async () => {
    for (const name of NAMES) {
      const form = new FormData();
      // The declared type contradicts the content. The `.png` ending expected below can therefore
      // come neither from this type nor, for most of the names, from the name.
      form.append('qv_avatar_file', new Blob([PNG], { type: 'text/html' }), name);
      const reply = await t.call('POST', `${Q}/users/1`, { token, form });
      // a NUL in the name may already stop the multipart reader; never a failure of the site
      if (name.includes('\u0000') && reply.status === 400) continue;
      assert.equal(reply.status, 200, `${JSON.stringify(name)}: ${reply.text}`);
      // Resolving against the base works for a relative as well as an absolute address, and only
      // the path is compared.
      const avatar = new URL(reply.body.avatar_url ?? reply.body.avatar, t.base).pathname;
      assert.match(avatar, STORED, JSON.stringify(name));
      assert.ok(avatar.endsWith('.png'), `${JSON.stringify(name)} stored as ${avatar}`);
      const picture = await fetch(`${t.base}${avatar}`);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('store assignment files under names of the site and hand them out as downloads', async () => {
    await t.call('POST', `${Q}/courses/enroll`, { token, body: { id: 102 } });
    await t.call('POST', `${Q}/assignments/start/`, { token, body: { id: 1014 } });
    const form = new FormData();
    form.append('action', 'save');
    form.append('id', '1014');
    for (const name of NAMES) form.append('file[]', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), name);
    // whatever the site makes of the names, it still answers
    const reply = await t.call('POST', `${Q}/assignments/submit/`, { token, form });
    assert.ok(reply.status < 500, reply.text);
    // A second form with names that have to be accepted, since the first may be refused as a
    // whole.
    const safe = new FormData();
    safe.append('action', 'save');
    safe.append('id', '1014');
    for (const name of ['x.html', '../../a.png', 'C:\\Windows\\Page.HTML']) safe.append('file[]', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), name);
    assert.equal((await t.call('POST', `${Q}/assignments/submit/`, { token, form: safe })).body.data.status, 200);
    const files = Object.values((await t.call('GET', `${Q}/assignments/1014?v=1`, { token })).body.assignment_answer.file) as Array<{ filename: string; url: string }>;
    // Three come from this form, and there can be more if the first submission was stored too.
    assert.ok(files.length >= 3);
    for (const file of files) {
      const stored = new URL(file.url, t.base).pathname;
      assert.match(stored, STORED, file.url);
      // The display name is separate from the stored one and must hold no path separator or NUL.
      assert.ok(!['/', '\\', '\u0000'].some((ch) => file.filename.includes(ch)), file.filename);
      // a page never runs from the site: pictures show as pictures, the rest downloads
      const download = await fetch(`${t.base}${stored}`);
      // Tells browsers to keep to the declared type and not guess one from the content.
      assert.equal(download.headers.get('x-content-type-options'), 'nosniff');
      // Goes by the stored extension, because '../../a.png' holds script text here. If it keeps
      // `.png`, it must still be served as a picture type.
      if (stored.endsWith('.png')) {
        assert.equal(download.headers.get('content-type'), 'image/png');
      } else {
        assert.equal(download.headers.get('content-disposition'), 'attachment');
        assert.equal(download.headers.get('content-type'), 'application/octet-stream');
      }
    }
  });
});

