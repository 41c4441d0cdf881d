/*
 * Drives the app in browser pages with different locales and checks which texts, layout direction
 * and highlighted language a phone shows when the test passes nothing but a locale. A test opens
 * its own phone, loads the app, signs in if it needs more than the login page, then reads computed
 * styles, texts and aria attributes. The demo services hold state shared by the tests, so they are
 * reset before each one and again before the browser closes. Screenshots wait for fonts and
 * pictures, and those of dialogs also for the end of the fade.
 */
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

/**
 * Reads the value the browser computed, so inherited and class-based styles count. The property
 * name travels as an argument because the callback runs in the page and cannot see variables of
 * the test process.
 */
const style = (page: Page, testID: string, property: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/** Fonts in and pictures decoded, for a screenshot. */
async function settle(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An image counts as complete even when its loading failed, and decode() rejects for a broken
    // one. The catch turns that into null, so a bad picture cannot fail the test here.
    await Promise.all(
      [...document.images].map((image) => (image.complete ? null : image.decode().catch(() => null))),
    );
  });
}

/** Waits until the dialog has faded in: it and every box around it fully opaque. */
async function fadedIn(page: Page, testID: string) {
  await page.waitForFunction((id) => {
    let el: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    // Opacity is not inherited: a dialog inside a box at 0.5 still reports 1 itself, so the walk
    // has to go up to the root. A dialog not yet in the page returns false and is polled again.
    for (; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return true;
  }, testID);
}

describe('a first start takes its layout from the texts the device language shows', () => {
  // French is expected to behave like Arabic throughout; the two runs differ in the tag on the
  // button and in storage.
  for (const locale of ['ar-DZ', 'fr-FR']) {
    test(`${locale}: Arabic texts laid out from the right; the button shows the tag, the dialog highlights Arabic`, async () => {
      const { context, page } = await newPhone({ locale });
      await page.goto(APP_URL);
      // The assertions below read once without retrying, so this wait makes sure the page is drawn
      // first.
      await page.getByTestId('login-button').getByText('تسجيل الدخول').waitFor();
      assert.equal(await style(page, 'username', 'text-align'), 'right');
      await settle(page);
      await shot(page, `device-language-login-${locale}`);

      await signInWith(page, AMINA.username, AMINA.password);
      await page.getByTestId('home').waitFor();
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-name').getByText('\u2068بن علي\u2069 أمينة').waitFor();
      assert.equal(await style(page, 'profile-card', 'flex-direction'), 'row-reverse');
      assert.equal(await style(page, 'profile-name', 'text-align'), 'right');
      assert.equal(await page.getByTestId('profile-birthplace').innerText(), 'مكان الميلاد\nعين آزال');
      assert.equal(await page.getByTestId('language-button').innerText(), locale);
      // On the French phone the stored value is "fr-FR", not "ar", so the highlighted option
      // cannot be found by comparing this key with "ar".
      assert.equal(await page.evaluate(() => localStorage.getItem('settings.lang')), locale);

      await page.getByTestId('language-button').click();
      await page.getByTestId('language-dialog').waitFor();
      await fadedIn(page, 'language-dialog');
      assert.equal(await page.getByTestId('language-ar').getAttribute('aria-selected'), 'true');
      // Accepts both "false" and a missing attribute.
      assert.notEqual(await page.getByTestId('language-en').getAttribute('aria-selected'), 'true');
      await settle(page);
      await shot(page, `device-language-dialog-${locale}`);
      await context.close();
    });
  }

  test('en-GB: English texts from the left, and the dialog highlights English', async () => {
    const { context, page } = await newPhone({ locale: 'en-GB' });
    await page.goto(APP_URL);
    await page.getByTestId('login-button').getByText('LOGIN').waitFor();
    assert.equal(await style(page, 'username', 'text-align'), 'left');
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('tab-Profile').click();
    await page.getByTestId('profile-name').getByText('\u2068BENALI\u2069 Amina').waitFor();
    assert.equal(await style(page, 'profile-card', 'flex-direction'), 'row');
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-dialog').waitFor();
    assert.equal(await page.getByTestId('language-en').getAttribute('aria-selected'), 'true');
    assert.notEqual(await page.getByTestId('language-ar').getAttribute('aria-selected'), 'true');
    await context.close();
  });

  test('an unreadable localStorage leaves an English phone in English', async () => {
    const { context, page } = await newPhone({ locale: 'en-GB' });
    // Init scripts run before the page's own scripts, so this has to be registered before goto.
    // Patching the prototype makes reads of sessionStorage throw too, while writes still work.
    await context.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(APP_URL);
    await page.getByTestId('login-button').getByText('LOGIN').waitFor();
    assert.equal(await page.getByTestId('username').getAttribute('placeholder'), 'Registration number');
    assert.equal(await style(page, 'username', 'text-align'), 'left');
    assert.ok(
      errors.some((text) => text.startsWith('Error reading language')),
      errors.join('\n'),
    );
    await settle(page);
    await shot(page, 'device-language-unreadable-storage');
    await context.close();
  });
});

describe('the declaration on a device language', () => {
  // Each row holds the locale, the line with the names and the first paragraph. The Arabic strings
  // begin with a space, which is trimmed before matching.
  for (const [locale, name, paragraph] of [
    [
      'ar-DZ',
      ' أنا الموقع أدناه : \u2068حداد\u2069 \u2068ياسين\u2069',
      ' 1 أصرح بأنني قد اطلعت على ميثاق الآداب والأخلاقيات الجامعية (نسخة غشت2023).',
    ],
    [
      'en-GB',
      'I, the undersigned: \u2068HADDAD\u2069 \u2068Yacine\u2069',
      '1. I declare that I have read the University Code of Ethics and Conduct(August 2023 version).',
    ],
  ]) {
    test(`${locale}: the names isolated in their line, the first paragraph joined as the texts hold it`, async () => {
      const { context, page } = await newPhone({ locale });
      await page.goto(APP_URL);
      await signInWith(page, YACINE.username, YACINE.password);
      const dialog = page.getByTestId('terms-dialog');
      await dialog.waitFor();
      await dialog.getByText(name.trim(), { exact: true }).waitFor();
      assert.equal(await dialog.getByText(paragraph.trim(), { exact: true }).count(), 1);
      await fadedIn(page, 'terms-dialog');
      await settle(page);
      await shot(page, `device-language-terms-${locale}`);
      await context.close();
    });
  }
});
