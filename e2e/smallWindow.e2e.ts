import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, closeBrowser, demo, newPhoneOfSize, shot, signInWith } from './support';

// Yacine: two current-year files (the file picker above the grid) and two discharge records.
const YACINE = { username: '252531000202', password: 'yacine2026' };

type Lang = 'en' | 'ar';
type Box = { x: number; y: number; width: number; height: number };

const WINDOWS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
];
const LANGS: Lang[] = ['en', 'ar'];

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => demo.reset());

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element has a box');
  return found;
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** Polls until the element's box holds still (a scroll or a fade has ended). */
async function steady(locator: Locator): Promise<Box> {
  let last = await box(locator);
  const deadline = Date.now() + 10_000;
  for (let still = 0; still < 3;) {
    if (Date.now() > deadline) throw new Error('the element kept moving');
    await locator.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await box(locator);
    still = now.x === last.x && now.y === last.y ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** Waits until nothing above the element is still fading in. */
async function opaque(locator: Locator) {
  await locator.waitFor();
  const element = await locator.elementHandle();
  await locator.page().waitForFunction((el) => {
    for (let node = el as Element | null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, element);
}

/** How far the scroll view is scrolled, and how far it can be. */
const scrolled = (scroller: Locator) =>
  scroller.evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));

/**
 * Scrolls `scroller` to its end with the mouse wheel, as a student would, then returns where
 * `row` lies; fails when the wheel stops moving the view before its end.
 */
async function scrollToEndAndFind(page: Page, scroller: Locator, row: Locator, frame: Box): Promise<Box> {
  const area = await box(scroller);
  // A scroll view taller than its window would hide its own end beyond the window's edge.
  assert.ok(inside(area, frame), `scroll view ${JSON.stringify(area)} larger than ${JSON.stringify(frame)}`);
  const visible = {
    top: Math.max(area.y, frame.y),
    bottom: Math.min(area.y + area.height, frame.y + frame.height),
  };
  await page.mouse.move(area.x + area.width / 2, (visible.top + visible.bottom) / 2);
  for (let turn = 0; turn < 40; turn += 1) {
    const before = await scrolled(scroller);
    if (before.top >= before.end - 1) return steady(row);
    await page.mouse.wheel(0, 200);
    await steady(row);
    const after = await scrolled(scroller);
    if (after.top === before.top) throw new Error(`the wheel does not scroll: ${JSON.stringify(after)}`);
  }
  throw new Error('the end was never reached');
}

/** Scrolled to its end, the view shows its last row wholly inside `frame`. */
async function assertLastRowReached(page: Page, scroller: Locator, row: Locator, frame: Box) {
  const reached = await scrollToEndAndFind(page, scroller, row, frame);
  assert.ok(
    inside(reached, frame),
    `last row ${JSON.stringify(reached)} not inside ${JSON.stringify(frame)}`,
  );
}

async function settleForShot(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? null : image.decode().catch(() => null))),
    );
  });
}

async function signIn(page: Page) {
  await page.goto(APP_URL);
  await signInWith(page, YACINE.username, YACINE.password);
  await page.getByTestId('home').waitFor();
  // Yacine has not accepted the terms yet.
  await page.getByTestId('terms-dialog').waitFor();
  await page.getByTestId('terms-accept').click();
  await page.getByTestId('terms-continue').click();
  await page.getByTestId('terms-dialog').waitFor({ state: 'hidden' });
}

/** The tab bar inside the window, below the pager; the shown page as wide as the window and as high as the pager. */
async function assertDashboardFits(page: Page, label: string, size: { width: number; height: number }) {
  const window = { x: 0, y: 0, ...size };
  const bar = await steady(page.getByTestId('tab-bar'));
  assert.ok(
    inside(bar, window),
    `tab bar ${JSON.stringify(bar)} outside the ${size.width} × ${size.height} window`,
  );
  const pager = await box(page.getByTestId('dashboard-pager'));
  assert.ok(pager.y + pager.height <= bar.y + 1, `the pager ${JSON.stringify(pager)} runs under the tab bar`);
  const shown = await steady(page.getByTestId(`page-${label}`));
  assert.deepEqual(
    { x: Math.round(shown.x), width: Math.round(shown.width), height: Math.round(shown.height) },
    { x: 0, width: size.width, height: Math.round(pager.height) },
  );
  return pager;
}

async function openTab(page: Page, label: 'Acceuil' | 'Carte' | 'Profile') {
  await page.getByTestId(`tab-${label}`).click();
  await page.getByTestId(`page-${label}`).waitFor();
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el !== null && Math.abs(el.getBoundingClientRect().x) < 1;
  }, `page-${label}`);
}

for (const size of WINDOWS) {
  const name = `${size.width}x${size.height}`;
  for (const lang of LANGS) {
    describe(`a ${size.width} × ${size.height} window (${lang})`, () => {
      test('the tab bar stays on screen and every long page scrolls to its last row', async () => {
        const { context, page } = await newPhoneOfSize(size, { storedLang: lang });
        await signIn(page);
        const window = { x: 0, y: 0, ...size };

        await page.getByTestId('dia-picker').waitFor();
        await assertDashboardFits(page, 'Acceuil', size);
        await settleForShot(page);
        await shot(page, `small-window-home-${name}-${lang}`);
        // The grid's last tile, "Other services", above the tab bar.
        await assertLastRowReached(
          page,
          page.getByTestId('home').getByTestId('home-scroll'),
          page.getByTestId('category-card-13'),
          await box(page.getByTestId('dashboard-pager')),
        );

        await openTab(page, 'Carte');
        await assertDashboardFits(page, 'Carte', size);
        await page.getByTestId('card-front').waitFor();
        await settleForShot(page);
        await shot(page, `small-window-cards-${name}-${lang}`);

        await openTab(page, 'Profile');
        const pager = await assertDashboardFits(page, 'Profile', size);
        await page
          .getByTestId('profile-name')
          // The name is set apart from the text around it by direction isolates.
          .filter({ hasText: lang === 'ar' ? /حداد\W*ياسين/ : /HADDAD\W*Yacine/ })
          .waitFor();
        // Above the tab bar, not merely inside the window.
        await assertLastRowReached(page, page.getByTestId('profile'), page.getByTestId('notice-link'), pager);
        assert.ok(inside(await box(page.getByTestId('tab-bar')), window), 'the tab bar after the scroll');
        await settleForShot(page);
        await shot(page, `small-window-profile-${name}-${lang}`);

        await openTab(page, 'Acceuil');
        await page.getByTestId('category-card-1').click();
        const list = page.getByTestId('qitus-list');
        await opaque(list);
        // Two records of five services each, the second group right under the first.
        assert.equal(await list.getByTestId(/^quitus-\d-\d$/).count(), 10);
        const last = list.getByTestId('quitus-1-5');
        await assertLastRowReached(page, list, last, window);
        await settleForShot(page);
        await shot(page, `small-window-qitus-${name}-${lang}`);

        // Back on the dashboard, the enrolments: three files, the last one reached by scrolling.
        await page.getByTestId('shared-header-back').click();
        await page.getByTestId('home').waitFor();
        await page.getByTestId('category-card-11').click();
        const files = page.getByTestId('inscriptions-list');
        await opaque(files);
        assert.equal(await files.getByTestId('inscription-card').count(), 3);
        await assertLastRowReached(page, files, files.getByTestId('inscription-card').last(), window);
        await context.close();
      });
    });
  }
}

// Amina holds a Setram card: the card under its title row, reached by scrolling.
const AMINA = { username: '242431000101', password: 'amina2026' };

for (const size of WINDOWS) {
  test(`a ${size.width} × ${size.height} window: the Setram card scrolls into view`, async () => {
    const { context, page } = await newPhoneOfSize(size, { storedLang: 'en' });
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('category-card-13').click();
    await opaque(page.getByTestId('setram-button'));
    await page.getByTestId('setram-button').click();
    const card = page.getByTestId('setram-screen');
    await opaque(card.getByTestId('setram-front'));
    const window = { x: 0, y: 0, ...size };
    await assertLastRowReached(
      page,
      card.getByTestId('setram-scroll'),
      card.getByTestId('setram-front'),
      window,
    );
    await context.close();
  });
}
