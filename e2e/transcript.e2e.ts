/*
 * Drives the transcript screen in a browser against the demo services and checks what a student
 * sees: marks, decisions, their colours, and the picture shown when there is nothing to list. A
 * typical test signs in a demo student, opens the screen from the service grid, picks a year by
 * its chip, then reads text, computed styles or the request log. Four cases run in both languages;
 * the repeated opening and the narrow phone run once. The services and their log are shared state,
 * reset before each test, so the tests rely on running one after another.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  NADIA,
  SOFIANE,
  closeBrowser,
  demo,
  logged,
  newPhone,
  newPhoneOfSize,
  settled,
  shot,
  signIn,
} from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];

// The files of the demo students, as the demo services seed them.
const AMINA_L2 = 80011;
const AMINA_L3 = 90011;
const SOFIANE_M1 = 70031;
const SOFIANE_M2 = 80031;

/**
 * Written exactly as getComputedStyle returns colours, since the assertions compare strings: a hex
 * value or a name such as "red" would not match.
 */
const RED = 'rgb(255, 0, 0)';
const GREEN = 'rgb(0, 128, 0)';
const TEAL = 'rgb(0, 150, 136)';
const ORANGE = 'rgb(255, 165, 0)';
const PALE_RED = 'rgb(254, 242, 242)';
const MINT = 'rgb(236, 253, 245)';

// Several tests wait for or count log entries, so a request left from an earlier test could
// satisfy a wait or spoil a count.
beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
// beforeEach does not run after the last test, so the services are put back once more here before
// the browser goes.
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** Opens the transcripts from the service grid and waits for the fade-in to end. */
async function openNotes(page: Page) {
  await page.getByTestId('category-card-8').click();
  await settled(page.getByTestId('shared-header'));
}

/**
 * The callback runs inside the page and cannot see this function's variables, so the property name
 * is handed over as an argument. It takes the hyphenated CSS form, such as background-color.
 */
async function css(page: Page, testID: string, property: string): Promise<string> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

/**
 * Returns a predicate for one student file, usable both by logged() and by filter(). The period
 * lists are under /dias/, while the result of the year is under /dia/.
 */
const bilansOf = (dia: number) => (entry: { path: string }) =>
  entry.path.includes(`/dias/${dia}/periode/bilans`);

for (const lang of LANGS) {
  describe(`the transcript (${lang})`, () => {
    test('the current file, then another year with its result; marks below 10 red, from 10 green', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openNotes(page);
      // The current year: one period deliberated, no result of the year yet.
      await page.getByTestId('notes-period-0').waitFor();
      // count() does not wait, so the first period must be on screen before this; on a page still
      // loading, zero would prove nothing.
      assert.equal(await page.getByTestId('notes-annual').count(), 0);
      await page
        .getByText(lang === 'ar' ? 'السنة الثالثة ليسانس' : 'Troisième année licence')
        .first()
        .waitFor();
      await logged(bilansOf(AMINA_L3));
      await shot(page, `notes-current-${lang}`);

      await page.getByTestId(`flat-button-chip-${AMINA_L2}`).click();
      await page.getByTestId('notes-annual').waitFor();
      const decision = page.getByTestId('notes-decision');
      // trim() strips only the ends, so the label's own spacing counts: a space before the colon
      // and none after it.
      assert.equal(
        (await decision.textContent())?.trim(),
        lang === 'ar' ? 'القرار :ناجح' : 'Decision :Admis',
      );
      assert.equal(await css(page, 'notes-decision', 'color'), TEAL);
      assert.equal(await css(page, 'notes-annual-credits', 'background-color'), 'rgb(0, 167, 247)');
      await page.getByTestId('notes-period-1').waitFor();

      // Semester 3 of the seed: Algèbre 3 has 9, Analyse 3 has 12.5.
      const value = (unit: number, row: string) => `notes-period-0-unit-${unit}-${row}-value`;
      // Marks are compared as printed, without padding: "9" rather than "9.00". One mark on each
      // side of 10 covers both colours.
      assert.equal((await page.getByTestId(value(0, 'module-1')).textContent())?.trim(), '9');
      assert.equal(await css(page, value(0, 'module-1'), 'color'), RED);
      assert.equal((await page.getByTestId(value(0, 'module-0')).textContent())?.trim(), '12.5');
      assert.equal(await css(page, value(0, 'module-0'), 'color'), GREEN);
      // Every unit's summary row: pale red under 10, mint from 10, as its own value says.
      for (let unit = 0; (await page.getByTestId(value(unit, 'summary')).count()) > 0; unit += 1) {
        const mark = Number((await page.getByTestId(value(unit, 'summary')).textContent())?.trim());
        // The background is read from the second direct child of the row, not from the row element
        // itself.
        const row = page.getByTestId(`notes-period-0-unit-${unit}-summary`).locator(':scope > div').nth(1);
        const background = await row.evaluate((element) => getComputedStyle(element).backgroundColor);
        assert.equal(background, mark < 10 ? PALE_RED : MINT, `unit ${unit} (${mark})`);
        assert.equal(await css(page, value(unit, 'summary'), 'color'), mark < 10 ? RED : GREEN);
      }
      await shot(page, `notes-loaded-${lang}`);
      // The periods scroll inside their own element, so that element is moved to its end, not the
      // window.
      await page
        .getByTestId('notes-periods')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await shot(page, `notes-loaded-end-${lang}`);
      await context.close();
    });

    test('decisions coloured by the Latin label: "Ajourné" red, "ADMIS" orange', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, SOFIANE);
      await openNotes(page);
      await page.getByTestId(`flat-button-chip-${SOFIANE_M2}`).click();
      await page.getByTestId('notes-annual').waitFor();
      // In Arabic this checks the translated label, yet the colour expected below is the same as
      // for "Ajourné".
      await page.getByText(lang === 'ar' ? 'القرار :مؤجل' : 'Decision :Ajourné').waitFor();
      assert.equal(await css(page, 'notes-decision', 'color'), RED);
      assert.equal(await css(page, 'notes-annual-average', 'background-color'), RED);
      await shot(page, `notes-deferred-${lang}`);

      // The annual block is already on screen from the other year, so waiting for it would not
      // show that the year changed; the new decision text does.
      await page.getByTestId(`flat-button-chip-${SOFIANE_M1}`).click();
      await page.getByText(lang === 'ar' ? 'القرار :ناجح' : 'Decision :ADMIS').waitFor();
      // In Arabic this decision reads the same as Amina's, which is teal, so the colour cannot be
      // derived from the displayed text.
      assert.equal(await css(page, 'notes-decision', 'color'), ORANGE);
      await context.close();
    });

    test('a student without grades: the no-data picture', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, NADIA);
      await openNotes(page);
      await page.getByTestId('notes-nodata').waitFor();
      assert.equal(await page.getByTestId('notes-period-0').count(), 0);
      assert.equal(await page.getByTestId('notes-annual').count(), 0);
      await shot(page, `notes-nodata-${lang}`);
      await context.close();
    });

    test('the period list fails: the no-data picture alone, though the result of the year came', async () => {
      // The rule names no file, so it matches the period list of whichever year is opened; the
      // annual result has another path and still answers.
      await demo.control({ rules: [{ match: '/periode/bilans', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openNotes(page);
      await page.getByTestId(`flat-button-chip-${AMINA_L2}`).click();
      await logged((entry) => bilansOf(AMINA_L2)(entry) && entry.status === 500);
      // Both answers must be in the log before the screen is judged: otherwise the annual block
      // could be absent just because its answer was still on the way.
      await logged((entry) => entry.path.includes(`/dia/${AMINA_L2}/annuel/bilan`) && entry.status === 200);
      await page.getByTestId('notes-nodata').waitFor();
      assert.equal(await page.getByTestId('notes-annual').count(), 0);
      await shot(page, `notes-failed-${lang}`);
      await context.close();
    });
  });
}

test('opened twice within the interval: one request of each list', async () => {
  const { context, page } = await newPhone({ storedLang: 'en' });
  await signIn(page, AMINA);
  await openNotes(page);
  await page.getByTestId('notes-period-0').waitFor();
  await page.getByTestId('shared-header-back').click();
  // The grid has to be back before the transcript is opened again, as openNotes starts from a card
  // on it.
  await page.getByTestId('home').waitFor();
  await openNotes(page);
  await page.getByTestId('notes-period-0').waitFor();
  // A request on the way would be in the log with status 0 already; the browser's preflights are not reads.
  const requests = (await demo.requests()).filter((entry) => entry.method === 'GET');
  // Exactly one: zero would mean that the first opening read nothing, two that the second opening
  // asked again.
  assert.equal(requests.filter(bilansOf(AMINA_L3)).length, 1);
  assert.equal(requests.filter((entry) => entry.path.includes(`/dia/${AMINA_L3}/annuel/bilan`)).length, 1);
  await context.close();
});

test('at 360 × 640: the transcript of a year fits the width', async () => {
  const { context, page } = await newPhoneOfSize({ width: 360, height: 640 }, { storedLang: 'ar' });
  await signIn(page, AMINA);
  await openNotes(page);
  await page.getByTestId(`flat-button-chip-${AMINA_L2}`).click();
  await page.getByTestId('notes-annual').waitFor();
  const box = await page.getByTestId('notes-period-0').boundingBox();
  // boundingBox() gives null for an element that is not visible, hence the first check. A block at
  // x 12 that is 336 wide ends at 348 and fits.
  assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `period block ${JSON.stringify(box)}`);
  // The weight and average titles stand apart over their narrow columns.
  const header = page.getByTestId('relevee-notes-header').first();
  // The drawn glyphs, not the boxes: a title runs over the sides of its column rather than wrap.
  const inked = (text: string) =>
    header.getByText(text, { exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { x, width } = range.getBoundingClientRect();
      return { x, width };
    });
  const weight = await inked('المعامل');
  const average = await inked('المعدل');
  // In this right-to-left layout the average stands left of the weight, so its right edge must
  // stop before the weight begins. An average at 20 that is 40 wide ends at 60; a weight starting
  // at 60 would already fail.
  assert.ok(average.x + average.width < weight.x, `${JSON.stringify([average, weight])}`);
  await shot(page, 'notes-small-ar');
  await context.close();
});
