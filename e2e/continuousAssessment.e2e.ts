/*
 * Drives the marks screen behind home tile 6 through Playwright against the demo services: the
 * loaded marks, the way to an appeal, the no-data view, the reuse of a recent read and a small
 * window. Each test opens a phone context of its own, signs a student in, opens the screen and
 * closes the context in a finally block. The demo services are shared, so they are reset before
 * each test and once more at the end. A reply rule therefore has to be set inside the test, before
 * the screen asks for the marks.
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
 * Exactly one path segment may stand between dia and notesCC:
 * /api/infos/controleContinue/dia/42/notesCC matches, while a path that goes on after notesCC does
 * not.
 */
const MARKS = /\/api\/infos\/controleContinue\/dia\/[^/]+\/notesCC$/;
const isMarkRead = (entry: Logged) => entry.method === 'GET' && MARKS.test(entry.path);

type Lang = 'en' | 'ar';
const TEXT = {
  en: {
    nodata: 'Data not available currently!',
    period: 'Semestre 5',
    hint: 'Appeal Submission',
    empty: 'Empty',
  },
  ar: {
    nodata: 'البيانات غير متوفرة في الوقت الحالي!',
    period: 'السداسي الخامس',
    hint: 'تقديم الطعون',
    empty: 'لا توجد',
  },
};

beforeEach(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

async function openControle(page: Page) {
  await page.getByTestId('category-card-6').click();
  // At rest and opaque: the fade in over the home page has ended (screenshots show the screen alone).
  await settled(page.getByTestId('controle-screen'));
}

describe('continuous assessment', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`loaded, grouped by period, double tap to the appeal (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openControle(page);
        await page
          .getByTestId('controle-card-0-name')
          .getByText(TEXT[lang].period, { exact: true })
          .waitFor();
        // A mark of 0 reads as empty.
        await page.getByTestId('controle-mark-9002104-note').getByText(TEXT[lang].empty).waitFor();
        await page.getByText(TEXT[lang].hint, { exact: true }).first().waitFor();
        await shot(page, `controle-loaded-${lang}`);

        // The two presses land on different marks, and the address must carry the second one,
        // 9002105, not the first.
        await page.getByTestId('controle-mark-9002101').click();
        await page.getByTestId('controle-mark-9002105').click();
        await page.waitForURL(/recours-cc/);
        const url = new URL(page.url());
        assert.equal(url.searchParams.get('mcId'), '9002105');
        assert.equal(url.searchParams.get('mcLibelleFr'), 'Interface homme-machine');
      } finally {
        await context.close();
      }
    });

    test(`no marks: the no-data view (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, NADIA);
        await openControle(page);
        await page.getByTestId('controle-nodata').getByText(TEXT[lang].nodata).waitFor();
        await shot(page, `controle-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });

    test(`a failed read: the no-data view (${lang})`, async () => {
      // Set after the reset in beforeEach and before the sign-in, so the marks request meets the
      // 500 whenever it goes out.
      await demo.control({ rules: [{ match: 'notesCC', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openControle(page);
        await page.getByTestId('controle-nodata').getByText(TEXT[lang].nodata).waitFor();
        // A student without marks gets the same view, so the log has to show that this one
        // followed a 500.
        await logged((entry) => isMarkRead(entry) && entry.status === 500);
        await shot(page, `controle-failure-${lang}`);
      } finally {
        await context.close();
      }
    });
  }

  test('opened twice within the interval: one request for the marks', async () => {
    const { context, page } = await newPhone();
    try {
      await signIn(page, AMINA);
      // Drops what the sign-in logged; the count below starts with the first opening.
      await demo.clearRequests();
      await openControle(page);
      await page.getByTestId('controle-card-0').waitFor();
      await page.getByTestId('shared-header-back').click();
      await page.getByTestId('home').waitFor();
      await openControle(page);
      await page.getByTestId('controle-card-0').waitFor();
      const reads = (await demo.requests()).filter((entry) => isMarkRead(entry as Logged));
      // Two openings, one read: the second card was drawn without asking again.
      assert.equal(reads.length, 1);
    } finally {
      await context.close();
    }
  });

  test('a small phone (360 × 640)', async () => {
    const { context, page } = await newPhoneOfSize({ width: 360, height: 640 });
    try {
      await signIn(page, AMINA);
      await openControle(page);
      await page.getByTestId('controle-card-0').waitFor();
      await shot(page, 'controle-loaded-360');
    } finally {
      await context.close();
    }
  });
});
