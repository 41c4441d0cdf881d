/*
 * Drives the accommodation screen in a browser against the demo services, in English and Arabic,
 * and checks both what the page shows and which requests reached the services. Each test opens its
 * own phone context, signs in, walks from the home grid to the screen, and takes screenshots on
 * the way. The demo services are shared state: they are reset before each test, and the request
 * log is what proves that a renewal was or wasn't sent. Failures are produced by a control rule
 * that has to be set before the button is confirmed.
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

// Amina's room of this year, as the demo services seed it.
const RENEW = /^\/api\/infos\/demanderRenouvellementHebregement\/[^/]+\/7011$/;
/**
 * Checking the method keeps a CORS preflight out of the count, since an OPTIONS request goes to
 * the same path. The pattern leaves one path segment open but fixes the last one to 7011, so a
 * renewal of another room would not match.
 */
const isRenewal = (entry: Logged) => entry.method === 'POST' && RENEW.test(entry.path);

type Lang = 'en' | 'ar';
/**
 * Expected wording per language, matched against the rendered page. The keys are the same in both
 * halves, so one test body serves both languages through `given`.
 */
const TEXT = {
  en: {
    title: 'Accommodation',
    renew: 'Accommodation renewal',
    back: 'Back',
    confirm: 'Confirm',
    processing: 'Processing',
    approved: 'Approved',
    refused: 'Refused',
    dou: 'Direction des œuvres universitaires de Ain Azel',
    notConcerned: 'Based on your profile, this information is not relevant to your needs.',
    failed: 'Network Error !',
  },
  ar: {
    title: 'الخدمات الجامعية',
    renew: 'تجديد الإقامة',
    back: 'العودة',
    confirm: 'تأكيد',
    processing: 'تم ارسال طلبك',
    approved: 'تمت الموافقة على طلبك',
    refused: 'لم تتم الموافقة على طلبك',
    dou: 'مديرية الخدمات الجامعية عين آزال',
    notConcerned: 'عذرا ، انت غير معني',
    failed: 'خطأ في الشبكة!',
  },
};

// Tests change the services: one sends a renewal and another sets a failing rule. Without a reset,
// a renewal already sent would leave the next test without its button.
beforeEach(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** From the home grid to other services, then to the accommodation screen. */
async function openHebergement(page: Page, servicesShot?: string) {
  await page.getByTestId('category-card-13').click();
  await settled(page.getByTestId('hebergement-button'));
  if (servicesShot) await shot(page, servicesShot);
  await page.getByTestId('hebergement-button').click();
}

/**
 * Waits for the list, so it suits only a student who has rows. The not-concerned test calls
 * openHebergement directly, because it expects the empty notice instead.
 */
async function openLoaded(page: Page, servicesShot?: string) {
  await openHebergement(page, servicesShot);
  await settled(page.getByTestId('hebergement-list'));
}

/**
 * Takes one look at the log without waiting for an entry, which is what a check for zero renewals
 * needs. Where a renewal is expected, the tests use logged() instead.
 */
const renewals = async () => (await demo.requests()).filter((entry) => isRenewal(entry as Logged));

describe('accommodation', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    const given = TEXT[lang];

    test(`loaded: the years with their states; Back sends nothing, Confirm one request (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openLoaded(page, `hebergement-services-${lang}`);
        await page.getByTestId('shared-header').getByText(given.title).waitFor();
        // This year first with its button; 2025/2026 twice (processing, refused); 2024/2025 approved;
        // 2023/2024, without a place, is not listed.
        await page.getByTestId('hebergement-0').getByText('2026/2027').waitFor();
        await page.getByTestId('hebergement-0-dou').getByText(given.dou).waitFor();
        await page.getByTestId('hebergement-1-state-sand').getByText(given.processing).waitFor();
        await page.getByTestId('hebergement-2-state-notChecked').getByText(given.refused).waitFor();
        await page.getByTestId('hebergement-3-state-checked').getByText(given.approved).waitFor();
        // Rows are numbered from 0, so the four expected ones are 0 to 3 and an id ending in 4
        // would be a fifth. The waits above have already seen the last row, so these immediate
        // counts don't run on a half-drawn list.
        assert.equal(await page.getByTestId('hebergement-4').count(), 0);
        assert.equal(await page.getByText('2023/2024').count(), 0);
        // The pattern leaves out row 0, the one row that may offer a renewal.
        assert.equal(await page.getByTestId(/^hebergement-[1-3]-renew$/).count(), 0);
        await shot(page, `hebergement-loaded-${lang}`);

        // Empties the log after loading, so the counts below cover only what the dialog's two
        // buttons cause.
        await demo.clearRequests();
        const button = page.getByTestId('hebergement-0-renew');
        await button.click();
        const alert = page.getByTestId('platform-alert');
        await alert.getByText(given.renew).waitFor();
        await shot(page, `hebergement-dialog-${lang}`);
        await alert.getByRole('button', { name: given.back }).click();
        // The dialog must be gone before the log is read; counting while it is still closing could
        // miss a request sent by Back.
        await alert.waitFor({ state: 'detached' });
        assert.equal((await renewals()).length, 0);

        await button.click();
        await alert.getByRole('button', { name: given.confirm }).click();
        await page.getByTestId('hebergement-0-state-sand').getByText(given.processing).waitFor();
        // The state takes the button's place in row 0, so a second renewal can't be started from
        // there.
        await button.waitFor({ state: 'detached' });
        const sent = await logged(isRenewal);
        // Exactly one entry: a confirm that fired twice would give 2 and fail here, even though
        // the page would look right.
        assert.equal(sent.length, 1);
        assert.equal(sent[0]?.status, 200);
        await settled(page.getByTestId('hebergement-0'));
        await shot(page, `hebergement-sent-${lang}`);
      } finally {
        // In a finally block so that a failed assertion still closes this phone; the browser
        // itself stays open for the other tests until the after hook.
        await context.close();
      }
    });

    test(`a failed renewal: the failure text, and the button stays (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openLoaded(page);
        // Set once the list has loaded. The match text is part of the renewal path, so it is the
        // confirm request that gets the 500.
        await demo.control({ rules: [{ match: 'demanderRenouvellementHebregement', action: 'fail500' }] });
        await page.getByTestId('hebergement-0-renew').click();
        await page.getByTestId('platform-alert').getByRole('button', { name: given.confirm }).click();
        await page.getByTestId('toast').getByText(given.failed).waitFor();
        // Ties the toast to the 500 answer: the log must show that the renewal reached the service
        // and failed there.
        await logged((entry) => isRenewal(entry) && entry.status === 500);
        // Nothing was recorded, so row 0 must keep its button for another try and show no state of
        // any kind.
        assert.equal(await page.getByTestId('hebergement-0-renew').count(), 1);
        assert.equal(await page.getByTestId(/^hebergement-0-state/).count(), 0);
        await shot(page, `hebergement-failed-${lang}`);
      } finally {
        await context.close();
      }
    });

    test(`no place on record: the not-concerned notice (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, NADIA);
        await openHebergement(page);
        const empty = page.getByTestId('hebergement-empty');
        await empty.getByText(given.notConcerned).waitFor();
        await settled(empty);
        await shot(page, `hebergement-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });
  }

  // Outside the language loop, so it runs once. It checks that the list and the renewal button
  // appear on a narrow screen and keeps a picture of the layout.
  test('a small phone, 360 × 640', async () => {
    const { context, page } = await newPhoneOfSize({ width: 360, height: 640 });
    try {
      await signIn(page, AMINA);
      await openLoaded(page);
      await page.getByTestId('hebergement-0-renew').waitFor();
      await shot(page, 'hebergement-loaded-360');
    } finally {
      await context.close();
    }
  });
});
