import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { APP_URL, PHONE, closeBrowser, demo, getBrowser, onScreen, shot, signInWith } from './support';

const AMINA = { username: '242431000101', password: 'amina2026' };
// The uuid of Amina's current file, as the demo services seed it.
const AMINA_L3 = '0b7c1d5e-2a41-4c8e-9d3f-90011a000003';
const SMALL_PHONE = { width: 360, height: 640 };

type Lang = 'en' | 'ar';
type Size = { width: number; height: number };

const TEXTS = {
  en: { message: 'Data not available currently!', back: 'Back' },
  ar: { message: 'البيانات غير متوفرة في الوقت الحالي!', back: 'العودة' },
};

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => demo.reset());

/**
 * A phone of the given size whose browser cannot make the gradient element every QR code is drawn
 * with while the page's "e2e.svg" key says "missing" (as a phone whose build lacks the native
 * vector view): every QR code then throws as it is drawn, and nothing else does. While
 * "e2e.longUuid" is set, the saved store is given a file uuid of 3,000 characters before the app
 * reads it, as a server once sent it.
 */
async function phone(size: Size, lang: Lang): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await getBrowser()
  ).newContext({ viewport: size, deviceScaleFactor: 2, locale: 'en-GB', isMobile: true, hasTouch: true });
  // A script as text: the test runner's transpiler would wrap named functions in a helper the
  // page does not have.
  await context.addInitScript(`(() => {
    if (!localStorage.getItem('settings.lang')) localStorage.setItem('settings.lang', ${JSON.stringify(lang)});
    const saved = localStorage.getItem('root');
    if (saved && localStorage.getItem('e2e.longUuid')) {
      localStorage.setItem('root', saved.split(${JSON.stringify(AMINA_L3)}).join('f'.repeat(3000)));
    }
    const create = Document.prototype.createElementNS;
    Document.prototype.createElementNS = function (ns, name) {
      if (name === 'linearGradient' && localStorage.getItem('e2e.svg') === 'missing') {
        throw new Error('vector drawing not available');
      }
      return create.apply(this, arguments);
    };
  })()`);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  return { context, page };
}

const setKey = (page: Page, key: string, value: string | null) =>
  page.evaluate(([k, v]) => (v === null ? localStorage.removeItem(k) : localStorage.setItem(k, v)), [
    key,
    value,
  ] as const);

async function expectFailureView(view: Locator, lang: Lang) {
  assert.equal(await view.getByTestId('failure-view-message').textContent(), TEXTS[lang].message);
  assert.equal((await view.getByTestId('failure-view-back').textContent())?.trim(), TEXTS[lang].back);
  // The picture is drawn, not a broken image.
  await view.page().waitForFunction(
    (element) => {
      const img = element?.querySelector('img');
      return img !== null && img !== undefined && img.complete && img.naturalWidth > 0;
    },
    await view.elementHandle(),
  );
}

/** Waits until nothing above the element is still fading in (a pushed screen's transition). */
async function faded(locator: Locator) {
  await locator.page().waitForFunction(
    (element) => {
      for (let e: Element | null = element; e; e = e.parentElement)
        if (getComputedStyle(e).opacity !== '1') return false;
      return true;
    },
    await locator.elementHandle(),
  );
}

/** The page's testIDs show on the web as data-testid; a white page has none of the dashboard's. */
const dashboardShown = (page: Page) => page.getByTestId('dashboard').waitFor();

const SIZES: [string, Size][] = [
  ['412x915', PHONE],
  ['360x640', SMALL_PHONE],
];

describe('a view that throws while it draws', () => {
  for (const lang of ['en', 'ar'] as const) {
    for (const [sizeName, size] of SIZES) {
      test(`${lang} ${sizeName}: only that view shows the failure view, a reload is not white, Back leaves or tries again`, async () => {
        const { context, page } = await phone(size, lang);
        await page.goto(APP_URL);
        await setKey(page, 'e2e.svg', 'missing');
        await signInWith(page, AMINA.username, AMINA.password);
        await dashboardShown(page);
        await page.getByTestId('home').waitFor();

        // The cards page draws its codes and throws: its failure view, and nothing else lost.
        await page.getByTestId('tab-Carte').click();
        const cards = page.getByTestId('page-Carte');
        const cardsFailure = cards.getByTestId('failure-view');
        await onScreen(cardsFailure);
        await expectFailureView(cardsFailure, lang);
        assert.equal(await cards.getByTestId('card-front').count(), 0);
        assert.equal(await page.getByTestId('tab-bar').isVisible(), true);
        await shot(page, `failure-view-page-${lang}-${sizeName}`);

        await page.getByTestId('tab-Profile').click();
        await onScreen(page.getByTestId('profile-name'));
        assert.match((await page.getByTestId('profile-name').textContent()) ?? '', /BENALI|بن علي/);
        await page.getByTestId('tab-Acceuil').click();
        await onScreen(page.getByTestId('category-card-13'));

        // A pushed screen that throws: Back goes back to the screen below.
        await page.getByTestId('category-card-13').click();
        await page.getByTestId('setram-button').click();
        const pushedFailure = page.getByTestId('failure-view').last();
        await onScreen(pushedFailure);
        await expectFailureView(pushedFailure, lang);
        await faded(pushedFailure);
        await shot(page, `failure-view-pushed-${lang}-${sizeName}`);
        await pushedFailure.getByTestId('failure-view-back').click();
        await onScreen(page.getByTestId('setram-button'));
        await page.getByTestId('shared-header-back').click();
        await onScreen(page.getByTestId('category-card-13'));

        // The next launch with the same fault: the dashboard again, the cards page contained.
        await page.reload();
        await dashboardShown(page);
        await page.getByTestId('home').waitFor();
        await page.getByTestId('tab-Carte').click();
        await onScreen(cardsFailure);

        // The fault gone, Back on the page draws it again.
        await setKey(page, 'e2e.svg', null);
        await cardsFailure.getByTestId('failure-view-back').click();
        await onScreen(cards.getByTestId('qr-inscription'));
        assert.equal(await page.getByTestId('failure-view').count(), 0);
        await context.close();
      });
    }
  }
});

test('a stored file uuid no code can hold: the cards page keeps its texts, across reloads, until the server sends the file again', async () => {
  const { context, page } = await phone(PHONE, 'en');
  await page.goto(APP_URL);
  await signInWith(page, AMINA.username, AMINA.password);
  await dashboardShown(page);
  await page.waitForFunction((uuid) => (localStorage.getItem('root') ?? '').includes(uuid), AMINA_L3);

  // The list of files can no longer be read: what the last launch saved is all the app has.
  await demo.control({ rules: [{ match: '/dias', action: 'fail500' }] });
  await setKey(page, 'e2e.longUuid', '1');
  for (let launch = 0; launch < 2; launch += 1) {
    await page.reload();
    await dashboardShown(page);
    await page.getByTestId('tab-Carte').click();
    const front = page.getByTestId('card-front');
    await onScreen(front);
    assert.match((await front.textContent()) ?? '', /BENALI/);
    assert.equal(await page.getByTestId('qr-inscription').count(), 0, 'no code for a text no code can hold');
    assert.equal(await page.getByTestId('failure-view').count(), 0);
  }
  await shot(page, 'failure-view-stored-uuid-cards-en-412x915');
  await page.getByTestId('tab-Acceuil').click();
  await onScreen(page.getByTestId('category-card-13'));

  // The server fixed: a launch reads the file again and saves it; the launch after draws its code.
  await demo.reset();
  await setKey(page, 'e2e.longUuid', null);
  await page.reload();
  await dashboardShown(page);
  await page.waitForFunction((uuid) => {
    const saved = localStorage.getItem('root') ?? '';
    return saved.includes(uuid) && !saved.includes('f'.repeat(100));
  }, AMINA_L3);
  await page.reload();
  await dashboardShown(page);
  await page.getByTestId('tab-Carte').click();
  const code = page.getByTestId('qr-inscription');
  await onScreen(code);
  assert.equal(await code.getAttribute('aria-label'), `/checkInscription/${AMINA_L3}`);
  await context.close();
});
