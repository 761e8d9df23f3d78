import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
let token: string;
before(async () => {
  t = await startTestSite({ uploadLimitBytes: 64 * 1024 });
});
after(() => t.close());
beforeEach(async () => {
  await t.control.reset();
  token = await t.signIn();
});

const assertJsonError = (reply: { status: number; body: any; text: string }, status: number): void => {
  assert.equal(reply.status, status, reply.text);
  assert.equal(typeof reply.body?.code, 'string', reply.text);
  assert.equal(typeof reply.body?.message, 'string', reply.text);
};

describe('bad input', () => {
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

  const notNumbers: Array<[string, string, unknown?]> = [
    ['GET', `${Q}/courses/abc?v=1`],
    ['GET', `${Q}/courses/-3?v=1`],
    ['GET', `${Q}/lessons/1.5?v=1`],
    ['POST', `${Q}/courses/enroll`, { id: 'abc' }],
    ['POST', `${Q}/quiz/finish`, { id: { x: 1 }, answered: {} }],
    ['POST', `${Q}/wishlist/toggle`, {}],
    ['GET', `${Q}/courses?page=zero`],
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
    assert.equal((await t.call('GET', `${Q}/courses/%31%30%31?v=1`)).body.id, 101);
    assert.equal((await t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: '101' } })).body.status, 'success');
  });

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
    const cut = await t.call('POST', `${Q}/assignments/submit/`, {
      token,
      raw: '--zz\r\nContent-Disposition: form-data; name="action"\r\n\r\nsave\r\n--zz\r\nContent-Disposition: form-data; name="file[]"; filename="a.txt"\r\n\r\nunfinished',
      headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
    });
    assertJsonError(cut, 400);
  });

  it('refuses an oversized upload with 413 and stores nothing', async () => {
    await t.call('POST', `${Q}/assignments/start/`, { token, body: { id: 1006 } });
    const form = new FormData();
    form.append('action', 'save');
    form.append('id', '1006');
    form.append('note', 'big one');
    form.append('file[]', new Blob([Buffer.alloc(100 * 1024, 1)], { type: 'text/plain' }), 'big.txt');
    assertJsonError(await t.call('POST', `${Q}/assignments/submit/`, { token, form }), 413);
    assertJsonError(await t.call('POST', `${Q}/wishlist/toggle`, { token, raw: JSON.stringify({ id: 101, pad: 'x'.repeat(70 * 1024) }) }), 413);
    const record = (await t.call('GET', `${Q}/assignments/1006?v=1`, { token })).body;
    assert.deepEqual([record.results.status, record.assignment_answer.note, record.assignment_answer.file], ['started', '', {}]);
  });

  it('keeps answering after every bad request and keeps its data whole', async () => {
    const before = (await t.call('GET', `${Q}/courses/101?v=1`, { token })).body;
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
