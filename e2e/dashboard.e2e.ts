/*
 * Drives the dashboard in a browser: the terms dialog, the choice of the year's file, the service
 * grid, the profile with its language switch, and the tab bar. Each test opens its own phone,
 * signs in as one of three demo students whose data lead to different screens, and closes the
 * phone at the end. What the page shows is checked against what the demo services logged, so a
 * press that must do nothing is also proved to have sent nothing. The services and their log are
 * shared by the tests, and both are put back before each one. Waits for elements to come to rest
 * precede the screenshots, because screens fade and the pager scrolls.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AMINA,
  APP_URL,
  SOFIANE,
  YACINE,
  acceptTerms,
  closeBrowser,
  demo,
  logged,
  newPhone,
  nextFrames,
  settled,
  shot,
  signIn,
  signInWith,
  storedKeys,
  tokenReadEmpty,
  until,
  watchSecureStorage,
  watchServices,
} from './support';

/**
 * The establishment of Amina's file and of Yacine's first one, as the terms dialog and the profile
 * print it in each language.
 */
const UNIVERSITY = {
  en: 'Université des Hauts Plateaux de Ain Azel',
  ar: 'جامعة الهضاب العليا عين آزال',
};
const HEALTH_SCHOOL = 'École Supérieure de la Santé de Bouhamdane';
/**
 * These ids serve twice: as the option values of the file picker, and as the path segment that
 * shows which file a Setram request was made for.
 */
const YACINE_FILES = { math: 90021, nursing: 90022 };
/**
 * Matched as the end of a request path, while the acceptance path below is matched as a beginning,
 * since more follows it.
 */
const INDIVIDU_PATH = '/individu';
const ACCEPT_PATH = '/api/infos/acceptecgu/';

/**
 * Written the way getComputedStyle returns colours, because the tests compare the strings exactly.
 */
const GREY = 'rgb(204, 204, 204)';
const GREEN = 'rgb(1, 149, 119)';
const ORANGE = 'rgb(251, 179, 68)';

type Lang = 'en' | 'ar';

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
// The request log outlives a reset.
beforeEach(async () => {
  // Resetting restores the data but not the log, so both calls are needed. Without the second,
  // requests of an earlier test would count in this one.
  await demo.reset();
  await demo.clearRequests();
});

/**
 * The labels are parts of test ids and not the visible text, so they stay the same when the app is
 * in Arabic.
 */
async function openTab(page: Page, label: 'Acceuil' | 'Carte' | 'Profile') {
  await page.getByTestId(`tab-${label}`).click();
  // The pager scrolls smoothly: wait until its page has come to rest in the window.
  await settled(page.getByTestId(`page-${label}`));
}

/**
 * The property is a CSS name such as 'background-color', because getPropertyValue does not accept
 * the camel-case form. When several elements share the test id, the first one is read.
 */
const style = (page: Page, testID: string, property: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/**
 * Waits for a screenshot until the pictures on screen are decoded, the fonts are in and what is
 * shot has come to rest.
 */
async function settle(page: Page, shown: Locator) {
  // Pictures already complete are skipped. A decoding failure is swallowed, so one broken picture
  // does not fail the wait.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? null : image.decode().catch(() => null))),
    );
  });
  // Comes last because a late font or picture can still shift the layout after the element seemed
  // to be at rest.
  await settled(shown);
}

describe('the terms of use (Yacine has not accepted them)', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`${lang}: shown once the individu record is in; Continue grey until ticked; accepting hides it`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      // The page is opened before the latency is raised, so the delay applies to the sign-in and
      // the reads that follow it.
      await page.goto(APP_URL);
      // Slow replies keep the record away long enough to see the dashboard without the dialog.
      await demo.control({ latencyMs: 700 });
      await signInWith(page, YACINE.username, YACINE.password);
      await page.getByTestId('home').waitFor();
      const shownAt = Date.now();
      // count() does not wait, unlike waitFor. It states what is there at the moment the home page
      // appears.
      assert.equal(await page.getByTestId('terms-dialog').count(), 0);
      await page.getByTestId('terms-dialog').waitFor();
      // It came with the individu record, one slow reply after the dashboard.
      assert.ok(
        Date.now() - shownAt >= 400,
        `the dialog came ${Date.now() - shownAt} ms after the dashboard`,
      );
      // Full speed again, so the rest of the test does not pay 700 ms for each reply.
      await demo.control({ latencyMs: 0 });
      const individu = (await demo.requests()).filter((r) => r.path.endsWith(INDIVIDU_PATH));
      // One successful read is enough. The log may hold other entries for the same path, such as
      // the browser's CORS preflight.
      assert.ok(
        individu.some((r) => r.status === 200),
        'the record was read',
      );

      const dialog = page.getByTestId('terms-dialog');
      const name =
        lang === 'ar' ? '\u2068حداد\u2069 \u2068ياسين\u2069' : '\u2068HADDAD\u2069 \u2068Yacine\u2069';
      await dialog.getByText(name, { exact: false }).waitFor();
      // The establishment of the file the home page chose.
      await dialog.getByText(lang === 'ar' ? UNIVERSITY.ar : UNIVERSITY.en, { exact: false }).waitFor();
      // Lines stay left-aligned in both languages.
      const lineAlign = await dialog
        .getByText(name, { exact: false })
        .evaluate((el) => getComputedStyle(el).textAlign);
      assert.ok(['left', 'start'].includes(lineAlign), `line aligned ${lineAlign}`);

      const proceed = page.getByTestId('terms-continue');
      assert.equal(await style(page, 'terms-continue', 'background-color'), GREY);
      assert.equal(await proceed.getAttribute('aria-disabled'), 'true');
      // force skips Playwright's own checks, which would otherwise hold the click back while the
      // button is marked disabled.
      await proceed.click({ force: true });
      await settle(page, dialog);
      await shot(page, `dashboard-terms-${lang}`);
      // The acceptance sent at the end is the only one: nothing went out for this press either.
      assert.deepEqual(
        (await demo.requests()).filter((r) => r.path.startsWith(ACCEPT_PATH)),
        [],
        'a grey Continue sends nothing',
      );

      // Three presses in all: ticked, unticked, ticked again. The odd number leaves the box ticked
      // for the Continue that follows, and the middle press shows that the orange can be taken
      // back.
      await page.getByTestId('terms-accept').click();
      assert.equal(await style(page, 'terms-continue', 'background-color'), ORANGE);
      await page.getByTestId('terms-accept').click();
      assert.equal(await style(page, 'terms-continue', 'background-color'), GREY);
      await page.getByTestId('terms-accept').click();
      // No force this time, so the click also requires the button to be enabled.
      await proceed.click();
      await dialog.waitFor({ state: 'hidden' });
      // The preflight has the same path as the acceptance, so OPTIONS entries are dropped before
      // counting.
      const accepted = (await demo.requests()).filter(
        (r) => r.path.startsWith(ACCEPT_PATH) && r.method !== 'OPTIONS',
      );
      // Comparing the whole list checks the number as well as the outcome: a second POST, or one
      // that failed, would break the equality.
      assert.deepEqual(
        accepted.map((r) => [r.method, r.status]),
        [['POST', 200]],
      );
      await context.close();
    });
  }

  test('✕ pressed twice signs out once, to an empty Login, with every stored key gone', async () => {
    const { context, page } = await newPhone();
    await watchSecureStorage(context);
    await signIn(page, YACINE);
    await page.getByTestId('terms-dialog').waitFor();
    const before = await storedKeys(page);
    // Shows that there is something to delete. Without it, the empty lists expected after the
    // sign-out would also be met by a sign-in that stored nothing.
    assert.ok(before.local.includes('uuid') && before.sealed.length === 1, JSON.stringify(before));

    // Two presses in one go, before the first sign-out has finished.
    await page.getByTestId('terms-dialog-close').evaluate((el) => {
      // Both clicks run inside one call in the page. Two clicks from the test would leave a gap in
      // which the dialog could already be gone.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.getByTestId('login-button').waitFor();
    // The sign-out ends when every key is gone; a second one would have started with the first.
    await until(async () => {
      const kept = await storedKeys(page);
      return kept.local.length === 0 && kept.sealed.length === 0;
    });
    await page.getByTestId('dashboard').waitFor({ state: 'detached' });
    await nextFrames(page);
    // Exactly one form: a second sign-out that also opened the login screen would leave two in the
    // page.
    assert.equal(await page.getByTestId('login-button').count(), 1);
    assert.equal(await page.getByTestId('username').inputValue(), '');
    assert.equal(await page.getByTestId('password').inputValue(), '');
    // The third argument is only the failure message. It is read in advance and shows what the
    // 'root' key still held if the lists are not empty.
    assert.deepEqual(
      await storedKeys(page),
      { local: [], sealed: [] },
      await page.evaluate(() => localStorage.getItem('root') ?? ''),
    );

    // Nothing left to sign in with: a reload stays on the form. The launch has decided once it
    // has read the empty token slot.
    await page.reload();
    await page.getByTestId('login-button').waitFor();
    await tokenReadEmpty(page);
    await nextFrames(page);
    assert.equal(await page.getByTestId('dashboard').count(), 0);
    await context.close();
  });
});

describe('the file shown on every screen', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`${lang}: two files this year are offered by programme; choosing the second switches the screens`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, YACINE);
      // The reset brings Yacine's terms back for each test, so the dialog has to be accepted
      // before the picker can be used.
      await acceptTerms(page);
      const picker = page.getByTestId('dia-picker');
      await picker.waitFor();
      // The banner and the picker exclude each other: two files this year give the picker, and a
      // single one gives the banner.
      assert.equal(await page.getByTestId('home-banner').count(), 0);
      const labels = await picker.locator('option').allTextContents();
      // The placeholder is the same Arabic sentence in both languages; only the programme names
      // change.
      assert.deepEqual(
        labels,
        lang === 'ar'
          ? ['يرجى اختيار تسجيل', 'رياضيات', 'علوم التمريض']
          : ['يرجى اختيار تسجيل', 'Mathématiques', 'Sciences infirmières'],
      );
      // The home page has already chosen the first file, so the picker opens on 90021 and not on
      // its placeholder.
      assert.equal(await picker.inputValue(), String(YACINE_FILES.math));
      await settle(page, picker);
      await shot(page, `dashboard-home-picker-${lang}`);
      // The Arabic run ends after the labels and the picture; switching files is exercised in
      // English only.
      if (lang === 'ar') {
        await context.close();
        return;
      }

      await openTab(page, 'Profile');
      // Fixes the starting point, so that the other establishment seen later comes from the choice
      // and not from the sign-in.
      await page.getByTestId('profile').getByText(UNIVERSITY.en).waitFor();
      await openTab(page, 'Acceuil');
      // Emptied just before the choice, so the Setram requests examined below cannot include one
      // made for the first file.
      await demo.clearRequests();
      await picker.selectOption(String(YACINE_FILES.nursing));
      // The placeholder is not a choice: the second file stays.
      await picker.selectOption('');
      await openTab(page, 'Profile');
      await page.getByTestId('profile').getByText(HEALTH_SCHOOL).waitFor();
      // The old establishment must be gone as well, not merely joined by the new one.
      assert.equal(await page.getByTestId('profile').getByText(UNIVERSITY.en).count(), 0);

      // The screens that read the file ask for its Setram card (the cards page, the services).
      await openTab(page, 'Acceuil');
      await page.getByTestId('category-card-13').click();
      await page.getByTestId('shared-header').waitFor();
      const setram = await logged((r) => r.path.includes('/getCardeTransportSetram/') && r.status !== 0);
      // The id may end the path or be followed by more segments. The slashes around it keep 90022
      // from matching inside a longer number.
      assert.ok(
        setram.every(
          (r) => r.path.endsWith(`/${YACINE_FILES.nursing}`) || r.path.includes(`/${YACINE_FILES.nursing}/`),
        ),
        setram.map((r) => r.path).join(', '),
      );
      await context.close();
    });
  }

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`${lang}: one file this year shows the banner and the file`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await page.getByTestId('home-banner').waitFor();
      assert.equal(await page.getByTestId('dia-picker').count(), 0);
      await settle(page, page.getByTestId('home-banner'));
      await shot(page, `dashboard-home-banner-${lang}`);
      await openTab(page, 'Profile');
      await page.getByTestId('profile').getByText(UNIVERSITY[lang]).waitFor();
      await context.close();
    });
  }

  test('only older files: the banner, and no file is chosen for the other screens', async () => {
    const { context, page } = await newPhone();
    // Started before the sign-in, so that requests under way from the beginning are known when
    // idle() is awaited.
    const services = watchServices(page);
    await signIn(page, SOFIANE);
    await page.getByTestId('home-banner').waitFor();
    assert.equal(await page.getByTestId('dia-picker').count(), 0);
    await openTab(page, 'Profile');
    await page.getByTestId('profile-name').getByText('\u2068MEZIANE\u2069 Sofiane').waitFor();
    const card = await page.getByTestId('profile-card').innerText();
    // The whole card text is the failure message, so a stray establishment can be seen in the
    // report.
    assert.ok(!card.includes(UNIVERSITY.en), card);
    // No file: the other-services screen has no file to read a Setram card for.
    await openTab(page, 'Acceuil');
    // Requests made up to here are dropped; what remains to be judged is what the tile press
    // causes.
    await demo.clearRequests();
    await page.getByTestId('category-card-13').click();
    // A read would go out as the screen mounts, before its 400 ms fade-in ends: once the screen is
    // at rest and nothing the page sent is still under way, it would be in the log.
    await settled(page.getByTestId('services-area'));
    // An empty log proves nothing while a request may still be on its way, so the log is read only
    // once the page's traffic has ended.
    await services.idle();
    const setram = (await demo.requests()).filter((r) => r.path.includes('/getCardeTransportSetram/'));
    assert.deepEqual(setram, []);
    await context.close();
  });
});

// Grid rows: id, route address, English title of the shared header (null: the screen has none).
const GRID: [number, string, string | null][] = [
  [1, '/quitus', 'Discharge'],
  [2, '/emploi-du-temps', 'Timetable'],
  [3, '/groupe', 'Group and Section'],
  [4, '/planning-examens', 'Exams Schedule'],
  [5, '/examens', 'Exam Grades'],
  [6, '/controle-continu', 'Assessment'],
  [7, '/coefficients', 'Percentage (%)'],
  [8, '/releves', 'Academic transcripts'],
  [9, '/dettes', 'Debts'],
  [11, '/inscriptions', 'Enrollments'],
  [12, '/resto', null],
  [13, '/services', 'Other services'],
];

describe('the service grid', () => {
  test('a switched-off tile is grey and ignores presses, here the academic leave and, by control, the restaurant', async () => {
    // Switches tile 12 off before the sign-in. The reset before the next test turns it on again.
    await demo.control({ config: { option12: false } });
    const { context, page } = await newPhone();
    await signIn(page, AMINA);
    const visited: string[] = [];
    // Added after the sign-in, so the list starts empty and the first page load is not in it.
    // Frames other than the main one are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    for (const id of [10, 12]) {
      assert.equal(await style(page, `category-card-${id}-box`, 'background-color'), GREY);
      await page.getByTestId(`category-card-${id}`).click({ force: true });
    }
    // The green of an active tile is the counterpart that gives the grey above its meaning.
    assert.equal(await style(page, 'category-card-11-box', 'background-color'), GREEN);
    // An active tile pressed after them opens its screen: the grey ones, pressed first, opened none.
    await page.getByTestId('category-card-11').click();
    await page.waitForURL((url) => url.pathname === '/inscriptions');
    // The full list is compared, so a route opened by a grey tile and left again at once would
    // still show up.
    assert.deepEqual(visited, ['/inscriptions']);
    await context.close();
  });

  test('every active tile opens its route with the tapped row; the shared header shows its title and goes back; the restaurant has none', async () => {
    const { context, page } = await newPhone();
    await signIn(page, AMINA);
    // The rows run one after another in the same page, so each must end on the home page before
    // the next tile is pressed.
    for (const [id, address, title] of GRID) {
      await page.getByTestId(`category-card-${id}`).click();
      // Only the path is compared, because the query carries the row.
      await page.waitForURL((url) => url.pathname === address);
      // The route's parameter is the grid row.
      assert.ok(new URL(page.url()).searchParams.has('category'), page.url());
      if (title === null) {
        // The restaurant's camera fills the screen: back is the phone's (here the browser's).
        await page.getByTestId('resto-screen').waitFor();
        assert.equal(await page.getByTestId('shared-header').count(), 0);
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/');
        await page.getByTestId('home').waitFor();
        // The camera screen has to leave the page first, or it could still cover the next tile.
        await page.getByTestId('resto-screen').waitFor({ state: 'detached' });
        continue;
      }
      await page.getByTestId('shared-header').waitFor();
      assert.equal(await page.getByTestId('shared-header-title').innerText(), title);
      await page.getByTestId('shared-header-back').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('home').waitFor();
      // The screen fades out before the next tile can be pressed.
      await page.getByTestId('shared-header').waitFor({ state: 'detached' });
    }
    await context.close();
  });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`${lang}: a tile's screen under its shared header`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await page.getByTestId('category-card-1').click();
      await page.getByTestId('shared-header').waitFor();
      const title = await page.getByTestId('shared-header-title').innerText();
      assert.equal(title, lang === 'ar' ? 'التبرئة الإلكترونية' : 'Discharge');
      // The back button stays at the left in both languages.
      const back = await page.getByTestId('shared-header-back').boundingBox();
      // 100 px from the left edge is a loose bound: it tells left from right without tying the
      // test to the exact padding. The box is null if the button is not visible.
      assert.ok(back && back.x < 100, JSON.stringify(back));
      // Past the 400 ms cross-fade, so the dashboard no longer shows through.
      await settle(page, page.getByTestId('qitus-list'));
      await shot(page, `dashboard-tile-${lang}`);
      await context.close();
    });
  }
});

describe('the profile and the language', () => {
  test('names, place and date of birth, and the nss row only when there is one', async () => {
    const { context, page } = await newPhone();
    await signIn(page, AMINA);
    await openTab(page, 'Profile');
    // Only the family name is wrapped in isolates here, unlike in the terms dialog, where both
    // names are.
    await page.getByTestId('profile-name').getByText('\u2068BENALI\u2069 Amina').waitFor();
    // innerText puts a line break between the label and the value, so one comparison covers both
    // and their order.
    assert.equal(await page.getByTestId('profile-birthplace').innerText(), 'Place of Birth\nAin Azel');
    assert.equal(await page.getByTestId('profile-birthdate').innerText(), 'Date of Birth\n2005-03-14');
    // Checks the label and that digits follow, without fixing the number itself.
    assert.match(await page.getByTestId('profile-nss').innerText(), /^Social security number\n\d+$/);
    await context.close();

    // A second phone has its own storage, so Amina's session cannot leak into Sofiane's.
    const second = await newPhone();
    await signIn(second.page, SOFIANE);
    await openTab(second.page, 'Profile');
    await second.page.getByTestId('profile-name').getByText('\u2068MEZIANE\u2069 Sofiane').waitFor();
    assert.equal(await second.page.getByTestId('profile-birthdate').innerText(), 'Date of Birth\n2001-06-21');
    assert.equal(await second.page.getByTestId('profile-nss').count(), 0);
    await second.context.close();
  });

  test('Arabic switches every text and direction at once and survives a reload; after sign-out the device decides again', async () => {
    // No stored language is given, so the app has to start from the device's en-GB.
    const { context, page } = await newPhone({ locale: 'en-GB' });
    await signIn(page, AMINA);
    await openTab(page, 'Profile');
    await page.getByTestId('profile-name').getByText('\u2068BENALI\u2069 Amina').waitFor();
    // A first start reports the device tag as it is.
    assert.equal(await page.getByTestId('language-button').innerText(), 'en-GB');
    await page.getByTestId('language-button').click();
    await settle(page, page.getByTestId('language-dialog'));
    await shot(page, 'dashboard-language-en');
    await page.getByTestId('language-ar').click();
    await page.getByTestId('language-dialog').waitFor({ state: 'hidden' });

    // Used twice, right after the switch and again after the reload, so both states meet the same
    // expectations.
    const arabic = async () => {
      await page.getByTestId('profile-name').getByText('\u2068بن علي\u2069 أمينة').waitFor();
      // The row is mirrored by the card's own flex direction, so that is the property to read.
      assert.equal(await style(page, 'profile-card', 'flex-direction'), 'row-reverse');
      assert.equal(await style(page, 'profile-name', 'text-align'), 'right');
      assert.equal(await page.getByTestId('profile-birthplace').innerText(), 'مكان الميلاد\nعين آزال');
      assert.equal(await page.getByTestId('language-button').innerText(), 'ar');
      assert.equal(await page.getByTestId('tab-Acceuil').innerText(), 'الرئيسية');
      // No English text is left on the page.
      const english = await page.getByText(/Place of Birth|LOGOUT|Change Language|Home|Profile/).count();
      assert.equal(english, 0);
    };
    await arabic();
    assert.equal(await page.evaluate(() => localStorage.getItem('settings.lang')), 'ar');
    await settle(page, page.getByTestId('profile-card'));
    await shot(page, 'dashboard-profile-ar');
    await page.getByTestId('language-button').click();
    await settle(page, page.getByTestId('language-dialog'));
    await shot(page, 'dashboard-language-ar');
    // Escape closes the dialog without a choice, so the reload that follows still finds the
    // language chosen before.
    await page.keyboard.press('Escape');
    await page.getByTestId('language-dialog').waitFor({ state: 'hidden' });

    await page.reload();
    await page.getByTestId('home').waitFor();
    await page.getByText('بوابة الطالب').waitFor();
    await openTab(page, 'Profile');
    await arabic();

    // Sign out from the profile: asked first, then every key goes.
    await page.getByTestId('logout-button').click();
    const alert = page.getByTestId('platform-alert');
    await alert.waitFor();
    // The first answer is the one that backs out: the dashboard must still be there, and the
    // button has to be pressed again.
    await alert.getByText('العودة').click();
    assert.equal(await page.getByTestId('dashboard').count(), 1);
    await page.getByTestId('logout-button').click();
    await page.getByTestId('platform-alert').getByText('نعم').click();
    await page.getByTestId('login-button').waitFor();
    // The language setting goes with the session's keys, which is why the next launch has nothing
    // but the device to go by.
    assert.deepEqual(await storedKeys(page), { local: [], sealed: [] });
    // The running app keeps its language; the next launch reads the device's.
    await page.reload();
    // English again on an en-GB device, although the app was in Arabic when the page was reloaded.
    await page.getByText('Student Portal').waitFor();
    assert.equal(await page.getByTestId('username').inputValue(), '');
    await context.close();
  });

  test('English from the dialog is stored as "en"; the profile in English', async () => {
    // Starts in Arabic, so that choosing English is a real change and has something to store.
    const { context, page } = await newPhone({ storedLang: 'ar' });
    await signIn(page, AMINA);
    await openTab(page, 'Profile');
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-en').click();
    await page.getByTestId('profile-name').getByText('\u2068BENALI\u2069 Amina').waitFor();
    assert.equal(await style(page, 'profile-card', 'flex-direction'), 'row');
    assert.equal(await page.getByTestId('language-button').innerText(), 'en');
    // The dialog stores the short code 'en', not a device tag such as en-GB.
    assert.equal(await page.evaluate(() => localStorage.getItem('settings.lang')), 'en');
    await settle(page, page.getByTestId('profile-card'));
    await shot(page, 'dashboard-profile-en');
    await context.close();
  });
});

describe('the tab bar', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`${lang}: home, cards, profile from left to right; the indicator slides across the cards tab`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      const boxes: { x: number; width: number }[] = [];
      for (const label of ['Acceuil', 'Carte', 'Profile']) {
        boxes.push((await page.getByTestId(`tab-${label}`).boundingBox())!);
      }
      // The same left-to-right order is expected in Arabic: the tab bar is not mirrored.
      assert.ok(boxes[0].x < boxes[1].x && boxes[1].x < boxes[2].x, JSON.stringify(boxes));
      await page.getByTestId('tab-indicator').waitFor();

      // Record the indicator's left edge on every frame while the pager scrolls two pages, until it
      // has moved and then stood still for ten frames.
      // A text script: the test runner's compiler would wrap named functions in a helper the page lacks.
      await page.evaluate(`(() => {
        const seen = (window.seen = []);
        window.seenDone = false;
        const indicator = document.querySelector('[data-testid="tab-indicator"]');
        const start = indicator.getBoundingClientRect().left;
        let still = 0;
        const step = () => {
          const left = indicator.getBoundingClientRect().left;
          still = seen.length > 0 && left === seen[seen.length - 1] && left !== start ? still + 1 : 0;
          seen.push(left);
          if (still < 10) requestAnimationFrame(step);
          else window.seenDone = true;
        };
        requestAnimationFrame(step);
      })()`);
      // Pressed only once the recorder is running, so the first frames of the slide are not lost.
      await page.getByTestId('tab-Profile').click();
      // The recorder does not count still frames while the indicator is at its starting edge, so a
      // slow start cannot end the recording early. If it never moves, this wait fails after ten
      // seconds.
      await page.waitForFunction(() => (window as unknown as { seenDone: boolean }).seenDone, undefined, {
        timeout: 10_000,
      });
      const seen = await page.evaluate(() => (window as unknown as { seen: number[] }).seen);
      // Leaves out the frames at rest on the first and last tab, with 5 px of margin on either
      // side.
      const across = seen.filter((x) => x > boxes[0].x + 5 && x < boxes[2].x - 5);
      assert.ok(across.length >= 2, `the indicator jumped: ${seen.map(Math.round).join(' ')}`);
      // Being within half a tab of the middle one is enough. With tabs 130 px wide at 0, 130 and
      // 260, a left edge between 65 and 195 counts.
      assert.ok(
        across.some((x) => Math.abs(x - boxes[1].x) < boxes[1].width / 2),
        'it passed over the cards tab',
      );
      // Half a pixel backwards is tolerated as rounding; a larger step back means that the slide
      // reversed.
      for (let i = 1; i < seen.length; i += 1) assert.ok(seen[i] >= seen[i - 1] - 0.5, 'it only moves right');
      assert.ok(Math.abs(seen[seen.length - 1] - boxes[2].x) < 1, 'it ends on the profile tab');
      await context.close();
    });
  }
});
