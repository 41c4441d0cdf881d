import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, demo, newPhone, shot, signInWith } from './support';

const AMINA = { username: '242431000101', password: 'amina2026' };
const YACINE = { username: '252531000202', password: 'yacine2026' };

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

async function acceptTermsIfAsked(page: Page) {
  const terms = page.getByTestId('terms-dialog');
  await page.waitForTimeout(600);
  if (await terms.isVisible().catch(() => false)) {
    await page.getByTestId('terms-accept').click();
    await page.getByTestId('terms-continue').click();
    await terms.waitFor({ state: 'hidden' });
  }
}

/** Waits until the element lies within the phone's screen (the pager slides pages in). */
async function onScreen(page: Page, testID: string) {
  const element = page.getByTestId(testID).first();
  await element.waitFor();
  for (let i = 0; i < 50; i += 1) {
    const box = await element.boundingBox();
    if (box && box.x >= 0 && box.x < 412 && box.width > 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testID} never came on screen`);
}

type Seen = { files: number; photo: string; name: string };

/** Home, cards, profile and enrolments, as the student sees them; what each showed. */
async function visitEverything(page: Page, label: string): Promise<Seen> {
  await page.getByTestId('home-banner').waitFor();
  await page.getByTestId('tab-Carte').click();
  await onScreen(page, 'card-front');
  await onScreen(page, 'qr-inscription');
  await page.waitForTimeout(300);
  await shot(page, `last-known-${label}-card`);

  await page.getByTestId('tab-Profile').click();
  await onScreen(page, 'profile-name');
  await page.waitForTimeout(300);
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
  await page.waitForTimeout(500); // the cross-fade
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
    // Past the store's write interval, so that "root" holds what was shown.
    await page.waitForTimeout(800);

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
    await page.waitForTimeout(800);

    // The next launch's reads are refused: the 401 signs Amina out and leaves the store as it is.
    await demo.control({ rules: [{ match: '/api/infos/', action: 'unauthorized' }] });
    await page.reload();
    // Every launch opens on the form before the automatic sign-in: wait for the refusal itself.
    for (let i = 0; i < 100 && !(await demo.requests()).some((r) => r.status === 401); i += 1) {
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    await page.getByTestId('login-button').waitFor();
    assert.equal(await page.getByTestId('dashboard').count(), 0, 'the 401 signed out');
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
    await acceptTermsIfAsked(page);
    await page.getByTestId('tab-Profile').click();
    await page.waitForFunction(() =>
      /HADDAD/.test(document.querySelector('[data-testid="profile-name"]')?.textContent ?? ''),
    );
    await page.getByTestId('tab-Carte').click();
    await onScreen(page, 'card-screen');
    await page.waitForTimeout(1000);
    await shot(page, 'last-known-second-student-card');
    await page.getByTestId('tab-Profile').click();
    await onScreen(page, 'profile-name');
    await page.waitForTimeout(300);
    await shot(page, 'last-known-second-student-profile');
    const seen = await page.evaluate(() => (window as unknown as { __seenOfA: string[] }).__seenOfA);
    assert.deepEqual(seen, []);
    assert.notEqual(await pictureOf(page, 'profile-photo'), amina.photo);
    await context.close();
  });
});
