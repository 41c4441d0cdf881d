/*
 * Checks the module weights screen against the demo services: how weights are grouped and
 * formatted, what appears when there are none or the read fails, how often they are requested, and
 * whether the cards fit a small phone. Each test signs a student in and opens the screen from the
 * service grid, then looks at the drawn cards or at the services' request log. Both the services
 * and the log are cleared before each test, which the request count depends on.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  NADIA,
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

// Amina's current file: programme 5101, third year.
const AMINA_WEIGHTS = '/api/infos/offreFormation/5101/niveau/3/Coefficients';

beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** Opens the module weights from the service grid and waits for the fade-in to end. */
async function openCoef(page: Page) {
  await page.getByTestId('category-card-7').click();
  await settled(page.getByTestId('shared-header'));
}

/** The chip texts of one module entry, in order. */
async function chips(page: Page, entry: string): Promise<string[]> {
  // Picks the chips by the end of their test ids. The texts come back in document order, so the
  // comparisons also check the order exam, continuous, intermediate.
  const texts = await page
    .getByTestId(entry)
    .locator('[data-testid$="-exam"], [data-testid$="-cc"], [data-testid$="-ci"]')
    .allTextContents();
  return texts.map((text) => text.trim());
}

for (const lang of LANGS) {
  // The third Arabic label ends with a blank. It lands before the colon in the expected text,
  // where the trim in chips does not reach it, so it must stay.
  const [exam, cc, ci] =
    lang === 'ar' ? ['الإختبار', 'مراقبة مستمرة', 'مراقبةالمتوسطة '] : ['Exam', 'CA', 'CI'];
  describe(`the module weights (${lang})`, () => {
    test('cards by period; two decimals; the intermediate chip only when its weight is not 0', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openCoef(page);
      const first = page.getByTestId('coef-card-0');
      await first.getByText(lang === 'ar' ? 'السداسي الخامس' : 'Semestre 5').waitFor();
      await page
        .getByTestId('coef-card-1')
        .getByText(lang === 'ar' ? 'السداسي السادس' : 'Semestre 6')
        .waitFor();
      // Systèmes d'exploitation 2: 60 / 40 / 0.
      assert.deepEqual(await chips(page, 'coef-card-0-module-0'), [`${exam}: 60.00`, `${cc}: 40.00`]);
      // Génie logiciel: 50 / 30 / 20.
      assert.deepEqual(await chips(page, 'coef-card-0-module-2'), [
        `${exam}: 50.00`,
        `${cc}: 30.00`,
        `${ci}: 20.00`,
      ]);
      // Programmation linéaire: 66.667 / 33.333 / 0.
      assert.deepEqual(await chips(page, 'coef-card-0-module-4'), [`${exam}: 66.67`, `${cc}: 33.33`]);
      await shot(page, `coef-loaded-${lang}`);
      await context.close();
    });

    test('a programme without weights: the no-data picture and message', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, NADIA);
      await openCoef(page);
      await page.getByTestId('coef-nodata').waitFor();
      await page
        .getByText(lang === 'ar' ? 'البيانات غير متوفرة في الوقت الحالي!' : 'Data not available currently!')
        .waitFor();
      await shot(page, `coef-nodata-${lang}`);
      await context.close();
    });

    test('the request fails: the no-data view', async () => {
      // Set before sign-in, so the rule is in place whenever the app first asks for the weights.
      await demo.control({ rules: [{ match: '/Coefficients', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openCoef(page);
      // Waiting for the logged 500 ties the view checked next to the failed request, not to a
      // moment before any reply.
      await logged((entry) => entry.path === AMINA_WEIGHTS && entry.status === 500);
      await page.getByTestId('coef-nodata').waitFor();
      assert.equal(await page.getByTestId('coef-card-0').count(), 0);
      await shot(page, `coef-failed-${lang}`);
      await context.close();
    });
  });
}

test('opened twice within the interval: one request', async () => {
  const { context, page } = await newPhone({ storedLang: 'en' });
  await signIn(page, AMINA);
  await openCoef(page);
  // The first read must have been answered and drawn before leaving, so that the second opening
  // finds weights already loaded.
  await page.getByTestId('coef-card-0').waitFor();
  await page.getByTestId('shared-header-back').click();
  await page.getByTestId('home').waitFor();
  await openCoef(page);
  // The card has to appear again, which shows that the second opening still has its data without a
  // new request.
  await page.getByTestId('coef-card-0').waitFor();
  // The browser's preflights are not reads.
  const requests = (await demo.requests()).filter((entry) => entry.method === 'GET');
  // The log was emptied before the test, so the count covers sign-in and both openings. The path
  // is compared in full, which leaves other reads out.
  assert.equal(requests.filter((entry) => entry.path === AMINA_WEIGHTS).length, 1);
  await context.close();
});

test('at 360 × 640: the cards fit the width', async () => {
  const { context, page } = await newPhoneOfSize({ width: 360, height: 640 }, { storedLang: 'en' });
  await signIn(page, AMINA);
  await openCoef(page);
  const box = await page.getByTestId('coef-card-0').boundingBox();
  // Both edges are checked: a card at x 16 with a width of 328 ends at 344 and fits, while the
  // same width at x 40 would end at 368 and fail. A missing box fails too.
  assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `card ${JSON.stringify(box)}`);
  await shot(page, 'coef-small-en');
  await context.close();
});
