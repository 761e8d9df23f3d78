import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appState, e2eSuite, nextFrames, screenshot, signInDemo, until } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
// an instructor of the demo site
const ADA = 2;

const e2e = e2eSuite();

async function siteGet<T>(path: string): Promise<T> {
  const res = await fetch(`${e2e.base}${path}`);
  return (await res.json()) as T;
}

const tab = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/**
 * Walks a long list from its top, half a screen at a time, and gives what `read` finds at each
 * position once it stands still: a long list keeps only the rows near what shows.
 */
async function walkList<T>(page: Page, list: Locator, read: () => Promise<T[]>): Promise<T[][]> {
  const positions: T[][] = [];
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  for (let step = 0; step < 200; step++) {
    let before = '';
    const now = await until('the rows at this position to be drawn', async () => {
      await nextFrames(page);
      const value = await read();
      const key = JSON.stringify(value);
      const settled = value.length > 0 && key === before;
      before = key;
      return settled ? value : null;
    }, (value) => value !== null);
    positions.push(now!);
    const atEnd = await list.evaluate((el) => {
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
      el.scrollTop += el.clientHeight / 2;
      return false;
    });
    if (atEnd) break;
  }
  return positions;
}

/** The ids of the course cards in the list, top to bottom. */
async function listedIds(page: Page): Promise<number[]> {
  const drawn = () =>
    tab(page, 'Courses')
      .locator('[data-testid^="course-card-"]')
      .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-testid')!.replace('course-card-', ''))));
  const seen: number[] = [];
  for (const ids of await walkList(page, tab(page, 'Courses').getByTestId('courses-list'), drawn)) {
    for (const id of ids) if (!seen.includes(id)) seen.push(id);
  }
  return seen;
}

interface RowPlace {
  row: number;
  cards: number;
  /** Where the row stands in the list's content and how high it is, as laid out. */
  offset: number;
  length: number;
  /** What the list's `getItemLayout` gives for the row. */
  listed: { offset: number; length: number };
}

/**
 * Every row the list draws now, measured, beside the place the list itself computes for it: the
 * `getItemLayout` the virtualized list is given, read from the list's props.
 */
function rowPlaces(list: Locator, cardId: RegExp): Promise<RowPlace[]> {
  return list.evaluate((scroller, pattern) => {
    const card = new RegExp(pattern);
    type Fiber = { memoizedProps?: Record<string, any> | null; return: Fiber | null };
    const key = Object.keys(scroller).find((k) => k.startsWith('__reactFiber$'))!;
    let props: Record<string, any> | undefined;
    for (let fiber: Fiber | null = (scroller as any)[key]; fiber; fiber = fiber.return) {
      const given = fiber.memoizedProps;
      if (given && typeof given.getItemLayout === 'function' && 'numColumns' in given) props = given;
    }
    if (!props) throw new Error('the list places its rows without getItemLayout');
    const columns: number = props.numColumns ?? 1;
    const data: Array<{ id: unknown }> = props.data;
    // the scroll content holds the cells, a cell one row of cards (no named helpers: the page
    // runs this function as its text)
    const cells = [...scroller.children].flatMap((child) => [...child.children]).map((cell) => ({
      cell,
      cards: [...cell.querySelectorAll('[data-testid]')].filter((c) => card.test(c.getAttribute('data-testid')!)),
    }));
    const content = cells.find(({ cards }) => cards.length > 0)?.cell.parentElement;
    if (!content) return [];
    const top = content.getBoundingClientRect().top;
    return cells.flatMap(({ cell, cards }) => {
      if (cards.length === 0) return [];
      const id = cards[0]!.getAttribute('data-testid')!.replace(/^\D+/, '');
      const row = Math.floor(data.findIndex((record) => String(record.id) === id) / columns);
      const box = cell.getBoundingClientRect();
      const { offset, length } = props.getItemLayout(data, row);
      return [{ row, cards: cards.length, offset: box.top - top, length: box.height, listed: { offset, length } }];
    });
  }, cardId.source);
}

/** The rows, at any position of the walk, that do not stand where the list places them. */
const misplaced = (positions: RowPlace[][]) =>
  positions.flat().filter((r) => Math.abs(r.offset - r.listed.offset) > 0.5 || Math.abs(r.length - r.listed.length) > 0.5);

async function scrollToEnd(page: Page, listTestId: string) {
  await page.getByTestId(listTestId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('from home to the course list by a category chip; sort, search with recent searches, paging, a course', async () => {
  await e2e.control.reset();
  const categories = await siteGet<Array<{ id: number; name: string }>>('/wp-json/wp/v2/course_category?per_page=100');
  const design = categories.find((c) => c.name === 'Design')!;
  const designCourses = await siteGet<Array<{ id: number; name: string }>>(`${V1}/courses?category=${design.id}&orderby=title&order=asc&per_page=100`);
  const all = await siteGet<Array<{ id: number; name: string }>>(`${V1}/courses?orderby=title&order=asc&per_page=100`);
  assert.ok(all.length > 10, 'the demo catalogue has more than one page');

  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await tab(page, 'HomeScreen').getByTestId('home-popular').waitFor();
  await tab(page, 'HomeScreen').getByTestId('home-new').waitFor();
  await screenshot(page, 'catalogue-home');

  await tab(page, 'HomeScreen').getByTestId(`category-chip-${design.id}`).click();
  await tab(page, 'Courses').getByTestId(`courses-chip-${design.id}`).waitFor();
  // the selected chip is the black one
  const chipColour = await tab(page, 'Courses').getByTestId(`courses-chip-${design.id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(chipColour, 'rgb(0, 0, 0)');
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="course-card-"]').length === n, designCourses.length);

  await tab(page, 'Courses').getByTestId('courses-sort-button').click();
  await tab(page, 'Courses').getByTestId('courses-sort-menu-6').click();
  await page.waitForFunction((first) => document.querySelector('[data-testid^="course-card-"]')?.getAttribute('data-testid') === `course-card-${first}`, designCourses[0]!.id);
  assert.deepEqual(await listedIds(page), designCourses.map((c) => c.id));
  await screenshot(page, 'catalogue-courses-design-by-title');

  // a search through the search screen; the second visit offers it among the recent searches
  for (const text of ['Typography', 'Colour']) {
    await tab(page, 'Courses').getByTestId('courses-search-button').click();
    await page.getByTestId('search-input').fill(text);
    await page.getByTestId('search-input').press('Enter');
    await tab(page, 'Courses').getByTestId('courses-searching').getByText(text, { exact: false }).waitFor();
  }
  await tab(page, 'Courses').getByTestId('courses-search-button').click();
  await page.getByTestId('search-recent-title').waitFor();
  await screenshot(page, 'catalogue-search-recent');
  assert.deepEqual((await appState(page)).user.recentSearch, ['Colour', 'Typography']);
  await page.getByTestId('search-recent-1').click();
  await tab(page, 'Courses').getByTestId('courses-searching').getByText('Typography', { exact: false }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="course-card-"]').length === 1);
  assert.deepEqual((await appState(page)).user.recentSearch, ['Colour', 'Typography'], 'a repeat keeps its place');

  // clear the search and the chip: the whole catalogue by title, paged to its end
  await tab(page, 'Courses').getByTestId('courses-search-clear').click();
  await tab(page, 'Courses').getByTestId(`courses-chip-${design.id}`).click();
  await tab(page, 'Courses').getByTestId(`course-card-${all[0]!.id}`).waitFor();
  // the first page, walked to its end, which asks for the next
  assert.deepEqual((await listedIds(page)).slice(0, 10), all.slice(0, 10).map((c) => c.id));
  await scrollToEnd(page, 'courses-list');
  await tab(page, 'Courses').getByTestId(`course-card-${all.at(-1)!.id}`).waitFor();
  assert.deepEqual(await listedIds(page), all.map((c) => c.id));
  const pages = (await e2e.control.requests({ method: 'GET', path: `${V1}/courses` }))
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('per_page') === '10' && q.get('orderby') === 'title' && !q.has('category') && !q.has('search'));
  assert.deepEqual(pages.map((q) => q.get('page')), ['1', '2']);
  assert.ok(pages.every((q) => !q.has('v')), 'catalogue pages carry no cache-buster');

  await tab(page, 'Courses').getByTestId(`course-card-${all[0]!.id}`).click();
  await page.getByTestId('screen-CoursesDetailsScreen').getByText(all[0]!.name).first().waitFor();
});

test('signed in: my courses by status and the wishlist with a course added on its page', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await tab(page, 'HomeScreen').getByTestId('home-login').click();
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tolvani-demo');
  await page.getByTestId('login-submit').click();
  await tab(page, 'HomeScreen').getByTestId('home-profile').waitFor();
  await screenshot(page, 'catalogue-home-signed-in');

  await page.getByTestId('tab-MyCourse').click();
  const myCourse = tab(page, 'MyCourse');
  await myCourse.getByText('First Steps in Programming').waitFor();
  await screenshot(page, 'catalogue-my-courses');
  for (const [status, name] of [
    ['passed', 'Colour for Beginners'],
    ['failed', 'Light and Composition'],
  ] as const) {
    await myCourse.getByTestId('my-course-filter-button').click();
    await myCourse.getByTestId(`my-course-filter-menu-${status}`).click();
    await myCourse.getByText(name).waitFor();
    const rows = await myCourse.locator('[data-testid^="my-course-"]').evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')!).filter((id) => /^my-course-\d+$/.test(id)),
    );
    assert.equal(rows.length, 1, `one ${status} course`);
  }
  await screenshot(page, 'catalogue-my-courses-failed');

  // a course added to the wishlist on its page joins the demo learner's list
  const [extra] = await siteGet<Array<{ id: number; name: string }>>(`${V1}/courses?search=${encodeURIComponent('Public Speaking')}`);
  await page.goto(`${e2e.base}/courses/${extra!.id}`);
  // the course page records itself as the one opened last once it has loaded
  await page.waitForFunction((id) => String((window as any).__tolvani.getState().user.overview) === String(id), extra!.id);
  await page.getByTestId('screen-CoursesDetailsScreen').getByTestId('course-wishlist-heart').click();
  await page.waitForFunction((id) => (window as any).__tolvani.getState().wishlist.data.some((c: { id: number }) => c.id === id), extra!.id);
  // back from a course opened by its link: the home tabs start afresh
  await page.getByTestId('screen-CoursesDetailsScreen').getByTestId('header-back').click();
  await page.getByTestId('tab-Wishlist').click();
  const wishlist = tab(page, 'Wishlist');
  await wishlist.getByTestId(`wishlist-card-${extra!.id}`).waitFor();
  for (const name of ['Testing Your Code', 'Layout and Grids', 'Starting a Small Shop', extra!.name]) {
    await wishlist.getByText(name).first().waitFor();
  }
  await screenshot(page, 'catalogue-wishlist');

  // home now carries the card of the course opened last
  await page.getByTestId('tab-HomeScreen').click();
  await tab(page, 'HomeScreen').getByTestId('home-last-course').getByText(extra!.name).waitFor();
  await screenshot(page, 'catalogue-home-last-course');
});

// The lists place rows from the heights their cards are built to; a card whose drawn height drifts
// from it (a margin or a line added) would stand off its place, and a jump to a row would miss.
for (const viewport of [
  { width: 390, height: 844, columns: 1 },
  { width: 1280, height: 800, columns: 2 },
]) {
  test(`${viewport.width} wide: the rows of the course list, the wishlist and my courses stand where their lists place them`, async () => {
    await e2e.control.reset();
    // courses without the category line among those with it
    await e2e.control.addInstructorCourses(ADA, 9);
    const all = await siteGet<Array<{ id: number }>>(`${V1}/courses?orderby=title&order=asc&per_page=100`);
    const { page } = await e2e.newPage();
    await page.setViewportSize(viewport);
    await page.goto(e2e.site.url);
    await tab(page, 'HomeScreen').getByTestId('home-popular').waitFor();
    await signInDemo(page);

    await page.getByTestId('tab-Courses').click();
    const courses = tab(page, 'Courses');
    await courses.getByTestId('courses-sort-button').click();
    await courses.getByTestId('courses-sort-menu-6').click();
    await courses.getByTestId(`course-card-${all[0]!.id}`).waitFor();
    while ((await courses.getByTestId(`course-card-${all.at(-1)!.id}`).count()) === 0) {
      await scrollToEnd(page, 'courses-list');
      await nextFrames(page);
    }
    const lists = [
      { name: 'the course list', shown: 'Courses', listId: 'courses-list', card: /^course-card-\d+$/, columns: viewport.columns },
      { name: 'the wishlist', shown: 'Wishlist', listId: 'wishlist-list', card: /^wishlist-card-\d+$/, columns: viewport.columns },
      { name: 'my courses', shown: 'MyCourse', listId: 'my-course-list', card: /^my-course-\d+$/, columns: 1 },
    ];
    for (const { name, shown, listId, card, columns } of lists) {
      await page.getByTestId(`tab-${shown}`).click();
      const list = tab(page, shown).getByTestId(listId);
      await until(`${name} to show its rows`, () => rowPlaces(list, card), (rows) => rows.length > 0);
      const positions = await walkList(page, list, () => rowPlaces(list, card));
      const measured = positions.flat();
      assert.ok(new Set(measured.map((r) => r.row)).size > 1, `${name}: more than one row measured`);
      assert.equal(Math.max(...measured.map((r) => r.cards)), columns, `${name}: ${columns} column(s)`);
      assert.deepEqual(misplaced(positions), [], `${name}: every row where the list places it`);
    }
    await screenshot(page, `catalogue-rows-${viewport.width}`);
  });
}
