import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { APP_URL, closeBrowser, demo, newPhone, shot, signInWith } from './support';

const AMINA = { username: '242431000101', password: 'amina2026' };
const SIGN_IN_PATH = '/api/authentication/v1/';
const FAMILIES = [
  'Roboto_100Thin',
  'Roboto_100Thin_Italic',
  'Roboto_300Light',
  'Roboto_300Light_Italic',
  'Roboto-Regular',
  'Roboto_400Regular_Italic',
  'Roboto_500Medium',
  'Roboto_500Medium_Italic',
  'Roboto-Bold',
  'Roboto_700Bold_Italic',
  'Roboto-Black',
  'Roboto_900Black_Italic',
  'cairo-extra-light',
  'cairo-light',
  'cairo-regular',
  'cairo-medium',
  'cairo-bold-600',
  'cairo-bold-700',
  'cairo-bold-800',
  'cairo-bold-900',
];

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
    await page.getByText('Only letters, digits and dots are allowed').waitFor();
    await page.waitForTimeout(600); // the message slides in over 500 ms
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

  test('a token that has expired sends the next launch to the form', async () => {
    await demo.control({ tokenTtlSeconds: 2 });
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await page.waitForTimeout(2500);
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    assert.equal(await page.getByTestId('username').inputValue(), '');
    await context.close();
  });

  test('a link to a fade route cross-fades in, and browser Back returns', async () => {
    const { context, page } = await newPhone();
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/examens');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // Part way through the 400 ms transition the new screen is neither hidden nor opaque.
    const screen = page.getByTestId('placeholder-Examens');
    await screen.waitFor({ state: 'attached' });
    await page.waitForTimeout(150);
    const opacity = async () =>
      screen.evaluate((el) => {
        let node: HTMLElement | null = el as HTMLElement;
        let value = 1;
        while (node) {
          value *= Number(getComputedStyle(node).opacity);
          node = node.parentElement;
        }
        return value;
      });
    const midway = await opacity();
    assert.ok(midway > 0 && midway < 1, `opacity midway was ${midway}`);
    await page.waitForTimeout(500);
    assert.equal(await opacity(), 1);
    await page.goBack();
    await page.waitForTimeout(600);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByTestId('placeholder-Examens').count(), 0);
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
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await demo.control({ rules: [{ match: '/api/', action: 'unauthorized' }] });
    // The dashboard's reads all go out at once on the next launch, and all fail.
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('login-button').count(), 1);
    const uuid = await page.evaluate(() => localStorage.getItem('uuid'));
    assert.ok(uuid && uuid.length > 0, 'uuid is kept');
    const statuses = (await demo.requests()).filter((r) => r.status === 401).length;
    assert.ok(statuses >= 2, `expected several 401s, saw ${statuses}`);
    // The token is gone: a further launch stays on the form.
    await demo.reset();
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    await page.waitForTimeout(800);
    assert.equal(await page.getByTestId('login-button').count(), 1);
    await context.close();
  });
});
