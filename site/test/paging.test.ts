/*
 * Checks how the site cuts its lists into pages, narrows them by query and treats the extra
 * parameter v. The paging tests compare page lengths with the total and look for repeats or wrong
 * order across pages. The narrowing tests compare a filtered list with the full one. All requests
 * here are reads, so one site and one token, set up once, serve every test in any order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
let token: string;
before(async () => {
  t = await startTestSite();
  token = await t.signIn();
});
after(() => t.close());

const ids = (list: Array<{ id: number }>): number[] => list.map((c) => c.id);

describe('paging', () => {
  it('pages the catalogue 10 at a time without repeats, then an empty page', async () => {
    const pages = [];
    for (let page = 1; page <= 3; page++) {
      // Sent without a token: the catalogue is open to visitors who are not signed in.
      const reply = await t.call('GET', `${Q}/courses?page=${page}&per_page=10&optimize=true`);
      assert.equal(reply.status, 200);
      pages.push(ids(reply.body));
    }
    // Fourteen courses fill one page of 10 and one of 4. The page past the end is an empty list
    // with status 200, not an error.
    assert.deepEqual(pages.map((p) => p.length), [10, 4, 0]);
    // The three pages hold 14 entries together, so 14 distinct ids mean that none appears twice.
    assert.equal(new Set(pages.flat()).size, 14);
  });

  it('pages reviews with paged and pages, newest first', async () => {
    const first = await t.call('GET', `${Q}/review/course/101?per_page=15&page=1&v=9`, { token });
    const second = await t.call('GET', `${Q}/review/course/101?per_page=15&page=2&v=9`, { token });
    assert.equal(first.body.status, 'success');
    assert.equal(first.body.data.total, 18);
    // With 18 reviews at 15 a page there are 2 pages, holding 15 and 3.
    assert.deepEqual([first.body.data.reviews.paged, first.body.data.reviews.pages], [1, 2]);
    assert.deepEqual([first.body.data.reviews.reviews.length, second.body.data.reviews.reviews.length], [15, 3]);
    const dates = [...first.body.data.reviews.reviews, ...second.body.data.reviews.reviews].map((r: { date: string }) => r.date);
    // Dates are compared as text over both pages joined, so an error in order at the page break
    // would show as well.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Without a query the site's own page size applies.
    assert.equal((await t.call('GET', `${Q}/review/course/101?v=1`, { token })).body.data.reviews.reviews.length, 10);
  });

  it('pages notifications 20 at a time over a total of at least 45, newest first', async () => {
    const got = [];
    for (let page = 1; page <= 4; page++) {
      const reply = await t.call('GET', `/wp-json/quorvin/notifications/v1/notifications?per_page=20&page=${page}&v=3`, { token });
      assert.equal(reply.body.success, true);
      assert.ok(reply.body.data.total >= 45);
      got.push(reply.body.data.notifications);
    }
    // The lengths add up to 48, which satisfies the lower bound of 45 above; page 4 lies past the
    // end.
    assert.deepEqual(got.map((p) => p.length), [20, 20, 8, 0]);
    const all = got.flat();
    assert.equal(new Set(all.map((n: { notification_id: string }) => n.notification_id)).size, all.length);
    const dates = all.map((n: { date_created: string }) => n.date_created);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('pages the wishlist and the instructor\'s courses', async () => {
    const wishlist = await t.call('GET', `${Q}/wishlist?page=1&per_page=2&optimize=true&v=1`, { token });
    // Three wishlist courses at 2 a page make 2 pages, while total still counts all three.
    assert.deepEqual([wishlist.body.data.items.length, wishlist.body.data.total, wishlist.body.data.pages], [2, 3, 2]);
    const byInstructor = await t.call('GET', `${Q}/courses?page=1&per_page=10&optimize=true&user=4&v=1`);
    assert.ok(byInstructor.body.length > 0);
    assert.ok(byInstructor.body.every((c: { instructor: { id: number } }) => c.instructor.id === 4));
  });
});

describe('narrowing the lists', () => {
  type Course = { id: number; on_sale: boolean; course_data: { graduation: string } };
  // A page size of 100 gets the whole narrowed list in one reply, so lengths can be compared
  // between queries.
  const courses = async (query: string): Promise<Course[]> => {
    const reply = await t.call('GET', `${Q}/courses?${query}&per_page=100&v=1`, { token });
    assert.equal(reply.status, 200, reply.text);
    return reply.body;
  };

  it('keeps the learner\'s courses of the status asked for', async () => {
    const all = await courses('learned=true');
    for (const status of ['in-progress', 'passed', 'failed']) {
      const some = await courses(`learned=true&course_filter=${status}`);
      // The list must be shorter than the full one, or a filter that was ignored could go
      // unnoticed. It must not be empty either, or the every() below would pass without checking
      // anything.
      assert.ok(some.length > 0 && some.length < all.length, status);
      assert.ok(some.every((c) => c.course_data.graduation === status), status);
    }
  });

  it('keeps the courses on sale', async () => {
    const onSale = await courses('on_sale=true');
    // page=1 narrows nothing, so it gives the full catalogue to compare with.
    assert.ok(onSale.length > 0 && onSale.length < (await courses('page=1')).length);
    assert.ok(onSale.every((c) => c.on_sale));
  });

  it('searches the text without its surrounding blanks', async () => {
    const found = ids(await courses('search=spanish'));
    assert.ok(found.length > 0);
    // Each %20 is a space once decoded, and must not change which courses are found.
    assert.deepEqual(ids(await courses('search=%20spanish%20')), found);
  });

  it('lists only people who teach, whatever roles are asked for', async () => {
    const teachers = ids((await t.call('GET', `${Q}/users?roles=qv_teacher&per_page=100`)).body);
    assert.ok(teachers.length > 0);
    // Adding subscriber to the roles brings in nobody new, and asking for it alone gives an empty
    // list rather than everyone.
    assert.deepEqual(ids((await t.call('GET', `${Q}/users?roles=subscriber,qv_teacher&per_page=100`)).body), teachers);
    assert.deepEqual((await t.call('GET', `${Q}/users?roles=subscriber&per_page=100`)).body, []);
  });
});

describe('the cache-busting parameter v', () => {
  const reads = [
    `${Q}/courses?page=2&per_page=5`,
    `${Q}/courses/101`,
    `${Q}/review/course/101?per_page=3`,
    '/wp-json/quorvin/notifications/v1/notifications?per_page=20&page=1',
    '/wp-json/wp/v2/course_category',
    `${Q}/wishlist/course/103`,
  ];
  for (const path of reads) {
    it(`is accepted and ignored on ${path}`, async () => {
      const sep = path.includes('?') ? '&' : '?';
      const plain = await t.call('GET', path, { token });
      // The value differs on each run, so the reply has to equal the plain one for any number. The
      // next request shows that text which is not a number is ignored in the same way.
      const withV = await t.call('GET', `${path}${sep}v=${Math.floor(Math.random() * 999999999)}`, { token });
      const odd = await t.call('GET', `${path}${sep}v=not-a-number`, { token });
      assert.equal(plain.status, 200);
      assert.deepEqual(withV.body, plain.body);
      assert.deepEqual(odd.body, plain.body);
    });
  }
});
