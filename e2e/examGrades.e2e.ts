/*
 * Checks the exam grades screen in English and Arabic: with grades, without any, after a failed
 * read, opened twice and on a small phone. Each test signs in, enters through openExamen and looks
 * at what the screen shows, while the request log of the demo services tells what was fetched.
 * Fault rules and the log outlive a single phone, so the services are reset before every test.
 * Closing the context in a finally block keeps a failed assertion from leaving a phone open.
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
  type Logged,
} from './support';

/**
 * One path segment is allowed between "dia" and "noteExamens", and nothing after it:
 * /api/infos/planningSession/dia/12/noteExamens matches, the same path with /x at its end does
 * not. Without the g flag, test() keeps no position between calls, so sharing the expression is
 * harmless.
 */
const GRADES = /\/api\/infos\/planningSession\/dia\/[^/]+\/noteExamens$/;
const isGradeRead = (entry: Logged) => entry.method === 'GET' && GRADES.test(entry.path);

type Lang = 'en' | 'ar';
/**
 * The period and module names expected on the English phone are French; translating them here
 * would break the matches.
 */
const TEXT = {
  en: { nodata: 'Data not available currently!', period: 'Semestre 5', hint: 'Appeal Submission' },
  ar: { nodata: 'البيانات غير متوفرة في الوقت الحالي!', period: 'السداسي الخامس', hint: 'تقديم الطعون' },
};
const MODULE = { en: 'Algorithmique avancée', ar: 'الخوارزميات المتقدمة' };

beforeEach(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

async function openExamen(page: Page) {
  await page.getByTestId('category-card-5').click();
  // At rest and opaque: the fade in over the home page has ended (screenshots show the screen alone).
  await settled(page.getByTestId('examen-screen'));
}

describe('exam grades', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`loaded, split by session, double tap to the appeal (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openExamen(page);
        // Grades at hand, no period chosen: a picture in the tab and no row.
        await page.getByTestId('examen-first-picture').waitFor();
        // count() answers at once without waiting, so it proves something only after the picture
        // has appeared.
        assert.equal(await page.getByTestId(/^examen-first-row-/).count(), 0);
        await page.getByText(TEXT[lang].period, { exact: true }).click();
        const regular = page.getByTestId('examen-first-list');
        await regular.waitFor();
        // "Rattrappage" with a capital R is a regular-session grade.
        await regular.getByText(MODULE[lang], { exact: true }).waitFor();
        await page.getByText(TEXT[lang].hint, { exact: true }).first().waitFor();
        await shot(page, `examen-loaded-${lang}`);

        // Two single taps on two rows, well under 800 ms apart: the second row's appeal.
        await page.getByTestId('examen-first-row-0').click();
        await page.getByTestId('examen-first-row-4').click();
        await page.waitForURL(/recours-examen/);
        const url = new URL(page.url());
        // The row at index 4 was tapped last, so its module must be in the query. The French name
        // is expected in both languages, and searchParams has already decoded its accent.
        assert.equal(url.searchParams.get('mcId'), '9001105');
        assert.equal(url.searchParams.get('mcLibelleFr'), 'Programmation linéaire');
      } finally {
        await context.close();
      }
    });

    test(`no grades: the no-data view (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, NADIA);
        await openExamen(page);
        await page.getByTestId('examen-nodata').getByText(TEXT[lang].nodata).waitFor();
        await shot(page, `examen-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });

    test(`a failed read: the no-data view (${lang})`, async () => {
      // Set before the phone signs in, so the rule is in force whenever the app asks for the
      // grades.
      await demo.control({ rules: [{ match: 'noteExamens', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openExamen(page);
        await page.getByTestId('examen-nodata').getByText(TEXT[lang].nodata).waitFor();
        // The same view also stands for an empty answer; the logged 500 shows that this one came
        // from the failure.
        await logged((entry) => isGradeRead(entry) && entry.status === 500);
        await shot(page, `examen-failure-${lang}`);
      } finally {
        await context.close();
      }
    });
  }

  test('opened twice within the interval: one request for the grades', async () => {
    const { context, page } = await newPhone();
    try {
      await signIn(page, AMINA);
      // Counting starts after sign-in, so the total covers the two openings and what lies between
      // them.
      await demo.clearRequests();
      await openExamen(page);
      await page.getByTestId('examen-first-picture').waitFor();
      await page.getByTestId('shared-header-back').click();
      await page.getByTestId('home').waitFor();
      await openExamen(page);
      await page.getByTestId('examen-first-picture').waitFor();
      const reads = (await demo.requests()).filter((entry) => isGradeRead(entry as Logged));
      assert.equal(reads.length, 1);
    } finally {
      await context.close();
    }
  });

  test('a small phone (360 × 640)', async () => {
    const { context, page } = await newPhoneOfSize({ width: 360, height: 640 });
    try {
      await signIn(page, AMINA);
      await openExamen(page);
      await page.getByText('Semestre 5', { exact: true }).click();
      await page.getByTestId('examen-first-list').getByText(MODULE.en, { exact: true }).waitFor();
      await shot(page, 'examen-loaded-360');
    } finally {
      await context.close();
    }
  });
});
