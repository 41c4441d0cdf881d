import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  closeBrowser,
  demo,
  logged,
  newPhone,
  newPhoneOfSize,
  openAddress,
  settled,
  shot,
  signIn,
  type Logged,
} from './support';

// Amina's current-year file and an exam grade still open to appeal, as the demo services seed them.
const GRADE = 9001101;
const MODULE = { fr: 'Systèmes d’exploitation 2', ar: 'أنظمة التشغيل 2' };
const APPEAL_PREFIX = `/api/infos/noteExamens/dia/90011/${GRADE}/recours/`;
const SAVED = 'Votre recours a été enregistré';

type Lang = 'en' | 'ar';
const CASES: Record<
  Lang,
  { reason: string; index: number; sent: string; back: string; confirm: string; title: string }
> = {
  // The English text with its final full stop.
  en: {
    reason: 'Grade not recorded.',
    index: 1,
    sent: 'Grade%20not%20recorded.',
    back: 'Back',
    confirm: 'Confirm',
    title: 'Appeal Submission',
  },
  // The Arabic text with its trailing blank, percent-encoded as UTF-8.
  ar: {
    reason: 'خطأ في رصد النقطة ',
    index: 2,
    sent: '%D8%AE%D8%B7%D8%A3%20%D9%81%D9%8A%20%D8%B1%D8%B5%D8%AF%20%D8%A7%D9%84%D9%86%D9%82%D8%B7%D8%A9%20',
    back: 'العودة',
    confirm: 'تأكيد',
    title: 'تقديم الطعون',
  },
};

beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

const appealAddress = () =>
  `/recours-examen?mcId=${GRADE}&mcLibelleFr=${encodeURIComponent(MODULE.fr)}&mcLibelleAr=${encodeURIComponent(MODULE.ar)}`;

const appeals = async () =>
  ((await demo.requests()) as Logged[]).filter(
    // The browser asks before each one (CORS): only the POSTs are appeals.
    (entry) => entry.method === 'POST' && entry.path.includes('/recours/'),
  );

/** Signs Amina in, lets the home page select her file, and opens the appeal of one grade. */
async function openAppeal(page: Page) {
  await signIn(page, AMINA);
  // The home page selects the file once her files have been read.
  await logged((entry) => entry.path.endsWith('/dias') && entry.status === 200);
  await openAddress(page, appealAddress());
  const form = page.getByTestId('recours-screen');
  await settled(form);
  return form;
}

for (const lang of ['en', 'ar'] as const) {
  const given = CASES[lang];
  describe(`the exam-grade appeal (${lang})`, () => {
    test('Back sends nothing, a failure leaves the form as it was, a confirm lodges the reason', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      const form = await openAppeal(page);
      await form.getByText(given.title).waitFor();
      await form.getByText(lang === 'ar' ? MODULE.ar : MODULE.fr).waitFor();
      const button = page.getByTestId('recours-continue');
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      await shot(page, `recours-form-${lang}`);

      const motif = page.getByTestId('recours-motif');
      await motif.selectOption({ index: given.index });
      assert.equal(await motif.inputValue(), given.reason);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="recours-continue"]')?.getAttribute('aria-disabled') !==
          'true',
      );
      await shot(page, `recours-chosen-${lang}`);

      // "Back" only closes the alert.
      await button.click();
      const alert = page.getByTestId('platform-alert');
      await alert.getByText(given.title).waitFor();
      await shot(page, `recours-alert-${lang}`);
      await alert.getByRole('button', { name: given.back }).click();
      await alert.waitFor({ state: 'detached' });

      // A failed request: nothing changes on screen, the reason stays chosen.
      await demo.control({ rules: [{ match: '/recours/', action: 'fail500', times: 1 }] });
      await button.click();
      await alert.getByRole('button', { name: given.confirm }).click();
      await logged(
        (entry) => entry.method === 'POST' && entry.path.includes('/recours/') && entry.status === 500,
      );
      // The failing request is the only one so far: the "Back" sent nothing.
      assert.deepEqual(
        (await appeals()).map((entry) => entry.path),
        [`${APPEAL_PREFIX}${given.sent}`],
      );
      await settled(form);
      assert.equal(await motif.inputValue(), given.reason);
      assert.equal(await page.getByTestId('toast').count(), 0);
      await shot(page, `recours-failed-${lang}`);

      // Again, and the server takes it: the reply in a toast, back to where the student came from.
      await button.click();
      await alert.getByRole('button', { name: given.confirm }).click();
      const [sent] = await logged(
        (entry) => entry.method === 'POST' && entry.path.includes('/recours/') && entry.status === 200,
      );
      assert.equal(sent?.method, 'POST');
      assert.equal(sent?.path, `${APPEAL_PREFIX}${given.sent}`);
      await page.getByTestId('toast').getByText(SAVED).waitFor();
      await form.waitFor({ state: 'detached' });
      await page.getByTestId('home').waitFor();
      await shot(page, `recours-sent-${lang}`);
      await context.close();
    });

    test('without a grade to appeal against: the no-data view', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await logged((entry) => entry.path.endsWith('/dias') && entry.status === 200);
      await openAddress(page, '/recours-cc');
      const empty = page.getByTestId('recours-empty');
      await settled(empty);
      await empty.getByText(lang === 'ar' ? 'لا توجد بيانات متاحة' : 'No data available').waitFor();
      await shot(page, `recours-empty-${lang}`);
      await context.close();
    });
  });
}

test('the form at 360 × 640', async () => {
  const { context, page } = await newPhoneOfSize({ width: 360, height: 640 }, { storedLang: 'ar' });
  const form = await openAppeal(page);
  const box = await form.boundingBox();
  assert.ok(box && box.width <= 360, `form width ${box?.width}`);
  await page.getByTestId('recours-motif').selectOption({ index: 1 });
  await shot(page, 'recours-form-small-ar');
  await context.close();
});
