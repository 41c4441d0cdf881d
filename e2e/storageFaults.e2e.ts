import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, demo, logged, newPhone, shot, signInWith } from './support';

const AMINA = { username: '242431000101', password: 'amina2026' };
const NETWORK_ERROR = { en: 'Network Error !', ar: 'خطأ في الشبكة!' };
// Two storage waits (the token reads, then the writes) and the sign-in itself, on a busy machine.
const SIGN_IN_LIMIT_MS = 20000;

type Lang = 'en' | 'ar';

// Each runs in the page before the app's own code. Written as text: a compiled function may call
// helpers of the test's own bundler that the page does not have.
const faults = {
  'an IndexedDB open that never answers': `
    IDBFactory.prototype.open = function open() {
      return { result: undefined, error: null };
    };`,
  'no IndexedDB at all': `
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });`,
  'no WebCrypto (a plain-http address)': `
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });`,
  'localStorage refusing every write': `
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };`,
} satisfies Record<string, string>;

type Fault = keyof typeof faults;

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});

async function brokenPhone(fault: Fault, lang: Lang) {
  // English is the browser's own language; Arabic is the stored choice, written before the fault.
  const phone = await newPhone(lang === 'ar' ? { storedLang: 'ar' } : {});
  await phone.page.addInitScript({ content: faults[fault] });
  return phone;
}

/** The sign-in ends on the dashboard, within its limit and without the network error. */
async function signInDespite(page: Page, lang: Lang) {
  await page.goto(APP_URL);
  await page.getByTestId('login-button').waitFor();
  await signInWith(page, AMINA.username, AMINA.password);
  await page.getByTestId('dashboard').waitFor({ timeout: SIGN_IN_LIMIT_MS });
  assert.equal(await page.getByText(NETWORK_ERROR[lang]).count(), 0);
  // The dashboard's reads carry the token held for the session: the photo comes back.
  await logged((r) => r.path.startsWith('/api/infos/image/') && r.status === 200, {
    timeout: SIGN_IN_LIMIT_MS,
  });
  const requests = await demo.requests();
  assert.deepEqual(
    requests.filter((r) => r.status === 401).map((r) => r.path),
    [],
    'no request was refused for want of the token',
  );
}

describe('signing in when the browser storage fails', () => {
  for (const fault of Object.keys(faults) as Fault[]) {
    test(`${fault}: the student reaches the dashboard, and the next launch asks again`, async () => {
      const { context, page } = await brokenPhone(fault, 'en');
      await signInDespite(page, 'en');
      await page.getByTestId('home').waitFor();
      await shot(page, `storage-${fault.replace(/\W+/g, '-').replace(/-$/, '').toLowerCase()}-en`);

      // Nothing was kept: a reload shows the form (within the token check's hold).
      await page.reload();
      await page.getByTestId('login-button').waitFor({ timeout: SIGN_IN_LIMIT_MS });
      assert.equal(await page.getByTestId('dashboard').count(), 0);
      await context.close();
    });
  }

  test('in Arabic too, with an IndexedDB open that never answers', async () => {
    const { context, page } = await brokenPhone('an IndexedDB open that never answers', 'ar');
    await signInDespite(page, 'ar');
    await page.getByTestId('home').waitFor();
    await shot(page, 'storage-indexeddb-hangs-ar');
    await context.close();
  });
});
