// A landscape tablet window: the sizes tied to the window's width stop growing, so each screen's
// first view holds its title and its main action.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { e2eSuite, screenshot } from './harness.ts';

const WIDE = { width: 1280, height: 800 };
// "Web Pages from Scratch": not bought by anyone signed out, so Start Now is its action
const COURSE = 102;

const e2e = e2eSuite();

async function widePage(): Promise<Page> {
  const context = await e2e.browser.newContext({ viewport: WIDE });
  return context.newPage();
}

/** Wholly inside the window without scrolling. */
async function inFirstView(locator: Locator, what: string): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.y >= 0 && box.y + box.height <= WIDE.height, `${what} lies in the first view (top ${box.y}, height ${box.height})`);
  assert.ok(box.x >= 0 && box.x + box.width <= WIDE.width, `${what} lies across the window`);
}

test('sign-in at 1280×800: title, fields and submit in the first view, and the submit signs in', async () => {
  await e2e.control.reset();
  const page = await widePage();
  await page.goto(`${e2e.base}/login`);
  await page.getByTestId('login-submit').waitFor();
  await inFirstView(page.getByTestId('login-username'), 'the user name');
  await inFirstView(page.getByTestId('login-password'), 'the password');
  await inFirstView(page.getByTestId('login-submit'), 'the submit button');
  await inFirstView(page.getByTestId('login-register'), 'the sign-up link');
  await screenshot(page, 'wide-login');
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tolvani-demo');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
  await page.context().close();
});

test('course page at 1280×800: the name, price and Start Now in the first view', async () => {
  await e2e.control.reset();
  const page = await widePage();
  await page.goto(`${e2e.base}/courses/${COURSE}`);
  // the home tabs under the course page draw price blocks of their own
  const details = page.getByTestId('screen-CoursesDetailsScreen');
  await details.getByTestId('course-name').getByText('Web Pages from Scratch').waitFor();
  await inFirstView(details.getByTestId('course-name'), 'the course name');
  await inFirstView(details.getByTestId('course-wishlist-heart'), 'the heart');
  await inFirstView(details.getByTestId('price-main'), 'the price');
  await inFirstView(details.getByTestId('btn-start-now'), 'Start Now');
  const picture = await details.getByTestId('course-picture').boundingBox();
  assert.ok(picture && picture.height <= WIDE.height / 2, 'the picture leaves room below it');
  await screenshot(page, 'wide-course');
  await page.context().close();
});
