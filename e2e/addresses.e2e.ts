/*
 * Checks how screens and browser history work together: a grid screen keeps its row id in the
 * address and can be rebuilt from it after a reload, and history moves after a sign-out lead
 * nowhere but the sign-in form. The first group compares addresses and header titles while going
 * back, reloading and going forward. The second runs each way of signing out in both languages,
 * then uses the request log to show that no read was sent. For that proof the log has to be
 * cleared after the sign-out has settled and before the history moves.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, demo, logged, newPhone, shot, signInWith, type Logged } from './support';

const AMINA = { username: '242431000101', password: 'amina2026' };

type Lang = 'en' | 'ar';
const TEXTS = {
  en: { inscriptions: 'Enrollments', qitus: 'Discharge', yes: 'Yes' },
  ar: { inscriptions: 'تسجيلاتي', qitus: 'التبرئة الإلكترونية', yes: 'نعم' },
};

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
// The log is cleared after the reset, so each test starts with both fresh data and no earlier
// requests.
beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});

/**
 * Path and query without the origin, so the expected values don't depend on where the app is
 * served.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Compares the path alone and ignores the query: /inscriptions?category=11 satisfies
 * '/inscriptions'. Tests that care about the row id check address() afterwards. Gives up after 10
 * seconds.
 */
const onPath = (page: Page, pathname: string) =>
  page.waitForURL((url) => url.pathname === pathname, { timeout: 10_000 });

/**
 * Expects the sign-in form to be on screen and returns only once the home page is shown, so
 * callers can tap a card straight away.
 */
async function signIn(page: Page) {
  await signInWith(page, AMINA.username, AMINA.password);
  await page.getByTestId('home').waitFor();
}

async function headerTitle(page: Page) {
  await page.getByTestId('shared-header').waitFor();
  return page.getByTestId('shared-header-title').innerText();
}

// Each entry of the demo log also says whether an "authorization" header came (never its value).
const requestLog = async () => (await demo.requests()) as unknown as Logged[];

/** Requests that went out without a token, CORS preflights aside, as "METHOD path". */
async function sentWithoutToken(): Promise<string[]> {
  // Sorted because the order of arrival isn't part of the check. Duplicates stay in, so a repeated
  // request makes the list longer and fails an exact comparison.
  return (await requestLog())
    .filter((entry) => entry.method !== 'OPTIONS' && !entry.hadAuthorization)
    .map((entry) => `${entry.method} ${entry.path}`)
    .sort();
}

describe('the address of a grid screen', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`${lang}: a tap writes the row's id; Back, a reload and Forward bring the screen back with its title`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await page.goto(APP_URL);
      await signIn(page);
      assert.equal(address(page), '/');

      await page.getByTestId('category-card-11').click();
      await onPath(page, '/inscriptions');
      // The tapped card's number, 11, must appear in the query; it is what the screen is rebuilt
      // from later.
      assert.equal(address(page), '/inscriptions?category=11');
      assert.equal(await headerTitle(page), TEXTS[lang].inscriptions);

      await page.goBack();
      await onPath(page, '/');
      await page.getByTestId('home').waitFor();

      // After a reload the app no longer holds the entries' screens: Forward reads the address.
      await page.reload();
      // Home has to be up again after the reload before going forward, so that the move starts
      // from a running app with its session restored.
      await page.getByTestId('home').waitFor();
      await page.goForward();
      await onPath(page, '/inscriptions');
      assert.equal(address(page), '/inscriptions?category=11');
      assert.equal(await headerTitle(page), TEXTS[lang].inscriptions);
      // A right title alone could come from the address; a card shows that the screen's content
      // came back as well.
      await page.getByTestId('inscription-card').first().waitFor();
      await shot(page, `addresses-restored-${lang}`);

      // The header's own back button must also reach home on a screen rebuilt by Forward, not only
      // on one opened by a tap.
      await page.getByTestId('shared-header-back').click();
      await onPath(page, '/');
      await page.getByTestId('home').waitFor();
      await context.close();
    });
  }
});

// How the student is signed out once the discharge screen is open.
type SignOut = { key: string; signOut: (page: Page, lang: Lang) => Promise<void> };

async function backToHome(page: Page) {
  await page.getByTestId('shared-header-back').click();
  await onPath(page, '/');
  await page.getByTestId('home').waitFor();
}

/**
 * Each row gives the name used in the test title, a key used in the screenshot name, and the steps
 * that sign the student out. Every signOut starts on the open discharge screen and may return
 * before the form is shown; the test does that waiting.
 */
const signOuts: [string, SignOut][] = [
  [
    'the profile sign-out',
    {
      key: 'profile',
      // The profile tab is reached from home, so the discharge screen is left first. The
      // confirmation is found by its text and therefore needs the language.
      signOut: async (page, lang) => {
        await backToHome(page);
        await page.getByTestId('tab-Profile').click();
        await page.getByTestId('logout-button').click();
        await page.getByTestId('platform-alert').getByText(TEXTS[lang].yes).click();
      },
    },
  ],
  [
    'a 401 sign-out (the records stay on the phone)',
    {
      key: '401',
      // After a reload the automatic sign-in reaches the home page, whose reads start afresh.
      signOut: async (page) => {
        await backToHome(page);
        // Set before the reload so that the first matching read after it is refused. With times: 1
        // the rule is used up by that read, which leaves the later sign-in in the same test to go
        // through normally.
        await demo.control({
          rules: [{ match: '/individu', service: 'api', action: 'unauthorized', times: 1 }],
        });
        await page.reload();
        // Waits until the refusal is in the log, so the test can't go on with the student still
        // signed in.
        await logged((entry) => entry.path.includes('/individu') && entry.status === 401);
      },
    },
  ],
];

// Two ways of signing out in two languages give four tests. Each first opens the discharge screen,
// so the history holds an entry that needs a signed-in student.
describe('browser history after a sign-out', () => {
  for (const [name, { key, signOut }] of signOuts) {
    for (const lang of ['en', 'ar'] as Lang[]) {
      test(`${lang}: after ${name}, Forward stays on the sign-in form and sends no read`, async () => {
        const { context, page } = await newPhone({ storedLang: lang });
        await page.goto(APP_URL);
        await signIn(page);
        await page.getByTestId('category-card-1').click();
        await onPath(page, '/quitus');
        assert.equal(address(page), '/quitus?category=1');
        assert.equal(await headerTitle(page), TEXTS[lang].qitus);
        await signOut(page, lang);

        await page.getByTestId('login-button').waitFor();
        await onPath(page, '/login');
        // The signed-in screens must be gone before the log is cleared; a read they sent late
        // would otherwise count against the history moves.
        await page.getByTestId('dashboard').waitFor({ state: 'detached' });
        await demo.clearRequests();

        // Forward, Back and Forward again, so entries on both sides are tried. Each move must end
        // on /login.
        await page.goForward();
        await onPath(page, '/login');
        await page.goBack();
        await onPath(page, '/login');
        await page.goForward();
        await onPath(page, '/login');
        await page.getByTestId('login-button').waitFor();
        // count() doesn't wait, so the sign-in button is awaited first. Both zeros then mean that
        // no signed-in screen is left mounted, not even a hidden one.
        assert.equal(await page.getByTestId('dashboard').count(), 0);
        assert.equal(await page.getByTestId('shared-header').count(), 0);
        await shot(page, `addresses-forward-after-${key}-sign-out-${lang}`);

        // Any read the history moves had set off would be in the log before the sign-in's requests,
        // which are the only ones that go out without a token.
        await signIn(page);
        // An exact list: one extra read without a token would add a third entry and fail. Sorting
        // puts GET before POST, whichever came first.
        assert.deepEqual(await sentWithoutToken(), [
          'GET /api/infos/configuration',
          'POST /api/authentication/v1/',
        ]);
        await context.close();
      });
    }
  }
});
