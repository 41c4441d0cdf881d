/*
 * Drives the app in a browser to check that the exam schedule and the timetable each download as a
 * calendar file that a calendar reader can parse. Each test opens a phone whose clock is pinned,
 * signs Amina in, opens a tile from the home page and reaches the header button by its translated
 * name. The downloaded text goes through readCalendar, and the tests compare events, times and
 * names with the values kept here per language. The demo services are reset before each test, so
 * the expected counts and dates hold whatever ran earlier.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { readCalendar } from '../test/calendarReader';

import { AMINA, PHONE, closeBrowser, demo, newPhoneOfSize, settled, shot, signIn, until } from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];
const SMALL = { width: 360, height: 640 };

/**
 * The add text is the button's accessible name, and s5 is the period to press on the timetable.
 * The exams and timetable texts do double duty as the calendar names expected inside the
 * downloaded files.
 */
const TEXT = {
  en: {
    nothing: 'Nothing to add to the calendar.',
    add: 'Add to calendar',
    s5: 'Semestre 5',
    exams: 'Exams Schedule',
    timetable: 'Timetable',
  },
  ar: {
    nothing: 'لا يوجد ما يضاف إلى التقويم.',
    add: 'أضف إلى التقويم',
    s5: 'السداسي الخامس',
    exams: 'الجدول الزمني للإمتحانات',
    timetable: 'الجدول الزمني',
  },
};

// Amina's exams as the demo services hold them: first and last of the list.
const EXAMS = {
  en: { first: 'Systèmes d’exploitation 2', last: 'Interface homme-machine' },
  ar: { first: 'أنظمة التشغيل 2', last: 'واجهة الإنسان والآلة' },
};
/**
 * Subjects as the timetable events name them. The test puts "CM " in front, so the first English
 * summary is "CM Systèmes d’exploitation 2".
 */
const SUBJECT = {
  en: { os: 'Systèmes d’exploitation 2', hci: 'Interface homme-machine' },
  ar: { os: 'أنظمة التشغيل 2', hci: 'واجهة الإنسان والآلة' },
};

beforeEach(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** A phone on Tuesday 2026-12-22, 11:00 in Algiers, its clock running on from there. */
async function phone(lang: Lang, size = PHONE) {
  const made = await newPhoneOfSize(size, { storedLang: lang });
  // The clock goes in before the caller signs in, so the app works out today's date from it.
  // Algiers is one hour ahead of UTC, hence 10:00Z for 11:00. The weekly start dates below depend
  // on this day being a Tuesday.
  await made.context.clock.install({ time: new Date('2026-12-22T10:00:00Z') });
  return made;
}

/** Presses the button and gives the downloaded file's name and what a calendar reader finds in it. */
async function download(page: Page, button: Locator) {
  // The wait for the download starts together with the click. Clicking first and waiting
  // afterwards could miss an event that had already fired.
  const [file] = await Promise.all([page.waitForEvent('download'), button.click()]);
  // Waits until the download has finished and throws if it failed, so the read below gets a
  // complete file.
  const path = await file.path();
  const text = readFileSync(path, 'utf8');
  return { name: file.suggestedFilename(), text, calendar: readCalendar(text) };
}

/** The button lies wholly inside the header band and clear of its title. */
async function fitsTheBand(page: Page, button: Locator) {
  const band = await page.getByTestId('shared-header').boundingBox();
  const box = await button.boundingBox();
  // The innermost element holding text, taken last in document order. It is measured apart from
  // the button because a label can spill out of a box that itself fits.
  const label = await button.getByText(/./).last().boundingBox();
  const title = await page.getByTestId('shared-header-title').boundingBox();
  // A box is null when its element is not visible, so this reports a missing part before the
  // arithmetic below uses it.
  assert.ok(band && box && label && title, 'band, button and title are drawn');
  for (const inner of [box, label]) {
    // Half a pixel of slack absorbs fractional layout positions at the top and bottom edges.
    assert.ok(
      inner.y >= band.y - 0.5 && inner.y + inner.height <= band.y + band.height + 0.5,
      'inside the band',
    );
    assert.ok(inner.x >= band.x && inner.x + inner.width <= band.x + band.width, 'inside the window');
  }
  // Expects the title to the left of the button in both languages. A title from x = 60 with width
  // 180 ends at 240, so the button may start no further left than 239.5.
  assert.ok(
    title.x + title.width <= box.x + 0.5,
    `title ends at ${title.x + title.width}, button at ${box.x}`,
  );
}

for (const lang of LANGS) {
  describe(`adding to the calendar (${lang})`, () => {
    test('the exam schedule downloads as a calendar of its exams', async () => {
      const { context, page } = await phone(lang);
      // The finally block closes the context even when an assertion fails, so a failed test leaves
      // no phone open for the next one.
      try {
        await signIn(page, AMINA);
        await page.getByTestId('category-card-4').click();
        await settled(page.getByTestId('planing-screen'));
        const button = page.getByRole('button', { name: TEXT[lang].add });
        await button.getByText(TEXT[lang].add, { exact: true }).waitFor();
        await fitsTheBand(page, button);
        await shot(page, `calendar-planing-button-${lang}`);

        const { name, calendar } = await download(page, button);
        assert.equal(name, 'exams.ics');
        assert.equal(calendar.name, TEXT[lang].exams);
        // Checked before events 0 and 9 are read, since those lookups assume a list of ten in the
        // order of the exams.
        assert.equal(calendar.events.length, 10);
        const first = calendar.events[0]!;
        const last = calendar.events[9]!;
        // Times are compared in UTC: 07:30Z is 08:30 in Algiers, and the exam lasts an hour and a
        // half.
        assert.deepEqual(
          [first.summary, first.start, first.end, first.location],
          [EXAMS[lang].first, '2026-12-06T07:30:00Z', '2026-12-06T09:00:00Z', 'Amphi A'],
        );
        assert.deepEqual(
          [last.summary, last.start, last.end, last.location],
          [EXAMS[lang].last, '2027-01-05T07:30:00Z', '2027-01-05T08:30:00Z', 'Salle 12'],
        );
        // A calendar program treats events with the same uid as one event. The set would hold
        // fewer than 10 entries if two exams shared one.
        assert.equal(new Set(calendar.events.map((event) => event.uid)).size, 10);
      } finally {
        await context.close();
      }
    });

    test('the timetable downloads the chosen period as weekly events', async () => {
      const { context, page } = await phone(lang);
      try {
        await signIn(page, AMINA);
        await page.getByTestId('category-card-2').click();
        await settled(page.getByTestId('planingtable-screen'));
        const button = page.getByRole('button', { name: TEXT[lang].add });
        await button.waitFor();
        // Nothing chosen yet: dimmed, and a press says there is nothing to add.
        const opacity = () => button.evaluate((node) => getComputedStyle(node).opacity);
        // Computed styles come back as strings, so the comparison is with '0.5' and not a number.
        assert.equal(await opacity(), '0.5');
        await button.click();
        const nothing = page.getByText(TEXT[lang].nothing, { exact: true });
        await nothing.waitFor();
        await shot(page, `calendar-planingtable-nothing-${lang}`);
        // The message goes by itself; the next picture shows the lit button alone.
        await nothing.waitFor({ state: 'hidden' });
        await page.getByText(TEXT[lang].s5, { exact: true }).click();
        // Polls, because the button may light up some time after the period is pressed.
        await until(async () => (await opacity()) === '1', { message: 'the button never lit up' });
        await fitsTheBand(page, button);
        await settled(page.getByTestId('week-grid'));
        await shot(page, `calendar-planingtable-button-${lang}`);

        const { name, calendar } = await download(page, button);
        assert.equal(name, 'timetable.ics');
        assert.equal(calendar.name, TEXT[lang].timetable);
        // The grid's eleven slots; the one still without a subject is left out here too.
        assert.equal(calendar.events.length, 11);
        // Takes the events at positions 0 and 4 and skips the three between, so it relies on the
        // order in which the file lists them.
        const [sunday, , , , tuesday] = calendar.events;
        // Today is Tuesday the 22nd, so the Sunday slot first falls on the 27th. 07:00Z is 08:00
        // in Algiers.
        assert.deepEqual(
          [sunday!.summary, sunday!.start, sunday!.end, sunday!.rrule, sunday!.location],
          [
            `CM ${SUBJECT[lang].os}`,
            '2026-12-27T07:00:00Z',
            '2026-12-27T08:30:00Z',
            'FREQ=WEEKLY',
            'Amphi A',
          ],
        );
        // Today's slot starts today, and comes back every Tuesday.
        assert.equal(tuesday!.summary, `CM ${SUBJECT[lang].hci}`);
        // The slot began at 07:00Z and the clock stands past 10:00Z, yet the first occurrence is
        // still today and not a week later.
        assert.deepEqual(tuesday!.occurrences(2), ['2026-12-22T07:00:00Z', '2026-12-29T07:00:00Z']);
        assert.equal(tuesday!.description, '', 'a lecture with no group and no teacher has no description');
        assert.equal(new Set(calendar.events.map((event) => event.uid)).size, 11);
      } finally {
        await context.close();
      }
    });

    test('a small phone (360 × 640): both buttons fit the band', async () => {
      const { context, page } = await phone(lang, SMALL);
      try {
        await signIn(page, AMINA);
        await page.getByTestId('category-card-4').click();
        await settled(page.getByTestId('planing-screen'));
        const button = page.getByRole('button', { name: TEXT[lang].add });
        await button.getByText(TEXT[lang].add, { exact: true }).waitFor();
        await fitsTheBand(page, button);
        await shot(page, `calendar-planing-button-360-${lang}`);
        await page.goBack();
        // The home page must be back before the next tile can be pressed.
        await page.getByTestId('home').waitFor();
        await page.getByTestId('category-card-2').click();
        await settled(page.getByTestId('planingtable-screen'));
        await page.getByText(TEXT[lang].s5, { exact: true }).click();
        // Only the geometry matters here, so there is no wait for the button to light up as in the
        // timetable test.
        await fitsTheBand(page, page.getByRole('button', { name: TEXT[lang].add }));
        await settled(page.getByTestId('week-grid'));
        await shot(page, `calendar-planingtable-button-360-${lang}`);
      } finally {
        await context.close();
      }
    });
  });
}
