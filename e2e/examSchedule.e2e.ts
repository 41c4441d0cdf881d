import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  AMINA,
  NADIA,
  PHONE,
  closeBrowser,
  demo,
  logged,
  newPhoneOfSize,
  settled,
  shot,
  signIn,
  type Logged,
} from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];

// Amina's current file: programme 5101, third year.
const AMINA_EXAMS = '/api/infos/Examens/5101/niveau/3/examens';
const isExamRead = (entry: Logged) => entry.method === 'GET' && entry.path === AMINA_EXAMS;

// The demo story's today: the make-up session began yesterday and has an exam today.
const TODAY = new Date('2026-12-23T10:00:00Z');
const PAST = 'rgb(229, 107, 111)';
const PRIMARY = 'rgb(1, 149, 119)';

const TEXT = {
  en: {
    nodata: 'Data not available currently!',
    period: 'Semestre 5',
    later: 'Semestre 6',
    compilation: 'Compilation',
    linear: 'Programmation linéaire',
  },
  ar: {
    nodata: 'البيانات غير متوفرة في الوقت الحالي!',
    period: 'السداسي الخامس',
    later: 'السداسي السادس',
    compilation: 'الترجمة',
    linear: 'البرمجة الخطية',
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

/** A phone whose clock starts on the demo story's today and runs on from there. */
async function phoneOnDemoDay(lang: Lang, size = PHONE): Promise<{ context: BrowserContext; page: Page }> {
  const phone = await newPhoneOfSize(size, { storedLang: lang });
  // Installed rather than fixed: the screen's fade and the spinner need a clock that moves.
  await phone.context.clock.install({ time: TODAY });
  return phone;
}

/** Opens the exam schedule from the service grid and waits for the fade-in to end. */
async function openPlaning(page: Page) {
  await page.getByTestId('category-card-4').click();
  await settled(page.getByTestId('planing-screen'));
}

const colourOf = (target: Locator) => target.evaluate((node) => getComputedStyle(node).color);

for (const lang of LANGS) {
  describe(`the exam schedule (${lang})`, () => {
    test('one card for the period, regular and make-up sessions, past dates in coral', async () => {
      const { context, page } = await phoneOnDemoDay(lang);
      try {
        await signIn(page, AMINA);
        await openPlaning(page);
        const regular = page.getByTestId('planing-card-0-section-0');
        const makeUp = page.getByTestId('planing-card-0-section-1');
        await regular.getByText(TEXT[lang].period, { exact: true }).waitFor();
        await regular.getByText('Session normale', { exact: true }).waitFor();
        await makeUp.getByText('Session de rattrapage', { exact: true }).waitFor();
        assert.equal(await page.getByTestId('planing-card-1').count(), 0);
        await shot(page, `planing-loaded-${lang}`);

        // Make-up session: Compilation yesterday, linear programming today, HCI in January.
        const yesterday = page.getByTestId('planing-exam-0-1-0');
        const today = page.getByTestId('planing-exam-0-1-1');
        await yesterday.getByText(TEXT[lang].compilation, { exact: true }).waitFor();
        await today.getByText(TEXT[lang].linear, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('planing-exam-0-1-0-date').textContent(), '2026-12-22');
        assert.equal(await page.getByTestId('planing-exam-0-1-1-date').textContent(), '2026-12-23');
        assert.equal(await page.getByTestId('planing-exam-0-1-1-time').textContent(), '10:30');
        assert.equal(await page.getByTestId('planing-exam-0-1-1-minutes').textContent(), "90'");
        assert.equal(await page.getByTestId('planing-exam-0-1-1-room').textContent(), 'Salle 7');
        assert.deepEqual(
          await Promise.all(
            ['0-1-0-date', '0-1-0-time', '0-1-1-date', '0-1-1-time', '0-1-2-date', '0-0-0-date'].map((id) =>
              colourOf(page.getByTestId(`planing-exam-${id}`)),
            ),
          ),
          [PAST, PAST, PRIMARY, PRIMARY, PRIMARY, PAST],
        );
        // In Arabic the module name sits on the right of its row.
        const name = await page.getByTestId('planing-exam-0-1-1-module').boundingBox();
        const date = await page.getByTestId('planing-exam-0-1-1-date').boundingBox();
        assert.ok(name && date, 'the row is drawn');
        assert.equal(name.x > date.x, lang === 'ar', `module ${name.x}, date ${date.x}`);

        await makeUp.scrollIntoViewIfNeeded();
        await settled(makeUp);
        await shot(page, `planing-makeup-${lang}`);
      } finally {
        await context.close();
      }
    });

    test('a programme without planned exams: the no-data view', async () => {
      const { context, page } = await phoneOnDemoDay(lang);
      try {
        await signIn(page, NADIA);
        await openPlaning(page);
        await page.getByTestId('planing-nodata').getByText(TEXT[lang].nodata, { exact: true }).waitFor();
        await shot(page, `planing-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });

    test('the request fails: the no-data view', async () => {
      await demo.control({ rules: [{ match: '/examens', action: 'fail500' }] });
      const { context, page } = await phoneOnDemoDay(lang);
      try {
        await signIn(page, AMINA);
        await openPlaning(page);
        await logged((entry) => isExamRead(entry) && entry.status === 500);
        await page.getByTestId('planing-nodata').getByText(TEXT[lang].nodata, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('planing-card-0').count(), 0);
        await shot(page, `planing-failure-${lang}`);
      } finally {
        await context.close();
      }
    });
  });
}

test('a reply cut in half: the no-data view', async () => {
  await demo.control({ rules: [{ match: '/examens', action: 'malformed' }] });
  const { context, page } = await phoneOnDemoDay('en');
  try {
    await signIn(page, AMINA);
    await openPlaning(page);
    await logged((entry) => isExamRead(entry) && entry.status === 200);
    await page.getByTestId('planing-nodata').getByText(TEXT.en.nodata, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('while the reply is on its way: the spinner', async () => {
  await demo.control({ rules: [{ match: '/examens', action: 'hang' }] });
  const { context, page } = await phoneOnDemoDay('en');
  try {
    await signIn(page, AMINA);
    await openPlaning(page);
    await logged((entry) => isExamRead(entry));
    await page.getByTestId('planing-loading').waitFor();
    await shot(page, 'planing-loading-en');
  } finally {
    await context.close();
  }
});

test('opened twice within the interval: one request', async () => {
  const { context, page } = await phoneOnDemoDay('en');
  try {
    await signIn(page, AMINA);
    await openPlaning(page);
    await page.getByTestId('planing-card-0').waitFor();
    // From here the page's clock moves only as the test moves it (timers and frames included), so
    // the second visit comes 1.4 s later however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    await page.getByTestId('shared-header-back').click();
    await page.clock.runFor(700);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('category-card-4').click();
    await page.clock.runFor(700);
    await page.getByTestId('planing-card-0').waitFor();
    assert.equal((await demo.requests()).filter((entry) => isExamRead(entry as Logged)).length, 1);
  } finally {
    await context.close();
  }
});

test('at 360 × 640: the card fits the width', async () => {
  for (const lang of LANGS) {
    const { context, page } = await phoneOnDemoDay(lang, { width: 360, height: 640 });
    try {
      await signIn(page, AMINA);
      await openPlaning(page);
      const box = await page.getByTestId('planing-card-0').boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `card ${JSON.stringify(box)}`);
      await shot(page, `planing-small-${lang}`);
    } finally {
      await context.close();
    }
  }
});
