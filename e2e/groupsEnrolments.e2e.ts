/*
 * Drives the web app in a real browser to check the screens behind home tiles 3 and 11: the group
 * cards and the enrolment cards. A test opens a new phone, signs a demo student in, opens the
 * tile, waits for a sign that the data has arrived and only then compares what is drawn. Failing
 * and hanging replies come from rules set on the demo service, odd or reordered ones from routes
 * on the page itself. The demo service's state and request log are shared by the tests, so both
 * are put back before each one. The language loops register the same tests once for English and
 * once for Arabic.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  AMINA,
  NADIA,
  SOFIANE,
  YACINE,
  acceptTerms,
  closeBrowser,
  demo,
  logged,
  newPhone,
  newPhoneOfSize,
  nextFrames,
  settled,
  shot,
  signIn,
} from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];

// The current files the home page selects: Amina's third year, Nadia's first.
const AMINA_GROUPS = '/api/infos/dia/90011/groups';
const NADIA_GROUPS = '/api/infos/dia/90041/groups';
/**
 * Catches a missing or wrong value that was turned into text instead of being left empty. It is
 * not anchored, so a genuine name containing "null" would match too.
 */
const BAD_TEXT = /undefined|NaN|null|\[object Object\]/;

beforeEach(async () => {
  await demo.reset();
  // Request counts and searches of the log must see this test's traffic alone; an earlier test's
  // read of the same path would break the "one request" check.
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** Opens a screen from its tile of the service grid and waits for the fade-in to end. */
async function openTile(page: Page, tile: number) {
  await page.getByTestId(`category-card-${tile}`).click();
  // Only the header is awaited, and both screens have it, so callers must still wait for their own
  // content.
  await settled(page.getByTestId('shared-header'));
}

/** The label and value of each line of a group card. */
async function groupLines(page: Page, card: number): Promise<string[][]> {
  // allTextContents reads at once without waiting: a card not yet drawn would give three empty
  // lists, not an error. Callers wait for the card first.
  const lines: string[][] = [];
  for (const line of ['periode', 'section', 'groupe']) {
    const row = page.getByTestId(`groupe-card-${card}-${line}`);
    // react-native-web draws each Text as an element with dir="auto".
    lines.push((await row.locator('[dir="auto"]').allTextContents()).map((text) => text.trim()));
  }
  return lines;
}

/** The GET requests of the demo log to a path (the browser's preflights are no reads). */
async function reads(path: string): Promise<number> {
  // Counts reads whatever their status, so a failed read and its retry would make two.
  return (await demo.requests()).filter((entry) => entry.method === 'GET' && entry.path === path).length;
}

for (const lang of LANGS) {
  const [periode, section, groupe] =
    lang === 'ar' ? ['السداسي', 'المجموعة', 'الفوج'] : ['Period', 'Section', 'Group'];

  describe(`groups and section (${lang})`, () => {
    test('two cards in the server order; the period in Latin script', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openTile(page, 3);
      // Waiting for the second card lets both cards be read below by helpers that do not wait.
      await settled(page.getByTestId('groupe-card-1'));
      assert.deepEqual(await groupLines(page, 0), [
        [periode, 'Semestre 5'],
        [section, 'Section 1'],
        [groupe, 'Groupe 3'],
      ]);
      assert.deepEqual(await groupLines(page, 1), [
        [periode, 'Semestre 6'],
        [section, 'Section 1'],
        [groupe, 'Groupe 2'],
      ]);
      // count() answers immediately, so this absence means something only because the list has
      // already been drawn.
      assert.equal(await page.getByTestId('groupe-card-2').count(), 0);
      // The badge leads the row: at the left in English, at the right in Arabic.
      const badge = await page.getByTestId('groupe-card-0-periode-badge').boundingBox();
      const value = await page.getByTestId('groupe-card-0-periode').getByText('Semestre 5').boundingBox();
      assert.ok(badge && value);
      // Compares left edges: the badge needs the smaller x in English and the larger x in Arabic.
      assert.equal(
        lang === 'ar' ? badge.x > value.x : badge.x < value.x,
        true,
        `badge ${badge.x}, value ${value.x}`,
      );
      assert.doesNotMatch((await page.getByTestId('groupe-screen').textContent()) ?? '', BAD_TEXT);
      await shot(page, `groupe-loaded-${lang}`);
      await context.close();
    });

    test('no group yet: nothing under the header', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, NADIA);
      await openTile(page, 3);
      // The logged reply has to come first: waiting for "detached" also succeeds when the spinner
      // has not been mounted yet, and the checks below would then pass before any data came.
      await logged((entry) => entry.path === NADIA_GROUPS && entry.status === 200);
      await page.getByTestId('groupe-loading').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('groupe-list').count(), 0);
      assert.equal(await page.getByTestId('groupe-card-0').count(), 0);
      await shot(page, `groupe-empty-${lang}`);
      await context.close();
    });

    test('the read fails: nothing under the header', async () => {
      // Set before signing in, so that even the first read of the groups meets the failure.
      await demo.control({ rules: [{ match: '/groups', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openTile(page, 3);
      await logged((entry) => entry.path === AMINA_GROUPS && entry.status === 500);
      await page.getByTestId('groupe-loading').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('groupe-list').count(), 0);
      await shot(page, `groupe-failed-${lang}`);
      await context.close();
    });
  });
}

test('groups while the read is under way: the green spinner alone', async () => {
  // A reply that never comes keeps the spinner on screen; with a normal reply it could vanish
  // before its colour is read.
  await demo.control({ rules: [{ match: '/groups', action: 'hang' }] });
  const { context, page } = await newPhone({ storedLang: 'en' });
  await signIn(page, AMINA);
  await openTile(page, 3);
  const spinner = page.getByTestId('groupe-loading');
  await settled(spinner);
  // The computed style is read because the browser reports it as rgb(), however the colour was
  // written in the source.
  const colour = await spinner
    .locator('circle')
    .first()
    .evaluate((node) => getComputedStyle(node).stroke);
  assert.equal(colour, 'rgb(1, 149, 119)');
  assert.equal(await page.getByTestId('groupe-list').count(), 0);
  await shot(page, 'groupe-loading-en');
  await context.close();
});

test('groups with no current file selected: the header alone, and no read', async () => {
  const { context, page } = await newPhone({ storedLang: 'ar' });
  await signIn(page, SOFIANE);
  await openTile(page, 3);
  await page.getByTestId('groupe-screen').waitFor();
  // There is no reply to wait for here, so a few frames are let pass to give an unwanted read or
  // spinner time to appear.
  await nextFrames(page, 5);
  assert.equal(await page.getByTestId('groupe-loading').count(), 0);
  assert.equal(await page.getByTestId('groupe-list').count(), 0);
  // Matches by ending and by any method, so a read for whichever file id, or even a preflight,
  // would fail the test.
  const groupReads = (await demo.requests()).filter((entry) => entry.path.endsWith('/groups'));
  assert.deepEqual(groupReads, []);
  await shot(page, 'groupe-nofile-ar');
  await context.close();
});

test('groups opened twice: one request', async () => {
  const { context, page } = await newPhone({ storedLang: 'en' });
  await signIn(page, AMINA);
  await openTile(page, 3);
  // The first reply must have been drawn before going back; leaving earlier would test an
  // interrupted read instead.
  await page.getByTestId('groupe-card-1').waitFor();
  await page.getByTestId('shared-header-back').click();
  await page.getByTestId('home').waitFor();
  await openTile(page, 3);
  await page.getByTestId('groupe-card-1').waitFor();
  assert.equal(await reads(AMINA_GROUPS), 1);
  await context.close();
});

test('an odd group reply: long names end in an ellipsis, bad values are left empty', async () => {
  const { context, page } = await newPhone({ storedLang: 'en' });
  // The phrase has 37 characters; 90 copies make 3330, cut to 3000.
  const long = 'Semestre de consolidation des acquis '.repeat(90).slice(0, 3000);
  // Registered before signing in so it catches the first read. Of the four entries, null and 7
  // should give no card, so the two objects become cards 0 and 1. The lone surrogate survives
  // because JSON.stringify writes it as an escape.
  await page.route(`**${AMINA_GROUPS}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([
        null,
        7,
        { periodeLibelleLongLt: long, nomSection: long, nomGroupePedagogique: '\ud800' },
        { periodeLibelleLongLt: 5, nomSection: { nom: 'S' }, nomGroupePedagogique: null },
      ]),
    }),
  );
  await signIn(page, AMINA);
  await openTile(page, 3);
  await settled(page.getByTestId('groupe-card-1'));
  assert.equal(await page.getByTestId('groupe-card-2').count(), 0);
  const row = await page.getByTestId('groupe-card-0-periode').boundingBox();
  // A name that wrapped would make the row taller than 40, and one that was not cut would push its
  // right edge past 412.
  assert.ok(row && row.height === 40 && row.x + row.width <= 412, `row ${JSON.stringify(row)}`);
  // The number 5 is shown as text, while an object and a null each leave an empty value beside
  // their label.
  assert.deepEqual(await groupLines(page, 1), [
    ['Period', '5'],
    ['Section', ''],
    ['Group', ''],
  ]);
  assert.doesNotMatch((await page.getByTestId('groupe-screen').textContent()) ?? '', BAD_TEXT);
  await shot(page, 'groupe-odd-en');
  await context.close();
});

/**
 * Yacine's files as the app receives them, in an order that follows no year order (his second
 * file first), and a leave list whose second record names another year than its first.
 */
async function yacineWithLeave(context: BrowserContext, page: Page) {
  // Fetches the real reply and swaps its first two files, keeping status and headers. The route
  // stays in force, so the read after the reload is reordered too.
  await page.route('**/api/infos/bac/*/dias', async (route) => {
    const reply = await route.fetch();
    const [l1, math, inf] = (await reply.json()) as unknown[];
    await route.fulfill({ response: reply, body: JSON.stringify([math, l1, inf]) });
  });
  await signIn(page, YACINE);
  await acceptTerms(page);
  // The script below edits the saved store, so the store must have been written before the reload.
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('2025/2026'));
  // Nothing of the app's reads fills the leave list: put it in the saved store, then launch again.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts at each load, so the app starts from the
    // edited store. With nothing saved it does nothing.
    const saved = localStorage.getItem('root');
    if (!saved) return;
    const root = JSON.parse(saved) as { etuBac: string };
    // The store is encoded twice: "root" is a JSON object whose etuBac is itself a JSON string. It
    // is parsed twice here and has to be stringified twice on the way back.
    const slice = JSON.parse(root.etuBac) as Record<string, unknown>;
    slice.congeAcademiques = [{ anneeAcademiqueCode: '2025/2026' }, { anneeAcademiqueCode: '2026/2027' }];
    root.etuBac = JSON.stringify(slice);
    localStorage.setItem('root', JSON.stringify(root));
  });
  await page.reload();
  await page.getByTestId('home').waitFor();
}

for (const lang of LANGS) {
  describe(`enrolments (${lang})`, () => {
    test('the files in the order received, the badge from the first leave record only, no speciality in Arabic only', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await yacineWithLeave(context, page);
      await openTile(page, 11);
      const cards = page.getByTestId('inscription-card');
      // The third card is awaited because the count that follows does not wait.
      await settled(cards.nth(2));
      assert.equal(await cards.count(), 3);
      const years = [];
      for (let i = 0; i < 3; i += 1)
        years.push(
          await cards
            .nth(i)
            .getByText(/^\d{4}\/\d{4}$/)
            .textContent(),
        );
      // The swapped order, which is neither ascending nor descending, so a screen that sorted by
      // year would fail.
      assert.deepEqual(years, ['2026/2027', '2025/2026', '2026/2027']);
      const badge = lang === 'ar' ? 'عطلة أكاديمية' : 'Academic vacation';
      const marked = [];
      for (let i = 0; i < 3; i += 1) marked.push(await cards.nth(i).getByText(badge).count());
      // The first leave record names 2025/2026, the year of the middle card. If the second record,
      // 2026/2027, counted as well, the result would be [1, 1, 1].
      assert.deepEqual(marked, [0, 1, 0]);
      // The mathematics programme names its speciality in Arabic only: no speciality line.
      const specialty = lang === 'ar' ? 'التخصص' : 'Specialty';
      assert.equal(await cards.nth(0).getByText(specialty, { exact: true }).count(), 0);
      assert.equal(await page.getByText('رياضيات أساسية').count(), 0);
      // Finding the programme's name shows that card 0 is the mathematics file, so the missing
      // speciality was not looked for on the wrong card.
      await cards
        .nth(0)
        .getByText(lang === 'ar' ? 'رياضيات' : 'Mathématiques', { exact: true })
        .waitFor();
      assert.doesNotMatch((await page.getByTestId('inscriptions-list').textContent()) ?? '', BAD_TEXT);
      await shot(page, `inscriptions-loaded-${lang}`);
      await context.close();
    });

    test('no file list: the empty state', async () => {
      await demo.control({ rules: [{ match: '/dias', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openTile(page, 11);
      await page.getByTestId('inscriptions-empty').waitFor();
      await page.getByText(lang === 'ar' ? 'لا توجد بيانات متاحة' : 'No data available').waitFor();
      assert.equal(await page.getByTestId('inscription-card').count(), 0);
      await settled(page.getByTestId('empty-records-sheet'));
      await shot(page, `inscriptions-empty-${lang}`);
      await context.close();
    });
  });
}

test('at 360 × 640: the group cards and the enrolment cards fit the width', async () => {
  const { context, page } = await newPhoneOfSize({ width: 360, height: 640 }, { storedLang: 'ar' });
  await signIn(page, AMINA);
  await openTile(page, 3);
  await settled(page.getByTestId('groupe-card-1'));
  const group = await page.getByTestId('groupe-card-0').boundingBox();
  // Both edges matter: in a right-to-left layout a card that is too wide can run off the left,
  // giving a negative x, while its right edge still fits.
  assert.ok(group && group.x >= 0 && group.x + group.width <= 360, `card ${JSON.stringify(group)}`);
  await shot(page, 'groupe-small-ar');
  await page.getByTestId('shared-header-back').click();
  await page.getByTestId('home').waitFor();
  await openTile(page, 11);
  const card = page.getByTestId('inscription-card').first();
  await settled(card);
  const box = await card.boundingBox();
  assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `card ${JSON.stringify(box)}`);
  await shot(page, 'inscriptions-small-ar');
  await context.close();
});
