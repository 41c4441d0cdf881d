import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page, Request } from 'playwright-core';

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
  watchServices,
  type Logged,
} from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];

// Amina's current file: programme 5101, third year.
const AMINA_EXAMS = '/api/infos/Examens/5101/niveau/3/examens';
/**
 * Compares the whole path, so a read for another programme or year does not count as Amina's.
 */
const isExamRead = (entry: Logged) => entry.method === 'GET' && entry.path === AMINA_EXAMS;

// The demo story's today: the make-up session began yesterday and has an exam today.
const TODAY = new Date('2026-12-23T10:00:00Z');
/**
 * Written in the form getComputedStyle returns; a hex value would never be equal.
 */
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
  // With an empty log, logged() cannot be satisfied by a request from an earlier test.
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
        // The session names are expected in French in both languages, unlike the period and the
        // modules.
        await regular.getByText('Session normale', { exact: true }).waitFor();
        await makeUp.getByText('Session de rattrapage', { exact: true }).waitFor();
        // Both sessions belong to the same period, so a second card would mean they had been
        // split. The waits above ensure the card is drawn before this immediate count.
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
        // The comparison goes by day and today is not yet past: 2026-12-22 is coral, 2026-12-23
        // and the January exam keep the primary colour. A time takes the colour of its date.
        // Promise.all keeps the order of its input, so each result lines up with the expected
        // list.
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
        // boundingBox() gives null for an element that is not visible, so this has to come before
        // the positions are read.
        assert.ok(name && date, 'the row is drawn');
        // x is the left edge. One assertion covers both directions: the module must start further
        // right than the date in Arabic, and must not in English.
        assert.equal(name.x > date.x, lang === 'ar', `module ${name.x}, date ${date.x}`);

        await makeUp.scrollIntoViewIfNeeded();
        // Scrolling moves the section, so the screenshot waits until it is at rest.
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
        // A programme without exams ends in the same view, so the logged 500 is what ties this one
        // to the failed request.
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
    // The status is still 200, so the screen has to cope with a body it cannot read rather than
    // with an error code.
    await logged((entry) => isExamRead(entry) && entry.status === 200);
    await page.getByTestId('planing-nodata').getByText(TEXT.en.nodata, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});

test('while the reply is on its way: the spinner', async () => {
  await demo.control({ rules: [{ match: '/examens', action: 'hang' }] });
  const { context, page } = await phoneOnDemoDay('en');
  const services = watchServices(page);
  try {
    await signIn(page, AMINA);
    await openPlaning(page);
    await logged((entry) => isExamRead(entry));
    await page.getByTestId('planing-loading').waitFor();
    await shot(page, 'planing-loading-en');
    // The held read is let go while its page is open: the browser sends it again by itself when the
    // connection drops, and that copy must be answered before the next test clears the log (it
    // came in afterwards as a second exam read).
    await demo.reset();
    await services.idle();
  } finally {
    await context.close();
  }
});

/** The page clock's time; once it is paused, it moves only as the test moves it. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Pauses the page clock a moment ahead of its time (on a busy machine that moment can be gone). */
async function pauseClock(page: Page) {
  for (let tries = 1; ; tries += 1) {
    try {
      await page.clock.pauseAt((await pageNow(page)) + 50);
      return;
    } catch (error) {
      if (tries >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Moves the paused page clock on in small steps until the check holds; gives the page time that took. */
async function stepUntil(page: Page, check: () => boolean | Promise<boolean>, what: string, most: number) {
  const step = 20;
  for (let moved = 0; ; moved += step) {
    if (await check()) return moved;
    if (moved >= most) throw new Error(`${what}: not within ${most} ms of the page's time`);
    await page.clock.runFor(step);
  }
}

const gone = (target: Locator) => async () => (await target.count()) === 0;

test('opened twice within the interval: one request; opened after it: a second', async () => {
  const { context, page } = await phoneOnDemoDay('en');
  try {
    await signIn(page, AMINA);
    const reads: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname === AMINA_EXAMS) reads.push(request);
    });
    const services = watchServices(page);
    const screen = page.getByTestId('planing-screen');
    const examReadsLogged = async () =>
      (await demo.requests()).filter((entry) => isExamRead(entry as Logged)).length;

    // The cache shares a reply for 2 s after it lands. From before the first opening the page's clock
    // moves only as the test moves it (timers and frames included), so those 2 s are the page's time
    // and the machine's load does not eat into them.
    await pauseClock(page);
    await page.getByTestId('category-card-4').click();
    // The read waits for the screen's first frame, and frames come only as the clock moves.
    await stepUntil(page, () => reads.length === 1, 'the first read', 300);
    // The clock stands still while the reply travels: it landed in the last step at the earliest.
    await reads[0]!.response();
    await page.getByTestId('planing-card-0').waitFor();
    const landed = await pageNow(page);

    await page.getByTestId('shared-header-back').click();
    await stepUntil(page, gone(screen), 'the screen closing', 1000);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('category-card-4').click();
    // The cache decides as the screen is put on the page; the clock has not moved since the click.
    await screen.waitFor({ state: 'attached' });
    const reopened = await pageNow(page);
    assert.ok(reopened - (landed - 20) < 2000, `opened again ${reopened - landed} ms after the reply`);
    // Time for the frame a read would wait for, then every request sent has its answer.
    await page.clock.runFor(300);
    await page.getByTestId('planing-card-0').waitFor();
    await services.idle();
    assert.equal(reads.length, 1);
    assert.equal(await examReadsLogged(), 1);

    await page.getByTestId('shared-header-back').click();
    await stepUntil(page, gone(screen), 'the screen closing', 1000);
    await page.clock.runFor(Math.max(0, landed + 2050 - (await pageNow(page))));
    await page.getByTestId('category-card-4').click();
    await screen.waitFor({ state: 'attached' });
    await stepUntil(page, () => reads.length === 2, 'the read after the interval', 300);
    await reads[1]!.response();
    await services.idle();
    assert.equal(reads.length, 2);
    assert.equal(await examReadsLogged(), 2);
  } finally {
    await context.close();
  }
});

test('at 360 × 640: the card fits the width', async () => {
  // beforeEach runs once for the whole test, so both languages share one demo state; the loop sets
  // no rules that could carry over.
  for (const lang of LANGS) {
    const { context, page } = await phoneOnDemoDay(lang, { width: 360, height: 640 });
    try {
      await signIn(page, AMINA);
      await openPlaning(page);
      const box = await page.getByTestId('planing-card-0').boundingBox();
      // Both edges are checked: a card at x 16 and 328 wide ends at 344 and fits, while one 350
      // wide would end at 366 and fail. A card that is not visible has no box and fails too.
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `card ${JSON.stringify(box)}`);
      await shot(page, `planing-small-${lang}`);
    } finally {
      await context.close();
    }
  }
});
