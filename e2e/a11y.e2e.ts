/*
 * Walks a phone-sized browser through the app in English and in Arabic and runs an accessibility
 * check on each screen it reaches. Each test hands one found array to every check and asserts only
 * at the end that it is still empty, so one run can report on several screens. The walk depends on
 * order: it signs in, opens each enabled tile and returns home, then visits the appeal pages, the
 * tabs and the data notice. A second test covers the terms dialog and a failure view, each in a
 * browser context of its own. The demo services are shared, so they are reset before each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  AMINA,
  APP_URL,
  YACINE,
  closeBrowser,
  demo,
  getBrowser,
  logged,
  newPhone,
  nextFrames,
  openAddress,
  settled,
  signIn,
  signInWith,
} from './support';
import { check, type Lang } from './axe';

/** Waits until nothing on the page is loading any more, then lets it draw. */
async function loaded(page: Page) {
  // The selector matches any test id ending in "-loading", so each kind of loading placeholder
  // must be gone. The null is the argument for the page function; the options have to come third.
  await page.waitForFunction(() => document.querySelector('[data-testid$="-loading"]') === null, null, {
    timeout: 15_000,
  });
  await nextFrames(page, 3);
}

// The first test changes the service configuration and waits on logged requests, so both the state
// and the request log start afresh. An old entry could otherwise satisfy a wait too early.
beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

// Every tile of the grid.
const TILES: { id: number; name: string }[] = [
  { id: 1, name: 'discharge' },
  { id: 2, name: 'timetable' },
  { id: 3, name: 'groups' },
  { id: 4, name: 'exam schedule' },
  { id: 5, name: 'exam grades' },
  { id: 6, name: 'continuous assessment' },
  { id: 7, name: 'weights' },
  { id: 8, name: 'transcripts' },
  { id: 9, name: 'debts' },
  { id: 10, name: 'academic leave' },
  { id: 11, name: 'enrolments' },
  // Without a camera allowed: the restaurant's first-use pages.
  { id: 12, name: 'restaurant' },
  { id: 13, name: 'services' },
];

// Amina's current file and two of her grades still open to appeal, as the demo services seed them.
const EXAM_GRADE = 9001101;
const CC_GRADE = 9002101;
const MODULE = { fr: 'Systèmes d’exploitation 2', ar: 'أنظمة التشغيل 2' };
/**
 * The names hold spaces, accents and a typographic apostrophe, hence the encoding: "Systèmes
 * d’exploitation 2" becomes Syst%C3%A8mes%20d%E2%80%99exploitation%202 in the query.
 */
const appealAddress = (route: string, grade: number) =>
  `/${route}?mcId=${grade}&mcLibelleFr=${encodeURIComponent(MODULE.fr)}&mcLibelleAr=${encodeURIComponent(MODULE.ar)}`;

// The message under an empty registration number.
const REQUIRED = { en: 'Please enter your registration number !', ar: 'أدخل رقم التسجيل الخاص بك!' };

/**
 * Waits for the address and then for the home element, since the address can change before the
 * page is drawn. It goes back a single step, so the caller must be exactly one history entry past
 * home.
 */
async function backHome(page: Page, home: string) {
  await page.goBack();
  await page.waitForURL(home);
  await page.getByTestId('home').waitFor();
}

for (const lang of ['en', 'ar'] as const) {
  describe(`accessibility (${lang})`, () => {
    test('axe-core finds no serious or critical violation on any screen', async () => {
      // The campus offers academic leave, so that its tile opens too.
      await demo.control({ config: { option10: true } });
      const { context, page } = await newPhone({ storedLang: lang });
      const found: string[] = [];
      try {
        await page.goto(APP_URL);
        await page.getByTestId('toggle-password').waitFor();
        await check(page, 'sign-in', lang, found);

        // The form with both fields refused.
        await page.getByTestId('login-button').click();
        await page.getByText(REQUIRED[lang], { exact: false }).waitFor();
        await nextFrames(page, 3);
        await check(page, 'sign-in refused', lang, found);

        await signInWith(page, AMINA.username, AMINA.password);
        await page.getByTestId('home').waitFor();
        // Home being visible does not mean its data has arrived, so the walk waits for the /dias
        // request to be answered with 200 before checking.
        await logged((entry) => entry.path.endsWith('/dias') && entry.status === 200);
        await loaded(page);
        await check(page, 'home', lang, found);
        // Kept as the exact address that tells whether a tile has opened and whether backHome has
        // returned.
        const home = page.url();

        for (const tile of TILES) {
          const card = page.getByTestId(`category-card-${tile.id}`);
          // A disabled card is passed over, since the wait for a new address after the click would
          // run into its timeout.
          if ((await card.getAttribute('aria-disabled')) === 'true') continue;
          await card.click();
          // Each route has an address of its own.
          await page.waitForURL((url) => url.href !== home);
          await loaded(page);
          await check(page, tile.name, lang, found);

          // The pattern accepts exactly one path segment after inscription/, so
          // /api/infos/seanceEmploi/inscription/12 matches and the same path with /x added does
          // not. The chip is clicked only after that answer.
          if (tile.id === 2) {
            // Her fifth period holds slots; a period shows the slots read before it was chosen.
            await logged(
              (entry) =>
                entry.method === 'GET' &&
                entry.status === 200 &&
                /\/api\/infos\/seanceEmploi\/inscription\/[^/]+$/.test(entry.path),
            );
            await page.getByTestId('flat-button-chip-5').click();
            await page.getByTestId('week-grid-card-0').waitFor();
            await check(page, 'timetable week', lang, found);
            await page.getByTestId('week-grid-card-0').click();
            await settled(page.getByTestId('slot-dialog'));
            await check(page, 'timetable slot', lang, found);
            // The dialog has to be hidden before backHome runs, so that the step back starts from
            // the plain timetable.
            await page.keyboard.press('Escape');
            await page.getByTestId('slot-dialog').waitFor({ state: 'hidden' });
          }
          // Going back from the card leads to the services page, not home. The accommodation
          // button shows that the page has returned, and the next block clicks it.
          if (tile.id === 13) {
            await page.getByTestId('setram-button').click();
            await settled(page.getByTestId('setram-front'));
            await check(page, 'Setram card', lang, found);
            await page.goBack();
            await page.getByTestId('hebergement-button').waitFor();
          }
          if (tile.id === 13) {
            await page.getByTestId('hebergement-button').click();
            await page.waitForURL(/hebergement/);
            await loaded(page);
            await check(page, 'accommodation', lang, found);
            await page.goBack();
            await page.getByTestId('hebergement-button').waitFor();
          }
          // The next card can be clicked only from home, so each pass ends there, with any inner
          // screens already left.
          await backHome(page, home);
        }

        // These two pages are opened by address with a seeded grade, without going through the
        // grade lists.
        for (const [route, grade, name] of [
          ['recours-examen', EXAM_GRADE, 'exam appeal'],
          ['recours-cc', CC_GRADE, 'assessment appeal'],
        ] as const) {
          await openAddress(page, appealAddress(route, grade));
          await settled(page.getByTestId('recours-screen'));
          await check(page, name, lang, found);
          await backHome(page, home);
        }

        // Profile comes last because the notice link below is clicked with that tab still open.
        for (const [tab, name] of [
          ['Carte', 'cards'],
          ['Profile', 'profile'],
        ] as const) {
          await page.getByTestId(`tab-${tab}`).click();
          await settled(page.getByTestId(`page-${tab}`));
          await loaded(page);
          await check(page, name, lang, found);
        }
        await page.getByTestId('notice-link').click();
        await settled(page.getByTestId('data-notice'));
        await check(page, 'data notice', lang, found);
      } finally {
        await context.close();
      }
      // Placed after the finally block, so the context is closed whether or not violations were
      // collected.
      assert.deepEqual(found, []);
    });

    // Two sign-ins are needed: Yacine's brings up the terms dialog, while Amina's runs in a
    // browser rigged so that the cards page fails.
    test('the terms dialog and a failure view', async () => {
      const found: string[] = [];
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, YACINE);
        await settled(page.getByTestId('terms-dialog'));
        await check(page, 'terms dialog', lang, found);
      } finally {
        await context.close();
      }

      // The cards page cannot draw its codes: its failure view stands in for it.
      const broken = await failingQrPhone(lang);
      try {
        await signIn(broken.page, AMINA);
        await broken.page.getByTestId('tab-Carte').click();
        // The search is limited to the cards page, so a failure view elsewhere in the document
        // cannot stand in for this one.
        const failure = broken.page.getByTestId('page-Carte').getByTestId('failure-view');
        await settled(failure);
        await check(broken.page, 'failure view', lang, found);
      } finally {
        await broken.context.close();
      }
      assert.deepEqual(found, []);
    });
  });
}

/** A phone whose browser cannot make the gradient every QR code is drawn with: each code throws. */
async function failingQrPhone(lang: Lang): Promise<{ context: BrowserContext; page: Page }> {
  // The init script runs before the page's own scripts, so the app finds createElementNS already
  // replaced. Only linearGradient throws; other names pass through with their original this and
  // arguments. The language is stored only when none is set, so a reload keeps a later choice, and
  // JSON.stringify puts it in as a quoted literal, "ar" for instance.
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // A script as text: the test runner's transpiler would wrap named functions in a helper the page
  // does not have.
  await context.addInitScript(`(() => {
    if (!localStorage.getItem('settings.lang')) localStorage.setItem('settings.lang', ${JSON.stringify(lang)});
    const create = Document.prototype.createElementNS;
    Document.prototype.createElementNS = function (ns, name) {
      if (name === 'linearGradient') throw new Error('vector drawing not available');
      return create.apply(this, arguments);
    };
  })()`);
  const page = await context.newPage();
  // The caller owns the context and must close it, as the test above does in its finally block.
  return { context, page };
}
