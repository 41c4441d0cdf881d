import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  APP_URL,
  YACINE,
  acceptTerms,
  closeBrowser,
  demo,
  logged,
  newPhone,
  settled,
  shot,
  signInWith,
} from './support';

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => demo.reset());

/** The source of the picture drawn inside an element (react-native-web draws an <img>). */
async function pictureOf(page: Page, testID: string): Promise<string> {
  const img = page.getByTestId(testID).locator('img').first();
  await img.waitFor({ state: 'attached' });
  return (await img.getAttribute('src')) ?? '';
}

/** Waits until the element has come to rest within the phone's screen (the pager slides pages in). */
const onScreen = (page: Page, testID: string) => settled(page.getByTestId(testID).first());

/**
 * Waits until "root" holds what the screens showed (the store writes it on an interval): the
 * photo, the name and as many files as the enrolments listed.
 */
async function savedAsShown(page: Page, seen: Seen) {
  await page.waitForFunction(
    ({ photo, name, files }) => {
      try {
        const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { etuBac?: string };
        const slice = JSON.parse(root.etuBac ?? '{}') as { photo?: unknown; diaList?: unknown };
        return (
          photo === `data:image/jpeg;base64,${String(slice.photo)}` &&
          Array.isArray(slice.diaList) &&
          slice.diaList.length === files &&
          (root.etuBac ?? '').includes(name)
        );
      } catch {
        return false;
      }
    },
    { photo: seen.photo, name: seen.name.split(' ')[0]!.replace(/[\u2068\u2069]/g, ''), files: seen.files },
    { polling: 100, timeout: 10_000 },
  );
}

type Seen = { files: number; photo: string; name: string };

/** Home, cards, profile and enrolments, as the student sees them; what each showed. */
async function visitEverything(page: Page, label: string): Promise<Seen> {
  await page.getByTestId('home-banner').waitFor();
  await page.getByTestId('tab-Carte').click();
  await onScreen(page, 'card-front');
  await onScreen(page, 'qr-inscription');
  await shot(page, `last-known-${label}-card`);

  await page.getByTestId('tab-Profile').click();
  await onScreen(page, 'profile-name');
  const name = page.getByTestId('profile-name');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="profile-name"]')?.textContent ?? '').trim().length > 0,
  );
  const photo = await pictureOf(page, 'profile-photo');
  await shot(page, `last-known-${label}-profile`);

  await page.getByTestId('tab-Acceuil').click();
  await onScreen(page, 'category-card-11');
  await page.getByTestId('category-card-11').click();
  await onScreen(page, 'inscription-card');
  const files = await page.getByTestId('inscription-card').count();
  await shot(page, `last-known-${label}-enrolments`);
  await page.getByTestId('shared-header-back').click();
  await page.getByTestId('home-banner').waitFor();
  return { files, photo, name: (await name.textContent())?.trim() ?? '' };
}

describe('the last known data', () => {
  test('survive reloads while every service fails, drops or hangs', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    const online = await visitEverything(page, 'online');
    assert.ok(online.files >= 1, 'the enrolments were shown online');
    assert.match(online.name, /BENALI/);
    assert.match(online.photo, /^data:image\/jpeg;base64,/);
    await savedAsShown(page, online);

    for (const action of ['drop', 'fail500', 'hang'] as const) {
      await demo.reset();
      await demo.control({ rules: [{ match: '/', action }] });
      await demo.clearRequests();
      await page.reload();
      await page.getByTestId('dashboard').waitFor();
      const offline = await visitEverything(page, action);
      assert.deepEqual(offline, online, `after a reload with every read answered by ${action}`);
      const answered = (await demo.requests()).filter((r) => r.status >= 200 && r.status < 300);
      assert.deepEqual(answered, [], 'no read got through');
    }
    await context.close();
  });

  test('a 401 between two students: the second never sees the first one’s name or photo', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    const amina = await visitEverything(page, 'amina');
    await savedAsShown(page, amina);

    // The next launch's reads are refused: the 401 signs Amina out and leaves the store as it is.
    await demo.control({ rules: [{ match: '/api/infos/', action: 'unauthorized' }] });
    await page.reload();
    // Wait for the refusal itself, then for the form it leads to in place of the dashboard.
    await logged((r) => r.status === 401);
    await page.getByTestId('login-button').waitFor();
    await page.getByTestId('dashboard').waitFor({ state: 'detached' });
    await demo.reset();

    // From here on, record anything of Amina's that the page ever draws.
    // A script as text: the test runner's transpiler would wrap named functions in a helper the
    // page does not have.
    await page.evaluate(`(() => {
      const name = ${JSON.stringify('BENALI')};
      const photo = ${JSON.stringify(amina.photo)};
      const seen = (window.__seenOfA = []);
      new MutationObserver(() => {
        if ((document.body.innerText || '').includes(name)) {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          let where = '';
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if ((n.textContent || '').includes(name)) {
              const ids = [];
              for (let e = n.parentElement; e; e = e.parentElement) if (e.dataset.testid) ids.push(e.dataset.testid);
              where += ids.join('<') + ' | ';
            }
          }
          seen.push('name: ' + where + ' @' + location.pathname);
        }
        for (const img of Array.from(document.images)) if (img.src === photo) seen.push('photo');
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    })()`);
    await signInWith(page, YACINE.username, YACINE.password);
    await page.getByTestId('dashboard').waitFor();
    // Yacine has not accepted the terms.
    await acceptTerms(page);
    await page.getByTestId('tab-Profile').click();
    await page.waitForFunction(() =>
      /HADDAD/.test(document.querySelector('[data-testid="profile-name"]')?.textContent ?? ''),
    );
    await page.getByTestId('tab-Carte').click();
    // His own card, its code drawn, before the screenshot.
    await page.getByTestId('card-front').getByText('HADDAD', { exact: true }).waitFor();
    await onScreen(page, 'qr-inscription');
    await shot(page, 'last-known-second-student-card');
    await page.getByTestId('tab-Profile').click();
    await onScreen(page, 'profile-name');
    await shot(page, 'last-known-second-student-profile');
    const seen = await page.evaluate(() => (window as unknown as { __seenOfA: string[] }).__seenOfA);
    assert.deepEqual(seen, []);
    assert.notEqual(await pictureOf(page, 'profile-photo'), amina.photo);
    await context.close();
  });
});
