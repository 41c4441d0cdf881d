/*
 * Tests two screens of the home grid, the debts behind tile 9 and the academic leave behind tile
 * 10, in both languages and in a small window. The debts come from a request, so their tests steer
 * the demo services with reply rules and read the request log. The leave records are placed in the
 * app's saved store instead, and the page is reloaded to pick them up. Each test owns its phone
 * context and closes it in a finally block, while the shared demo services are reset before each
 * test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  YACINE,
  acceptTerms,
  closeBrowser,
  demo,
  logged,
  newPhone,
  newPhoneOfSize,
  settled,
  shot,
  signIn as signInAs,
  type Logged,
  type Student,
} from './support';

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];

const NODATA = { en: 'Data not available currently!', ar: 'البيانات غير متوفرة في الوقت الحالي!' };
/**
 * Anchored at both ends with a single segment after dettes, so a deeper path under the same
 * address is not counted as a read of the debts.
 */
const DEBTS = /^\/api\/infos\/dettes\/[^/]+$/;
const isDebtsRead = (entry: Logged) => entry.method === 'GET' && DEBTS.test(entry.path);

// Mark box colours, as the browser computes them.
const GREEN = 'rgb(76, 175, 80)';
/**
 * The four colours stand for four looks of a mark in the data below: 10 is green, 7.5 orange, 6
 * amber, and 4.25 or a missing mark red.
 */
const ORANGE = 'rgb(255, 152, 0)';
const AMBER = 'rgb(255, 193, 7)';
const RED = 'rgb(244, 67, 54)';

beforeEach(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/**
 * Wraps the shared sign-in so that a student whose terms flag is set also gets past the terms
 * dialog. Tests for either student can then go straight to a tile.
 */
async function signIn(page: Page, student: Student) {
  await signInAs(page, student);
  if (student.terms) await acceptTerms(page);
}

/** Opens a grid tile's screen and waits until it has faded in over the home page. */
async function openTile(page: Page, tile: number, screen: string) {
  await page.getByTestId(`category-card-${tile}`).click();
  await settled(page.getByTestId(screen));
}

/** Text, border and background colours of a mark box, and its text. */
async function markOf(page: Page, testID: string) {
  const box = page.getByTestId(testID);
  // The border is read at its top side, which stands for the whole frame. The callback returns a
  // plain array because DOM and style objects cannot be handed back from the page.
  const [border, background] = await box.evaluate((node) => {
    const style = getComputedStyle(node);
    return [style.borderTopColor, style.backgroundColor];
  });
  // The text has a test id of its own, the box's id with -text added, so its colour is read from
  // the element that carries the text and not from the box.
  const label = page.getByTestId(`${testID}-text`);
  const colour = await label.evaluate((node) => getComputedStyle(node).color);
  return { text: (await label.innerText()).trim(), colour, border, background };
}

describe('debts', () => {
  for (const lang of LANGS) {
    test(`loaded: one card per year, marks coloured by their value (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, YACINE);
        await openTile(page, 9, 'dettes-screen');
        await settled(page.getByTestId('dettes-list'));
        // This year: the heading only.
        assert.equal((await page.getByTestId('dettes-year-0-annee').innerText()).trim(), '2026/2027');
        // ^= matches by prefix, so a count of 0 rules out the lines of this year together with
        // their parts, such as a mark or a module name.
        assert.equal(await page.locator('[data-testid^="dettes-year-0-line-"]').count(), 0);
        assert.equal((await page.getByTestId('dettes-year-1-annee').innerText()).trim(), '2025/2026');
        const module = page.getByTestId('dettes-year-1-line-1-module');
        assert.equal((await module.innerText()).trim(), lang === 'ar' ? 'تحليل 2' : 'Analyse 2');
        assert.deepEqual(await markOf(page, 'dettes-year-1-line-0-mark'), {
          text: '10',
          colour: GREEN,
          border: GREEN,
          background: 'rgb(235, 243, 239)',
        });
        // The lines after the first, in page order. Orange and amber share one background and the
        // two reds another, so the text colour is what tells 7.5 from 6. A missing mark is drawn
        // as a dash in red.
        const rest = [
          ['7.5', ORANGE, 'rgb(255, 243, 224)'],
          ['4.25', RED, 'rgb(255, 235, 238)'],
          ['6', AMBER, 'rgb(255, 243, 224)'],
          ['–', RED, 'rgb(255, 235, 238)'],
        ];
        for (const [index, [text, colour, background]] of rest.entries()) {
          assert.deepEqual(await markOf(page, `dettes-year-1-line-${index + 1}-mark`), {
            text,
            colour,
            border: colour,
            background,
          });
        }
        // The mark sits at the end of its row: the right in English, the left in Arabic.
        const markBox = await page.getByTestId('dettes-year-1-line-1-mark').boundingBox();
        const nameBox = await module.boundingBox();
        assert.ok(markBox && nameBox);
        // One comparison covers both languages: in English the mark must start to the right of the
        // name, and in Arabic that same test must be false.
        assert.equal(markBox.x > nameBox.x, lang === 'en', `mark ${markBox.x}, name ${nameBox.x}`);
        await shot(page, `dettes-loaded-${lang}`);
      } finally {
        await context.close();
      }
    });

    test(`no debts: the no-data picture and message (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openTile(page, 9, 'dettes-screen');
        await page.getByTestId('dettes-nodata').getByText(NODATA[lang]).waitFor();
        await settled(page.getByTestId('dettes-nodata-picture'));
        await shot(page, `dettes-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });

    test(`a failed read: the no-data view, nothing broken (${lang})`, async () => {
      // Set before the sign-in, so the failure is ready whenever the app first asks for the debts.
      await demo.control({ rules: [{ match: '/api/infos/dettes/', action: 'fail500' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, YACINE);
        await openTile(page, 9, 'dettes-screen');
        // A student without debts sees the same view, so the log entry is what ties this one to
        // the failed request.
        await logged((entry) => isDebtsRead(entry) && entry.status === 500);
        await page.getByTestId('dettes-nodata').getByText(NODATA[lang]).waitFor();
        assert.equal(await page.getByTestId('dettes-list').count(), 0);
        await shot(page, `dettes-failed-${lang}`);
      } finally {
        await context.close();
      }
    });
  }

  test('a reply cut in half is a failed read, not a broken screen', async () => {
    await demo.control({ rules: [{ match: '/api/infos/dettes/', action: 'malformed' }] });
    const { context, page } = await newPhone({ storedLang: 'en' });
    // pageerror reports exceptions that nothing in the page caught. Listening begins before the
    // sign-in, so an error the screen hides would still be in the list.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await signIn(page, YACINE);
      await openTile(page, 9, 'dettes-screen');
      // The status is 200 although the read fails: the request itself succeeds, and the trouble is
      // in the cut body. A check on the status alone would not notice it.
      await logged((entry) => isDebtsRead(entry) && entry.status === 200);
      await page.getByTestId('dettes-nodata').getByText(NODATA.en).waitFor();
      assert.equal(await page.getByTestId('failure-view').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  test('each visit reads the debts again', async () => {
    const { context, page } = await newPhone({ storedLang: 'en' });
    try {
      await signIn(page, YACINE);
      // Requests made during the sign-in are dropped, so that the two visits are what is counted.
      await demo.clearRequests();
      await openTile(page, 9, 'dettes-screen');
      await page.getByTestId('dettes-list').waitFor();
      await page.getByTestId('shared-header-back').click();
      await page.getByTestId('home').waitFor();
      // The first screen has to leave the DOM. Otherwise the next wait for dettes-list could find
      // the old list and pass before the second visit has drawn anything.
      await page.getByTestId('dettes-screen').waitFor({ state: 'detached' });
      await openTile(page, 9, 'dettes-screen');
      await page.getByTestId('dettes-list').waitFor();
      await logged((entry) => isDebtsRead(entry) && entry.status === 200);
      const reads = (await demo.requests()).filter((entry) => isDebtsRead(entry as Logged));
      // Two visits, two reads: this screen asks again each time and does not reuse the earlier
      // reply.
      assert.equal(reads.length, 2);
    } finally {
      await context.close();
    }
  });

  test('at 360 × 640: the cards and mark boxes fit the width', async () => {
    const { context, page } = await newPhoneOfSize({ width: 360, height: 640 }, { storedLang: 'en' });
    try {
      await signIn(page, YACINE);
      await openTile(page, 9, 'dettes-screen');
      await settled(page.getByTestId('dettes-list'));
      for (const id of ['dettes-year-1', 'dettes-year-1-line-0-mark']) {
        const box = await page.getByTestId(id).boundingBox();
        // Both edges are checked: a box at x = 10 may be at most 350 wide. A missing box is null
        // and fails before x is read.
        assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `${id} ${JSON.stringify(box)}`);
      }
      await shot(page, 'dettes-small-en');
    } finally {
      await context.close();
    }
  });
});

// Yacine's leave record as the demo services keep it, and one more of an earlier year.
const LEAVE = [
  {
    id: 3101,
    libelleOffreFormationFr: 'Licence Mathématiques',
    libelleOffreFormationAr: 'ليسانس رياضيات',
    niveauLibelleLongLt: 'Deuxième année Licence',
    niveauLibelleLongAr: 'السنة الثانية ليسانس',
    anneeAcademiqueCode: '2026/2027',
    ncTypeCongeLibelleLongFr: 'Congé académique pour raison de santé',
    ncTypeCongeLibelleLongAr: 'عطلة أكاديمية لأسباب صحية',
  },
  {
    id: 2950,
    libelleOffreFormationFr: 'Licence Informatique',
    libelleOffreFormationAr: 'ليسانس إعلام آلي',
    niveauLibelleLongLt: 'Première année Licence',
    niveauLibelleLongAr: 'السنة الأولى ليسانس',
    anneeAcademiqueCode: '2025/2026',
    ncTypeCongeLibelleLongFr: 'Congé pour raison familiale',
    ncTypeCongeLibelleLongAr: 'عطلة لأسباب عائلية',
  },
];

/**
 * No request fills the academic-leave list: it reaches the screen through the saved store, put in
 * place before the next load once the signed-in state has been saved.
 */
async function withSavedLeave(page: Page, conges: object[] | null) {
  // Waits until the saved root holds a uuid. Before that, the script below could find nothing
  // saved and return without placing the records.
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('uuid'), null, {
    timeout: 10_000,
  });
  // An init script runs ahead of the page's own scripts, so the app starts from the changed store.
  // It stays registered for the whole context and puts the records back on each later load as
  // well.
  await page.context().addInitScript((records) => {
    const saved = localStorage.getItem('root');
    if (!saved) return;
    // The saved state is JSON inside JSON: root is an object whose values are themselves JSON
    // strings. The slice therefore has to be parsed, changed and turned back into a string before
    // root is written. A missing slice starts as an empty object.
    const root = JSON.parse(saved) as Record<string, string>;
    const slice = JSON.parse(root.etuBac ?? '{}') as Record<string, unknown>;
    // null is written as it is, not as an empty list, because the screen treats the two
    // differently.
    slice.congeAcademiques = records;
    root.etuBac = JSON.stringify(slice);
    localStorage.setItem('root', JSON.stringify(root));
  }, conges);
  await page.reload();
  await page.getByTestId('home').waitFor();
}

// The reset at the top of the file runs before the hook of this suite, so the option set there is
// still in force when a test starts.
describe('academic leave', () => {
  // The tile is switched off unless the configuration turns it on.
  beforeEach(async () => demo.control({ config: { option10: true } }));

  for (const lang of LANGS) {
    test(`the stored records, one card each in store order (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, YACINE);
        await withSavedLeave(page, LEAVE);
        // Cleared after the reload, so the log holds what is sent from here on, with the opening
        // of the screen.
        await demo.clearRequests();
        await openTile(page, 10, 'conge-screen');
        await settled(page.getByTestId('conge-item-1'));
        const programme = (i: number) => page.getByTestId(`conge-item-${i}-programme`).innerText();
        assert.equal((await programme(0)).trim(), lang === 'ar' ? 'ليسانس رياضيات' : 'Licence Mathématiques');
        assert.equal(
          (await programme(1)).trim(),
          lang === 'ar' ? 'ليسانس إعلام آلي' : 'Licence Informatique',
        );
        const kind = (await page.getByTestId('conge-item-0-kind').innerText()).trim();
        assert.equal(
          kind,
          lang === 'ar' ? 'عطلة أكاديمية لأسباب صحية' : 'Congé académique pour raison de santé',
        );
        const card = await page.getByTestId('conge-item-0').boundingBox();
        // A fixed card height of 150 px, with less than a pixel of tolerance for fractional
        // layout.
        assert.ok(card && Math.abs(card.height - 150) < 1, `card ${JSON.stringify(card)}`);
        // The level chip comes first in reading order: at the left in English, the right in Arabic.
        const level = await page.getByTestId('conge-item-0-niveau').boundingBox();
        const year = await page.getByTestId('conge-item-0-annee').boundingBox();
        assert.ok(level && year);
        // The same form as for the debts: level before year must be true in English and false in
        // Arabic.
        assert.equal(level.x < year.x, lang === 'en', `level ${level.x}, year ${year.x}`);
        await shot(page, `conge-loaded-${lang}`);
        const reads = (await demo.requests()).filter((entry) => entry.service === 'api');
        // The records came from the store, so no request to the api service may have conge in its
        // path. Other requests are allowed.
        assert.deepEqual(
          reads.filter((entry) => entry.path.includes('conge')),
          [],
        );
      } finally {
        await context.close();
      }
    });

    test(`an empty list, as after a sign-in: the header alone (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await openTile(page, 10, 'conge-screen');
        await page.getByTestId('conge-list').waitFor();
        // An empty list still draws the list container, which was awaited above, but no cards and
        // no picture. The picture is kept for a store with no list, as the next test shows.
        assert.equal(await page.locator('[data-testid^="conge-item-"]').count(), 0);
        assert.equal(await page.getByTestId('conge-nodata').count(), 0);
        await shot(page, `conge-empty-${lang}`);
      } finally {
        await context.close();
      }
    });

    test(`no list at all in the store: the no-data picture (${lang})`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        // Puts null in place of the list this student has after a sign-in, which is the one
        // difference from the test before.
        await withSavedLeave(page, null);
        await openTile(page, 10, 'conge-screen');
        await settled(page.getByTestId('conge-nodata-picture'));
        const picture = await page.getByTestId('conge-nodata-picture').boundingBox();
        // The picture must measure 300 by 300 px, to within a pixel. A picture squeezed by its
        // container would fail here.
        assert.ok(picture && Math.abs(picture.width - 300) < 1 && Math.abs(picture.height - 300) < 1);
        await shot(page, `conge-nodata-${lang}`);
      } finally {
        await context.close();
      }
    });
  }

  test('at 360 × 640: the cards fit the width', async () => {
    // The small window is tried in Arabic here, while the debts use English.
    const { context, page } = await newPhoneOfSize({ width: 360, height: 640 }, { storedLang: 'ar' });
    try {
      await signIn(page, YACINE);
      await withSavedLeave(page, LEAVE);
      await openTile(page, 10, 'conge-screen');
      await settled(page.getByTestId('conge-item-0'));
      const box = await page.getByTestId('conge-item-0').boundingBox();
      assert.ok(box && box.x >= 0 && box.x + box.width <= 360, `card ${JSON.stringify(box)}`);
      await shot(page, 'conge-small-ar');
    } finally {
      await context.close();
    }
  });
});
