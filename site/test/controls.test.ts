/*
 * Drives a running test site through its control interface and checks what a client then sees:
 * faults switched on per route, the request log, and planted notifications, courses, texts and
 * names. One site serves the whole run through `t`, and each test starts from a reset, a new
 * sign-in and an emptied log. A typical test arranges something through `t.control`, acts through
 * `t.call`, and reads the outcome back over the same public routes. A reset in mid-test is
 * followed by another sign-in wherever the token is used again. The last block starts sites of its
 * own to show when the controls are absent.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startSite } from '../src/server.ts';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
/**
 * The helpers below read this variable at call time, so a test that resets only has to assign a
 * new token here for them to work again.
 */
let token: string;
before(async () => {
  t = await startTestSite();
});
after(() => t.close());
beforeEach(async () => {
  await t.control.reset();
  token = await t.signIn();
  // Comes last so that whatever the sign-in left in the log is gone and tests can count entries
  // from zero.
  await t.control.clearRequests();
});

/**
 * Reads the state back through the public route and gives 'yes' or 'no'. A fault still active on
 * this GET route would hit this call too.
 */
const inWishlist = async (id: number): Promise<string> =>
  (await t.call('GET', `${Q}/wishlist/course/${id}?v=1`, { token })).body.data.in_wishlist;

describe('fault switches', () => {
  it('delay: answers after the delay and still performs the operation', async () => {
    await t.control.fault(`POST ${Q}/wishlist/toggle`, { kind: 'delay', ms: 300 });
    const started = Date.now();
    const reply = await t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 101 } });
    // The 10 ms below the requested 300 leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(reply.body.status, 'success');
    assert.equal(await inWishlist(101), 'yes');
  });

  it('hang: holds the request until reset, which releases it without performing it', async () => {
    await t.control.fault(`POST ${Q}/wishlist/toggle`, { kind: 'hang' });
    let settled = false;
    // Not awaited here: the flag set in `finally` lets the test see whether the call has settled
    // without blocking on it.
    const pending = t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 101 } }).finally(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 200));
    assert.equal(settled, false);
    await t.control.reset();
    const reply = await pending;
    assert.equal(reply.status, 503);
    token = await t.signIn();
    // The course is not in the seeded wishlist, so a single performed toggle would show as 'yes'.
    assert.equal(await inWishlist(101), 'no');
  });

  it('hold: keeps the request until release, then performs it, or answers as its `then` says', async () => {
    // The count of 1 lets each fault catch one request only. Without it, the wishlist read near
    // the end of this test would be held as well.
    await t.control.fault(`POST ${Q}/wishlist/toggle`, { kind: 'hold' }, 1);
    await t.control.fault(`GET ${Q}/wishlist/course/:id`, { kind: 'hold', then: { kind: '401' } }, 1);
    let settled = 0;
    const toggle = t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 101 } }).finally(() => settled++);
    const read = t.call('GET', `${Q}/wishlist/course/101?v=1`, { token }).finally(() => settled++);
    // Requests are logged on arrival, while still held, so the log tells when both are in.
    // Releasing earlier could miss one of them.
    while ((await t.control.requests()).length < 2) await new Promise((r) => setTimeout(r, 20));
    assert.equal(settled, 0);
    // The result is the number of requests let go: 2 here, and 0 on the second call below because
    // nothing is waiting any more.
    assert.equal(await t.control.release(), 2);
    assert.equal((await toggle).body.status, 'success');
    // This fault had a `then`, so release ends in that answer instead of the wishlist data.
    assert.equal((await read).status, 401);
    assert.equal(await inWishlist(101), 'yes');
    assert.equal(await t.control.release(), 0);
  });

  it('hold: a reset ends a held request without performing it', async () => {
    await t.control.fault(`POST ${Q}/wishlist/toggle`, { kind: 'hold' });
    const pending = t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 101 } });
    // The request must have arrived before the reset, or there would be nothing held for the reset
    // to end.
    while ((await t.control.requests()).length < 1) await new Promise((r) => setTimeout(r, 20));
    await t.control.reset();
    assert.equal((await pending).status, 503);
    token = await t.signIn();
    assert.equal(await inWishlist(101), 'no');
  });

  it('401: answers 401 with a JSON body and leaves the data alone', async () => {
    await t.control.fault(`POST ${Q}/wishlist/toggle`, { kind: '401' });
    const reply = await t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 101 } });
    assert.equal(reply.status, 401);
    assert.equal(typeof reply.body.code, 'string');
    // Clears the faults only. A reset would restore the seed and so hide a toggle that had been
    // performed after all.
    await t.control.clearFaults();
    assert.equal(await inWishlist(101), 'no');
  });

  it('notJson: answers 200 with a body that is not JSON', async () => {
    await t.control.fault(`GET ${Q}/courses/:id`, { kind: 'notJson' });
    const reply = await t.call('GET', `${Q}/courses/101?v=1`);
    assert.equal(reply.status, 200);
    // A body that does not parse is reported as undefined, with the raw answer still available in
    // `text`.
    assert.equal(reply.body, undefined);
    assert.ok(reply.text.length > 0);
  });

  it('drop: closes the connection without an answer', async () => {
    await t.control.fault(`GET ${Q}/courses`, { kind: 'drop' });
    // There is no response to read, so the call rejects instead of resolving with a status.
    await assert.rejects(t.call('GET', `${Q}/courses?v=1`));
  });

  // Each row holds a method, a path, a request body and a test for success. Routes mark success
  // differently: a token, a `status`, a `success` flag, a `code`, a nested status, or the mere
  // absence of an error code. A status of 200 alone therefore proves nothing.
  const refusals: Array<[string, string, Record<string, unknown>, (body: Record<string, any>) => boolean]> = [
    ['POST', `${Q}/token`, { username: 'demo', password: 'x' }, (b) => typeof b.token === 'string'],
    ['POST', `${Q}/courses/enroll`, { id: 104 }, (b) => b.status === 'success'],
    ['GET', '/wp-json/quorvin/notifications/v1/notifications', {}, (b) => b.success === true],
    ['POST', `${Q}/quiz/start`, { id: 1003 }, (b) => b.status === 'success' || b.success === true],
    ['POST', `${Q}/users/change-password`, { old_password: 'a', new_password: 'b' }, (b) => b.code === 'success'],
    ['POST', `${Q}/quiz/check_answer`, { id: 1003, question_id: 5000, answered: ['o1'] }, (b) => b.code !== 'cannot_check_answer'],
    ['POST', `${Q}/assignments/start/`, { id: 1006 }, (b) => b.data?.status === 200],
    ['GET', `${Q}/assignments/1006`, {}, (b) => !('code' in b)],
  ];
  for (const [method, path, body, succeeded] of refusals) {
    it(`refuse: ${method} ${path} answers 200 without its success marker`, async () => {
      await t.control.fault(`${method} ${path}`, { kind: 'refuse' });
      // A GET request cannot carry a body, so the empty objects in the GET rows are dropped. The
      // fault was set on the path without its query and still has to match.
      const reply = await t.call(method, method === 'GET' ? `${path}?v=1` : path, { token, body: method === 'GET' ? undefined : body });
      assert.equal(reply.status, 200);
      assert.equal(succeeded(reply.body), false, reply.text);
      assert.equal(typeof reply.body.message, 'string');
    });
  }

  it('times: a counted fault is used up, the newest matching fault wins, clearFaults ends them all', async () => {
    await t.control.fault(`GET ${Q}/courses/:id`, { kind: 'notJson' });
    // Set later than the uncounted fault on the same route, so it goes first until its two uses
    // are spent.
    await t.control.fault(`GET ${Q}/courses/:id`, { kind: '401' }, 2);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.call('GET', `${Q}/courses/101?v=1`)).status);
    // Calls one and two use up the 401 fault. The third falls back to notJson, which answers 200,
    // and the fourth below shows that a fault without a count does not wear out.
    assert.deepEqual(statuses, [401, 401, 200]);
    assert.equal((await t.call('GET', `${Q}/courses/101?v=1`)).body, undefined);
    await t.control.clearFaults();
    assert.equal((await t.call('GET', `${Q}/courses/101?v=1`)).body.id, 101);
  });

  it('matches a plain path as a prefix for any method, and a :param path segment by segment', async () => {
    await t.control.fault('/wp-json/quorvin/v1/quiz', { kind: '401' });
    assert.equal((await t.call('GET', `${Q}/quiz/1003?v=1`, { token })).status, 401);
    assert.equal((await t.call('POST', `${Q}/quiz/start`, { token, body: { id: 1003 } })).status, 401);
    // `/quizzes` starts with the same letters as `/quiz` but is another segment, so the fault must
    // not match. The 404 is the ordinary answer to an unknown route.
    assert.equal((await t.call('GET', `${Q}/quizzes?v=1`)).status, 404);
    await t.control.clearFaults();
    await t.control.fault(`GET ${Q}/courses/:id`, { kind: '401' });
    // The `:id` segment has to be present, so the fault on a single course leaves the list alone.
    assert.equal((await t.call('GET', `${Q}/courses?v=1`)).status, 200);
  });

  it('refuses a malformed fault request', async () => {
    // The cast gets a value past the type checker so that the site's own check is reached. The
    // pattern is matched against the error text, which has to contain the status.
    await assert.rejects(t.control.fault('GET /x', { kind: 'explode' } as never), /400/);
    await assert.rejects(t.control.fault('no-slash', { kind: '401' }), /400/);
  });
});

describe('request log and reset', () => {
  it('logs method, path, query in order, headers and the parsed body; not static files nor controls', async () => {
    // The search value holds an escaped `&`, `=` and space. Decoding before splitting would break
    // it into two parameters, while the log must show one: 'a&b=c d'.
    await t.call('GET', `${Q}/courses?page=2&per_page=10&search=a%26b%3Dc%20d&v=7`, { token });
    await t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 102 } });
    // A page outside the API, requested only to show that it adds no entry. The expected length
    // stays 2.
    await fetch(`${t.base}/some/page`);
    const log = await t.control.requests();
    assert.equal(log.length, 2);
    const [get, post] = log as [(typeof log)[number], (typeof log)[number]];
    assert.deepEqual(get.query, [['page', '2'], ['per_page', '10'], ['search', 'a&b=c d'], ['v', '7']]);
    assert.equal(get.headers.authorization, `Bearer ${token}`);
    assert.equal(get.body, undefined);
    assert.deepEqual([post.method, post.path, post.body], ['POST', `${Q}/wishlist/toggle`, { id: 102 }]);
    // The method filter ignores case. The path filter takes a pattern here and a plain string in
    // the multipart test.
    assert.equal((await t.control.requests({ method: 'post' })).length, 1);
    assert.equal((await t.control.requests({ path: /courses/ })).length, 1);
  });

  it('logs multipart parts in order, files by name, type and size', async () => {
    const form = new FormData();
    form.append('action', 'save');
    form.append('id', '1006');
    form.append('file[]', new Blob(['hello'], { type: 'text/plain' }), 'a.txt');
    form.append('note', 'n');
    await t.call('POST', `${Q}/assignments/submit/`, { token, form });
    const [entry] = await t.control.requests({ path: `${Q}/assignments/submit/` });
    // Fields keep their value, while a file is described without its content: 'hello' gives a size
    // of 5. The order is that of the form, with the file between two fields.
    assert.deepEqual(entry?.parts, [
      { name: 'action', value: 'save' },
      { name: 'id', value: '1006' },
      { name: 'file[]', filename: 'a.txt', contentType: 'text/plain', size: 5 },
      { name: 'note', value: 'n' },
    ]);
  });

  it('reset brings back the seed and clears the log', async () => {
    await t.call('POST', `${Q}/wishlist/toggle`, { token, body: { id: 101 } });
    assert.equal(await inWishlist(101), 'yes');
    await t.control.reset();
    // Checked before signing in again, since that request could add an entry of its own.
    assert.deepEqual(await t.control.requests(), []);
    token = await t.signIn();
    assert.equal(await inWishlist(101), 'no');
  });
});

describe('an added notification', () => {
  const firstPage = async () =>
    (await t.call('GET', '/wp-json/quorvin/notifications/v1/notifications?per_page=20&page=1&v=1', { token })).body.data;

  it('comes first, with an id above every other, until the next reset', async () => {
    const before = await firstPage();
    const id = await t.control.addNotification({ title: 'Fresh', content: 'Just now', source: 'https://tolvani.example/x' });
    const after = await firstPage();
    assert.equal(after.total, before.total + 1);
    assert.equal(after.notifications[0].title, 'Fresh');
    // The list sends ids as text while the control returns a number. Comparing as numbers matters
    // below, because as text '9' would rank above '10'.
    assert.equal(Number(after.notifications[0].notification_id), id);
    assert.ok(before.notifications.every((n: { notification_id: string }) => Number(n.notification_id) < id));
    await t.control.reset();
    token = await t.signIn();
    assert.equal((await firstPage()).total, before.total);
  });

  it('is refused without a title and content', async () => {
    await assert.rejects(t.control.addNotification({ title: 'x' } as never), /400/);
  });
});

describe('generated courses for an instructor', () => {
  const coursesOf = async (user: number, page: number): Promise<Array<{ id: number; instructor: { id: number } }>> =>
    (await t.call('GET', `${Q}/courses?user=${user}&per_page=10&page=${page}&optimize=true`)).body;

  it('adds courses to that instructor until the next reset, leaving the others alone', async () => {
    const instructors = (await t.call('GET', `${Q}/users?roles=qv_teacher`)).body as Array<{ id: number; instructor_data: { total_courses: number } }>;
    const [first, second] = instructors as [(typeof instructors)[number], (typeof instructors)[number]];
    const before = first.instructor_data.total_courses;
    // Counts the first page only, which is enough to notice a course landing on the wrong
    // instructor as long as that page is not already full.
    const secondBefore = (await coursesOf(second.id, 1)).length;

    const ids = await t.control.addInstructorCourses(first.id, 12);
    assert.equal(ids.length, 12);
    // Three pages of ten hold at most 30 courses, so the count below works while the instructor
    // starts with no more than 18.
    const pages = [...(await coursesOf(first.id, 1)), ...(await coursesOf(first.id, 2)), ...(await coursesOf(first.id, 3))];
    assert.equal(pages.length, before + 12);
    assert.ok(pages.every((c) => c.instructor.id === first.id));
    assert.equal((await coursesOf(second.id, 1)).length, secondBefore);

    await t.control.reset();
    assert.equal((await coursesOf(first.id, 1)).length + (await coursesOf(first.id, 2)).length, before);
  });

  it('refuses a learner or a bad count', async () => {
    await assert.rejects(t.control.addInstructorCourses(999999, 3), /400/);
    const instructors = (await t.call('GET', `${Q}/users?roles=qv_teacher`)).body as Array<{ id: number }>;
    // Uses a real instructor, so the count of 0 is the only thing left to refuse.
    await assert.rejects(t.control.addInstructorCourses((instructors[0] as { id: number }).id, 0), /400/);
  });
});

describe('set content', () => {
  it("replaces a course's description and a lesson's content until the next reset", async () => {
    const lessonContent = async () => (await t.call('GET', `${Q}/lessons/1001?v=1`, { token })).body.content;
    const courseContent = async () => (await t.call('GET', `${Q}/courses/101?v=1`)).body.content;
    const seeded = [await courseContent(), await lessonContent()];
    // The tag is deliberately left open. The text must come back character for character, neither
    // repaired nor stripped.
    await t.control.setContent({ course: 101 }, 'Offer ends soon <span class="x"');
    await t.control.setContent({ lesson: 1001 }, 'a <b c');
    assert.equal(await courseContent(), 'Offer ends soon <span class="x"');
    assert.equal(await lessonContent(), 'a <b c');
    await t.control.reset();
    token = await t.signIn();
    assert.deepEqual([await courseContent(), await lessonContent()], seeded);
  });

  it('refuses an unknown course or lesson and content that is not a text', async () => {
    await assert.rejects(t.control.setContent({ course: 999999 }, 'x'), /400/);
    // 101 exists, but as a course. The id is looked up among lessons only, so it counts as
    // unknown.
    await assert.rejects(t.control.setContent({ lesson: 101 }, 'x'), /400/);
    await assert.rejects(t.control.setContent({ course: 101 }, 5 as never), /400/);
  });
});

describe('set a course name', () => {
  it('is sent as set, by the course and in the lists, until the next reset', async () => {
    // The entities belong to the stored name and must arrive exactly like this, neither decoded
    // nor escaped a second time.
    const name = 'Tips &amp; tricks &#8211; Don&#8217;t &quot;guess&quot;';
    // Collects the name from the single course, the catalogue and the learner's own list. The
    // large page size keeps course 101 from slipping onto a later page, where `find` would give
    // undefined.
    const names = async () => [
      (await t.call('GET', `${Q}/courses/101?v=1`)).body.name,
      ((await t.call('GET', `${Q}/courses?per_page=100`)).body as Array<{ id: number; name: string }>).find((c) => c.id === 101)?.name,
      ((await t.call('GET', `${Q}/courses?learned=true&per_page=100`, { token })).body as Array<{ id: number; name: string }>).find((c) => c.id === 101)?.name,
    ];
    const seeded = await names();
    await t.control.setCourseName(101, name);
    assert.deepEqual(await names(), [name, name, name]);
    await t.control.reset();
    token = await t.signIn();
    assert.deepEqual(await names(), seeded);
  });

  it('refuses an unknown course and a name that is blank or not a text', async () => {
    await assert.rejects(t.control.setCourseName(999999, 'x'), /400/);
    await assert.rejects(t.control.setCourseName(101, '  '), /400/);
    await assert.rejects(t.control.setCourseName(101, 5 as never), /400/);
  });
});

describe('test controls are off', () => {
  // The controls need both test mode and a loopback host. Each row breaks exactly one of the two
  // conditions.
  for (const [name, opts] of [
    ['without test mode', { testMode: false, host: '127.0.0.1' }],
    ['on an address that is not loopback', { testMode: true, host: '0.0.0.0' }],
  ] as const) {
    it(name, async () => {
      // Port 0 lets the system pick a free port, which `site.port` then reports.
      const site = await startSite({ ...opts, port: 0, quiet: true });
      try {
        const reply = await fetch(`http://127.0.0.1:${site.port}/__test/reset`, { method: 'POST' });
        assert.equal(reply.status, 404);
      } finally {
        // Runs even when the assertion fails, so that no listening server is left behind to keep
        // the process alive.
        await site.close();
      }
    });
  }
});
