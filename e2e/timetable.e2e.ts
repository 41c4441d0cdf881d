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
  newPhone,
  newPhoneOfSize,
  onScreen,
  settled,
  shot,
  signIn,
  until,
  type Logged,
} from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];
const TEXT = {
  en: { s5: 'Semestre 5', s6: 'Semestre 6', s1: 'Semestre 1', lecturer: 'Lecturer', back: 'Back' },
  ar: {
    s5: 'السداسي الخامس',
    s6: 'السداسي السادس',
    s1: 'السداسي الأول',
    lecturer: 'الأستاذ',
    back: 'العودة',
  },
};
const SUBJECT = {
  en: { hci: 'Interface homme-machine', os: 'Systèmes d’exploitation 2' },
  ar: { hci: 'واجهة الإنسان والآلة', os: 'أنظمة التشغيل 2' },
};

const SLOTS = /\/api\/infos\/seanceEmploi\/inscription\/[^/]+$/;
const PERIODS = /\/api\/infos\/niveau\/[^/]+\/periodes$/;
const read = (pattern: RegExp) => (entry: Logged) => entry.method === 'GET' && pattern.test(entry.path);

beforeEach(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** Opens the timetable from its grid tile and waits for the fade-in to end. */
async function openTimetable(page: Page) {
  await page.getByTestId('category-card-2').click();
  await settled(page.getByTestId('planingtable-screen'));
}

const cards = (page: Page) => page.getByTestId(/^week-grid-card-/);

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'the element has a box');
  return box;
}

/** Nothing the screen shows reads like a value that went wrong. */
async function drawsNoBadValue(page: Page) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, /undefined|NaN|\[object Object\]|\bnull\b/);
}

/** Where a slot's card must lie in a window of this width: column and row are (width − 52) / 5. */
function expectedBox(width: number, day: number, start: string, end: string) {
  const size = (width - 52) / 5;
  const hours = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    return h! + m! / 60;
  };
  return {
    x: (day - 1) * size + 1,
    y: (hours(start) - 7) * size,
    width: size - 2,
    height: (hours(end) - hours(start)) * size,
  };
}

/** Each card's box against its slot's times, from the grid's own origin (the 7 o'clock line). */
async function checkCardBoxes(
  page: Page,
  width: number,
  slots: { day: number; start: string; end: string }[],
) {
  const days = await boxOf(page.getByTestId('week-grid-days'));
  const eight = await boxOf(page.getByTestId('week-grid-hour-8'));
  // The 08:00 label is centred on its line, one row under the grid's top.
  const size = (width - 52) / 5;
  const origin = { x: days.x, y: eight.y + eight.height / 2 - size };
  assert.ok(Math.abs(origin.y - days.y) < 1.5, `grid top ${days.y} and hour lines ${origin.y} agree`);
  for (const [index, slot] of slots.entries()) {
    const box = await boxOf(cards(page).nth(index));
    const want = expectedBox(width, slot.day, slot.start, slot.end);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      const got = key === 'x' ? box.x - origin.x : key === 'y' ? box.y - origin.y : box[key];
      assert.ok(Math.abs(got - want[key]) < 1.5, `card ${index} ${key}: ${got} against ${want[key]}`);
    }
  }
}

// Amina's period 5, in the seed's order: the slots the grid draws (the one without a subject is left out).
const AMINA_S5 = [
  { day: 1, start: '08:00', end: '09:30' },
  { day: 1, start: '09:40', end: '11:10' },
  { day: 2, start: '08:00', end: '09:30' },
  { day: 2, start: '09:40', end: '11:10' },
  { day: 3, start: '08:00', end: '09:30' },
  { day: 3, start: '13:10', end: '14:40' },
  { day: 4, start: '08:00', end: '09:30' },
  { day: 4, start: '09:40', end: '11:10' },
  { day: 5, start: '08:00', end: '09:30' },
  { day: 5, start: '11:20', end: '12:50' },
  { day: 7, start: '09:40', end: '11:10' },
];

for (const lang of LANGS) {
  describe(`the weekly timetable (${lang})`, () => {
    test('loaded: the cards where their times say, colours by kind, the dialog', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await onATuesday(context);
      try {
        await signIn(page, AMINA);
        await openTimetable(page);
        await logged(read(SLOTS));
        assert.equal(await cards(page).count(), 0, 'no card before a period is chosen');
        await page.getByText(TEXT[lang].s5, { exact: true }).click();
        await cards(page)
          .nth(AMINA_S5.length - 1)
          .waitFor({ state: 'attached' });
        assert.equal(await cards(page).count(), AMINA_S5.length);
        await checkCardBoxes(page, PHONE.width, AMINA_S5);

        // CM purple, TD orange, TP blue (first, fourth and sixth cards).
        const colour = (index: number) =>
          cards(page)
            .nth(index)
            .locator('div[dir="auto"]')
            .first()
            .evaluate((node) => getComputedStyle(node).color);
        assert.equal(await colour(0), 'rgb(149, 117, 205)');
        assert.equal(await colour(3), 'rgb(255, 138, 101)');
        assert.equal(await colour(5), 'rgb(0, 142, 204)');

        // The lecture without a group shows its kind alone.
        const hci = cards(page).nth(4);
        await hci.getByText(SUBJECT[lang].hci, { exact: true }).waitFor();
        assert.equal(await hci.getByText('CM', { exact: true }).count(), 1);

        // The Sunday slot lies off screen until the grid is scrolled sideways.
        const sunday = cards(page).nth(AMINA_S5.length - 1);
        assert.ok((await boxOf(sunday)).x >= PHONE.width, 'the seventh column starts off screen');
        await settled(page.getByTestId('week-grid'));
        await shot(page, `planingtable-loaded-${lang}`);
        // The web scroll view's own scrollTo takes the native arguments; the position is set directly.
        await page.getByTestId('week-grid-days').evaluate((node) => (node.scrollLeft = 10_000));
        await onScreen(sunday);
        await shot(page, `planingtable-scrolled-${lang}`);

        // A card without a teacher: the dialog has no teacher line.
        await page.getByTestId('week-grid-days').evaluate((node) => (node.scrollLeft = 0));
        await hci.click();
        const dialog = page.getByTestId('slot-dialog');
        await settled(dialog);
        await dialog.getByText(`CM ${SUBJECT[lang].hci}`, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('slot-dialog-teacher').count(), 0);
        await dialog.getByText('Mardi 08:00:00 - 09:30:00', { exact: true }).waitFor();
        await shot(page, `planingtable-dialog-noteacher-${lang}`);
        // A tap outside the box does nothing.
        await page.mouse.click(8, PHONE.height - 8);
        await nextPaint(page);
        assert.equal(await dialog.isVisible(), true);
        await page.getByTestId('slot-dialog-back').click();
        await dialog.waitFor({ state: 'detached' });

        // A card with a teacher: the teacher line too.
        await cards(page).nth(0).click();
        await settled(dialog);
        await page.getByTestId('slot-dialog-teacher').getByText(TEXT[lang].lecturer).waitFor();
        await drawsNoBadValue(page);
        await shot(page, `planingtable-dialog-${lang}`);
        // The system back (Escape on the web) closes it too.
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        await drawsNoBadValue(page);
      } finally {
        await context.close();
      }
    });

    test('no slots: the chosen period leaves the grid empty', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await onATuesday(context);
      try {
        await signIn(page, NADIA);
        await openTimetable(page);
        await logged((entry) => read(SLOTS)(entry) && entry.status === 200);
        await page.getByText(TEXT[lang].s1, { exact: true }).click();
        await chosen(page.getByTestId('flat-button-chip-1'));
        assert.equal(await cards(page).count(), 0);
        await settled(page.getByTestId('week-grid'));
        await shot(page, `planingtable-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });

    test('a failed slot list: the chips, and an empty grid', async () => {
      await demo.control({ rules: [{ match: 'seanceEmploi', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await onATuesday(context);
      try {
        await signIn(page, AMINA);
        await openTimetable(page);
        await logged((entry) => read(SLOTS)(entry) && entry.status === 500);
        await page.getByText(TEXT[lang].s5, { exact: true }).click();
        await chosen(page.getByTestId('flat-button-chip-5'));
        assert.equal(await cards(page).count(), 0);
        await settled(page.getByTestId('week-grid'));
        await shot(page, `planingtable-failed-slots-${lang}`);
      } finally {
        await context.close();
      }
    });

    test('a failed period list: no chips, the grid drawn', async () => {
      await demo.control({ rules: [{ match: '/periodes', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await onATuesday(context);
      try {
        await signIn(page, AMINA);
        await openTimetable(page);
        await logged((entry) => read(PERIODS)(entry) && entry.status === 500);
        await logged(read(SLOTS));
        await settled(page.getByTestId('week-grid'));
        assert.equal(await page.getByTestId(/^flat-button-chip-/).count(), 0);
        await shot(page, `planingtable-failed-periods-${lang}`);
      } finally {
        await context.close();
      }
    });
  });
}

/**
 * The phone's clock set to a Tuesday morning and running on from there (a fixed time would stop the
 * screen's fade-in): at the weekend the grid would open scrolled, and the cards this journey finds
 * off screen would be in view.
 */
async function onATuesday(context: BrowserContext) {
  await context.clock.install({ time: new Date('2026-12-22T10:00:00') });
}

/** Waits until a period chip is drawn as the chosen one: white on the primary band. */
async function chosen(chip: Locator) {
  await until(
    async () =>
      (await chip.evaluate((node) => getComputedStyle(node).backgroundColor)) === 'rgb(255, 255, 255)',
    { message: 'the chip never showed as chosen' },
  );
}

/**
 * Scrolls the day columns to Sunday and back in wheel steps (as a trackpad sends them) and gives
 * the intervals between the frames drawn meanwhile, and how far the grid went.
 */
async function scrollFrames(page: Page) {
  // A script as text: the test runner's transpiler would wrap a named function in a helper the
  // page does not have.
  await page.evaluate(`(() => {
    const days = document.querySelector('[data-testid="week-grid-days"]');
    const log = (window.__frames = { stamps: [], reached: 0, on: true });
    const tick = (at) => {
      log.stamps.push(at);
      log.reached = Math.max(log.reached, days.scrollLeft);
      if (log.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const days = await boxOf(page.getByTestId('week-grid-days'));
  await page.mouse.move(days.x + days.width / 2, days.y + 200);
  for (const direction of [1, -1]) {
    for (let step = 0; step < 15; step += 1) await page.mouse.wheel(10 * direction, 0);
  }
  await nextPaint(page);
  const { stamps, reached } = (await page.evaluate(`(() => {
    window.__frames.on = false;
    return window.__frames;
  })()`)) as { stamps: number[]; reached: number };
  const intervals = stamps.slice(1).map((at, index) => at - stamps[index]!);
  return {
    intervals,
    reached,
    longest: Math.max(...intervals),
    // A frame at 60 Hz is 16.7 ms; timer jitter puts some a hair above it, a missed one is 33.
    missed: intervals.filter((gap) => gap > 25).length,
  };
}

/** Two more frames drawn: whatever a tap changed is on screen. */
async function nextPaint(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

describe('the weekly timetable: clock and sizes', () => {
  test('the current-time line in today’s column, moving with the clock', async () => {
    const { context, page } = await newPhone();
    try {
      // A Tuesday morning; the clock runs on from there.
      await context.clock.install({ time: new Date('2026-12-22T10:00:00') });
      await signIn(page, AMINA);
      await openTimetable(page);
      await context.clock.pauseAt(new Date('2026-12-22T10:30:00'));
      const days = await boxOf(page.getByTestId('week-grid-days'));
      const size = (PHONE.width - 52) / 5;
      const line = page.getByTestId('week-grid-now');
      const first = await boxOf(line);
      assert.ok(Math.abs(first.x - days.x - size) < 1.5, `in column 2: ${first.x - days.x}`);
      assert.ok(Math.abs(first.width - size) < 1.5);
      assert.ok(Math.abs(first.y + 1 - days.y - 3.5 * size) < 1.5, `at 10:30: ${first.y - days.y}`);
      // Ten minutes on, the line has moved a sixth of a row down.
      await context.clock.runFor(10 * 60_000);
      await until(async () => {
        const moved = await boxOf(line);
        return Math.abs(moved.y - first.y - size / 6) < 1;
      });
      await shot(page, 'planingtable-now-en');
    } finally {
      await context.close();
    }
  });

  test('on a Saturday the grid opens two columns to the right', async () => {
    const { context, page } = await newPhone({ storedLang: 'ar' });
    try {
      await context.clock.install({ time: new Date('2026-12-19T11:00:00') });
      await signIn(page, AMINA);
      await openTimetable(page);
      await page.getByText(TEXT.ar.s5, { exact: true }).click();
      const size = (PHONE.width - 52) / 5;
      await page.waitForFunction((want) => {
        const days = document.querySelector('[data-testid="week-grid-days"]');
        return days !== null && Math.abs(days.scrollLeft - want) < 1.5;
      }, 2 * size);
      // The Sunday card is on screen at once, and the line sits in column 6.
      const sunday = await boxOf(cards(page).nth(AMINA_S5.length - 1));
      assert.ok(sunday.x + sunday.width <= PHONE.width + 1, `Sunday card at ${sunday.x}`);
      await shot(page, 'planingtable-saturday-ar');
    } finally {
      await context.close();
    }
  });

  test('a small phone (360 × 640): cards placed by the narrower columns', async () => {
    const { context, page } = await newPhoneOfSize({ width: 360, height: 640 });
    await onATuesday(context);
    try {
      await signIn(page, AMINA);
      await openTimetable(page);
      await page.getByText(TEXT.en.s5, { exact: true }).click();
      await cards(page)
        .nth(AMINA_S5.length - 1)
        .waitFor({ state: 'attached' });
      await checkCardBoxes(page, 360, AMINA_S5);
      await settled(page.getByTestId('week-grid'));
      await shot(page, 'planingtable-loaded-360');
    } finally {
      await context.close();
    }
  });

  test('40 slots scrolled sideways under a 4× slower CPU: no frame of 200 ms', async () => {
    const { context, page } = await newPhone();
    try {
      const slots = Array.from({ length: 40 }, (_, index) => {
        const day = (index % 7) + 1;
        const hour = 8 + Math.floor(index / 7) * 2;
        return {
          periodeId: 5,
          ap: ['CM', 'TD', 'TP'][index % 3],
          jourId: day,
          jourLibelleFr: 'Jour',
          plageHoraireHeureDebut: `${String(hour).padStart(2, '0')}:00:00`,
          plageHoraireHeureFin: `${String(hour + 1).padStart(2, '0')}:30:00`,
          matiere: `Module ${index + 1}`,
          matiereAr: `مقياس ${index + 1}`,
          refLieuDesignation: `Salle ${index + 1}`,
          groupe: `G${(index % 4) + 1}`,
          nomEnseignantLatin: 'NOM',
          prenomEnseignantLatin: 'Prénom',
        };
      });
      await page.route(SLOTS, (route) => route.fulfill({ json: slots }));
      await signIn(page, AMINA);
      await openTimetable(page);
      await page.getByText(TEXT.en.s5, { exact: true }).click();
      await cards(page).nth(39).waitFor({ state: 'attached' });
      await settled(page.getByTestId('week-grid'));
      await shot(page, 'planingtable-forty-en');
      // The real clock here (a faked one would time the frames too): whatever today is, start at Monday.
      await page.getByTestId('week-grid-days').evaluate((node) => (node.scrollLeft = 0));
      await nextPaint(page);
      // The sixth slot is on Saturday: off screen until the grid is scrolled.
      assert.ok((await boxOf(cards(page).nth(5))).x >= PHONE.width, 'the sixth column starts off screen');

      // At the phone's own speed first (figures only: a busy machine moves them), then slowed.
      const fortyFull = await scrollFrames(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const forty = await scrollFrames(page);
      // The same scroll over an empty grid, measured in the same run: what the page costs without cards.
      await page.getByText(TEXT.en.s6, { exact: true }).click();
      await until(async () => (await cards(page).count()) === 0);
      const empty = await scrollFrames(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      for (const [name, run] of [
        ['40 slots, CPU 1x', fortyFull],
        ['40 slots, CPU 4x', forty],
        ['empty grid, CPU 4x', empty],
      ] as const) {
        console.log(
          `[frames] ${name}: ${run.intervals.length} frames, scrolled to ${run.reached} px, longest ` +
            `${run.longest.toFixed(1)} ms, ${run.missed} over 25 ms (a frame missed)`,
        );
      }
      assert.ok(forty.reached >= 140, `the grid scrolled sideways (${forty.reached} px)`);
      assert.ok(forty.intervals.length > 10, 'frames were drawn during the scroll');
      // Re-drawing every card on each scroll step would hold frames far longer at this speed. The
      // bound leaves room for a busy machine: the empty grid alone has drawn frames of 80–100 ms here.
      assert.ok(forty.longest < 200, `longest frame ${forty.longest.toFixed(1)} ms`);
    } finally {
      await context.close();
    }
  });
});
