import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import faces from '../src/app/fontFiles.json';
import {
  AMINA,
  APP_URL,
  closeBrowser,
  demo,
  newPhone,
  nextFrames,
  settled,
  shot,
  signInWith,
  storedKeys,
  tokenReadEmpty,
  until,
  watchSecureStorage,
  watchServices,
} from './support';

const SIGN_IN_PATH = '/api/authentication/v1/';
const FAMILIES = faces.map((face) => face.family);

/** The element's opacity as drawn: its own times its ancestors'. */
const opacityOf = (page: Page, testID: string) =>
  page.evaluate((id) => {
    let value = 1;
    for (let node = document.querySelector(`[data-testid="${id}"]`); node; node = node.parentElement) {
      value *= Number(getComputedStyle(node).opacity);
    }
    return value;
  }, testID);

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => demo.reset());

describe('sign-in in the browser', () => {
  test('opens behind the splash on Login, drawn in Cairo', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL, { waitUntil: 'commit' });
    // The page's own splash covers everything until the stack is ready.
    await page.waitForSelector('#splash', { state: 'attached' });
    await page.getByTestId('login-button').waitFor();
    await page.waitForSelector('#splash', { state: 'detached' });
    const title = page.getByText('Student Portal');
    const family = await title.evaluate((el) => getComputedStyle(el).fontFamily);
    assert.match(family, /cairo-bold-700/);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return {
        families: [...document.fonts].map((f) => f.family.replace(/"/g, '')),
        inUse: ['cairo-bold-700', 'cairo-regular'].map((f) => document.fonts.check(`16px "${f}"`)),
      };
    });
    // All twenty families are registered before anything is drawn; those on screen are loaded.
    assert.equal(FAMILIES.length, 20);
    for (const family of FAMILIES) assert.ok(faces.families.includes(family), `${family} is not registered`);
    assert.deepEqual(faces.inUse, [true, true]);
    assert.match(new URL(page.url()).pathname, /^\/login$/);
    await shot(page, 'login-en');
    await context.close();
  });

  test('shows the rules, refuses a wrong password, and lands on Dashboard with the right one', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await page.getByTestId('login-button').click();
    await page.getByText('Please enter your registration number !').waitFor();
    await page.getByText('password too short!').waitFor();
    await page.getByTestId('username').fill('ab');
    await page.getByText('Please enter a valid registration number').waitFor();
    await page.getByTestId('username').fill('24 24-31');
    assert.equal(await page.getByTestId('username').inputValue(), '2424-31');
    // The message slides in: the screenshot waits until it has come to rest.
    await settled(page.getByText('Only letters, digits and dots are allowed'));
    await shot(page, 'login-rules-en');

    await signInWith(page, AMINA.username, 'wrong-password');
    await page.getByText('Registration number or password is incorrect !').waitFor();
    await shot(page, 'login-refused-en');

    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });

  test('a reload with a valid token goes straight to Dashboard without signing in again', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await demo.clearRequests();
    await page.reload();
    await page.getByTestId('dashboard').waitFor();
    const requests = await demo.requests();
    assert.equal(requests.filter((r) => r.path === SIGN_IN_PATH).length, 0);
    assert.equal(requests.filter((r) => r.path === '/api/infos/configuration').length, 0);
    await context.close();
  });

  test('a token that has expired sends the next launch to the form, and is removed with "uuid"', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    const signedIn = page.waitForResponse(
      (r) => r.url().includes(SIGN_IN_PATH) && r.request().method() === 'POST',
    );
    await signInWith(page, AMINA.username, AMINA.password);
    const { token } = (await (await signedIn).json()) as { token: string };
    const exp = (JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { exp: number })
      .exp;
    await page.getByTestId('dashboard').waitFor();
    assert.ok((await storedKeys(page)).local.includes('uuid'));
    // The next launch happens on a phone whose clock is past the token's expiry (an hour on).
    await context.addInitScript(`(() => {
      const shift = ${exp * 1000 + 60_000} - Date.now();
      const now = Date.now.bind(Date);
      Date.now = () => now() + shift;
    })()`);
    await page.reload();
    assert.ok((await page.evaluate(() => Date.now())) > exp * 1000);
    await page.getByTestId('login-button').waitFor();
    // The expired sign-in is removed before the form is drawn: when both keys are gone, the launch
    // has decided.
    await until(async () => {
      const kept = await storedKeys(page);
      return kept.sealed.length === 0 && !kept.local.includes('uuid');
    });
    await nextFrames(page);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.equal(await page.getByTestId('username').inputValue(), '');
    await context.close();
  });

  test('a link to a fade route cross-fades in, and browser Back returns', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    // Part way through the 400 ms transition the new screen is neither hidden nor opaque: its
    // opacity is recorded on every frame from the moment the address changes until it is 1.
    // A text script: the test runner's compiler would wrap named functions in a helper the page lacks.
    await page.evaluate(`(() => {
      const seen = (window.__fade = []);
      const step = () => {
        const screen = document.querySelector('[data-testid="examen-screen"]');
        if (screen) {
          let value = 1;
          for (let node = screen; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
          seen.push(value);
        }
        if (seen.length < 3 || seen.slice(-3).some((v) => v !== 1)) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      window.history.pushState(null, '', '/examens');
      window.dispatchEvent(new PopStateEvent('popstate'));
    })()`);
    await page.waitForFunction(() => {
      const seen = (window as unknown as { __fade: number[] }).__fade;
      return seen.length >= 3 && seen.slice(-3).every((v) => v === 1);
    });
    const fade = await page.evaluate(() => (window as unknown as { __fade: number[] }).__fade);
    assert.ok(
      fade.some((v) => v > 0 && v < 1),
      `opacities drawn: ${fade.map((v) => v.toFixed(2)).join(' ')}`,
    );
    const screen = page.getByTestId('examen-screen');
    await settled(screen);
    assert.equal(await opacityOf(page, 'examen-screen'), 1);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/');
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('dashboard').waitFor();
    await context.close();
  });

  test('reads Arabic from right to left', async () => {
    const { context, page } = await newPhone({ locale: 'ar-DZ', storedLang: 'ar' });
    await page.goto(APP_URL);
    await page.getByText('بوابة الطالب').waitFor();
    const align = await page.getByTestId('username').evaluate((el) => getComputedStyle(el).textAlign);
    assert.equal(align, 'right');
    await page.getByTestId('login-button').click();
    await page.getByText('أدخل رقم التسجيل الخاص بك!').waitFor();
    await shot(page, 'login-ar');
    await context.close();
  });
});

describe('a 401 from the demo services', () => {
  test('signs out once, to one fresh Login, keeping "uuid", however many requests fail together', async () => {
    const { context, page } = await newPhone();
    await watchSecureStorage(context);
    const services = watchServices(page);
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await demo.control({ rules: [{ match: '/api/', action: 'unauthorized' }] });
    await demo.clearRequests();
    // The dashboard's reads all go out at once on the next launch, and all fail.
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    // Every refusal has reached the page and the token is gone: any second sign-out would have
    // been set off by then.
    await services.idle();
    await until(async () => (await storedKeys(page)).sealed.length === 0);
    await nextFrames(page);
    assert.equal(await page.getByTestId('login-button').count(), 1);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    const uuid = await page.evaluate(() => localStorage.getItem('uuid'));
    assert.ok(uuid && uuid.length > 0, 'uuid is kept');
    const statuses = (await demo.requests()).filter((r) => r.status === 401).length;
    assert.ok(statuses >= 2, `expected several 401s, saw ${statuses}`);
    // The token is gone: a further launch stays on the form. It has decided once it has read the
    // empty token slot.
    await demo.reset();
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    await tokenReadEmpty(page);
    await nextFrames(page);
    assert.equal(await page.getByTestId('login-button').count(), 1);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    await context.close();
  });
});
