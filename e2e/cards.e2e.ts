/*
 * Drives the app in a phone-sized page against the demo services and checks the student cards, the
 * Setram card and the discharge screen, mostly once per language. A typical test opens a new
 * phone, signs a seeded student in, walks to a screen and then reads its test ids, decoded QR
 * codes, box sizes or computed colours. Two pieces of state sit behind this: the demo services,
 * reset before each test, and the app's own saved store in localStorage under "root", which one
 * helper rewrites and another polls. Order matters: rules for the demo services are set before
 * sign-in, and leave records take effect at the next page load.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  AMINA,
  NADIA,
  PHONE,
  SOFIANE,
  YACINE,
  acceptTerms,
  closeBrowser,
  demo,
  logged,
  newPhone,
  nextFrames,
  onScreen,
  readQr,
  settled,
  shot,
  signIn as signInAs,
  type Student,
} from './support';

// The uuid of each file, as the demo services seed them.
const AMINA_L3 = '0b7c1d5e-2a41-4c8e-9d3f-90011a000003';
/**
 * Yacine holds two files of this year. The card shows this one after sign-in; the other has to be
 * chosen in the picker first.
 */
const YACINE_MATH = '5e2f8a10-9b6c-4d37-a1e4-90021b000002';
const YACINE_INF = '5e2f8a10-9b6c-4d37-a1e4-90022b000003';
const SETRAM_TEXT = 'SETRAM-AZL-2026-000101-7F3K9Q';

/**
 * The red, green and blue channels, 242, 76 and 76, which assertQr compares with the mean ink of a
 * code.
 */
const RED = [0xf2, 0x4c, 0x4c] as const;
/**
 * The expected face sizes are fractions of this width, so they follow a change of the phone size.
 */
const W = PHONE.width;

/**
 * The Arabic list has one text and the English one four. The notice test loops over the list of
 * its language, so the lengths may differ.
 */
const NOTICE = {
  en: [
    'To activate your student cards, please complete your registration by paying the outstanding fees.',
    'Please note that registration card activation following CCP transfer payments may take up to 24 hours due to processing times.',
    'Please note that if you use your Edahabia card to pay registration fees, it may take up to one hour for your card to be activated.',
    'For the freshest information, refresh your data by logging out and logging back in.',
  ],
  ar: ['لم يتم تفعيل تسجيلك بعد ، يرجى دفع رسوم التسجيل لتفعيل بطاقاتك'],
};

type Lang = 'en' | 'ar';
const LANGS: Lang[] = ['en', 'ar'];

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
// Rules set through demo.control would otherwise reach the next test. Tests that wait on the
// request log also clear it themselves.
beforeEach(async () => demo.reset());

/**
 * Wraps the shared sign-in: students marked with terms must accept them before the rest of the app
 * can be used by a test.
 */
async function signIn(page: Page, student: Student) {
  await signInAs(page, student);
  if (student.terms) await acceptTerms(page);
}

/**
 * Opens the tab and checks that its page is on screen. The returned locator is looked up again at
 * each use, so it follows redraws of the card.
 */
async function openCards(page: Page): Promise<Locator> {
  await page.getByTestId('tab-Carte').click();
  const cards = page.getByTestId('card-screen');
  await onScreen(page.getByTestId('page-Carte'));
  return cards;
}

/** Turns the card over and waits until the other face is fully shown. */
async function flip(scope: Locator, to: 'front' | 'back') {
  // The same click turns the card either way. The argument does not steer the turn, it names the
  // face to wait for, so callers must pass the one that is hidden at that moment.
  const card = scope.getByTestId('flip-card');
  await card.click();
  // The wait below runs inside the page, which can receive an element handle but not a locator.
  const face = await card.getByTestId(`flip-card-${to}`).elementHandle();
  // Computed opacity is text, so a face still fading in at "0.98" keeps the wait going.
  await scope.page().waitForFunction((element) => element && getComputedStyle(element).opacity === '1', face);
  // The turn ends before the pixels are read.
  await settled(card.getByTestId(`flip-card-${to}`));
}

/**
 * Checks two separate things from one reading of the code: the decoded text, compared exactly, and
 * the mean colour of its ink.
 */
async function assertQr(code: Locator, text: string, colour: 'red' | 'black') {
  const { text: decoded, ink } = await readQr(code);
  assert.equal(decoded, text);
  // Worked example: a mean ink of 250, 95, 95 is off by 8, 19 and 19 and passes as red. Pure black
  // is off by 242 in the first channel and fails.
  if (colour === 'red') {
    // Antialiased edges pull the mean a little towards white.
    assert.ok(
      Math.abs(ink[0] - RED[0]) < 30 && Math.abs(ink[1] - RED[1]) < 40 && Math.abs(ink[2] - RED[2]) < 40,
      `not red: ${ink}`,
    );
  } else {
    // Every channel must stay below 70, so a red code fails here on its first channel alone.
    assert.ok(
      ink.every((value) => value < 70),
      `not black: ${ink}`,
    );
  }
}

/** A face stands upright: 0.85 W wide and 1.6 times as high once turned, wholly on screen, at rest. */
async function assertUpright(face: Locator) {
  // The box is measured after the face has come to rest, because sizes taken during a turn or fade
  // are not the final ones.
  await settled(face);
  const box = await onScreen(face);
  // 1.6 times 0.85 gives the 1.36 used for the height. On a width of 400 the face would have to
  // measure 340 by 544, with less than 2 pixels of difference either way.
  assert.ok(Math.abs(box.width - 0.85 * W) < 2, `face width ${box.width}`);
  assert.ok(Math.abs(box.height - 1.36 * W) < 2, `face height ${box.height}`);
}

/** Puts academic-leave records into the saved store before the app reads it, on the next load. */
async function withSavedLeave(page: Page, conges: object[]) {
  // Calling this changes nothing on the current page. The script is registered on the context and
  // runs before the app's own scripts at each later load, so the caller has to reload. The records
  // travel to the page as the script's argument, since its function cannot see variables of the
  // test.
  await page.context().addInitScript((records) => {
    const saved = localStorage.getItem('root');
    // Without a saved store there is nothing to patch, and the load goes on untouched.
    if (!saved) return;
    // The store is encoded twice: "root" is a JSON object whose values are themselves JSON text,
    // as in {"etuBac":"{\"qitus\":[]}"}. The slice is therefore parsed on its own and turned back
    // into text before the whole is written.
    const root = JSON.parse(saved) as Record<string, string>;
    const slice = JSON.parse(root.etuBac ?? '{}') as Record<string, unknown>;
    // Replaces the whole list and leaves the other fields of the slice as they were saved.
    slice.congeAcademiques = records;
    root.etuBac = JSON.stringify(slice);
    localStorage.setItem('root', JSON.stringify(root));
  }, conges);
}

for (const lang of LANGS) {
  describe(`the cards page (${lang})`, () => {
    test('housed this year with transport paid: the student card, turned to the residence card with the transport line', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      const cards = await openCards(page);
      const front = cards.getByTestId('card-front');
      await assertUpright(front);
      await front.getByText('BENALI', { exact: true }).waitFor();
      await front.getByText('السنة الجامعية 2026/2027').waitFor();
      await assertQr(cards.getByTestId('qr-inscription'), `/checkInscription/${AMINA_L3}`, 'black');
      await shot(page, `cards-front-${lang}`);

      await flip(cards, 'back');
      const back = cards.getByTestId('card-residence');
      await assertUpright(back);
      await back.getByText('يستفيد هذا الطالب من خدمات النقل').waitFor();
      await back.getByText('الجناح و الغرفة').waitFor();
      // count() does not wait, so this absence is checked once the residence card is known to be
      // drawn.
      assert.equal(await cards.getByTestId('card-transport').count(), 0);
      // The expected text has no leading slash here, unlike those of the registration and
      // transport codes. The comparison is exact, so adding one would fail the test.
      await assertQr(cards.getByTestId('qr-hebergement'), `checkHebergement/${AMINA_L3}`, 'black');
      await shot(page, `cards-residence-${lang}`);

      // The second turn shows that the same click brings the front back, upright and at full size.
      await flip(cards, 'front');
      await assertUpright(front);
      await context.close();
    });

    test('transport paid and no room this year: the transport card; red codes once a leave of this year is held', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, YACINE);
      let cards = await openCards(page);
      // Black before the leave is added: this is the baseline that makes the red after the reload
      // attributable to the saved record.
      await assertQr(cards.getByTestId('qr-inscription'), `/checkInscription/${YACINE_MATH}`, 'black');
      await flip(cards, 'back');
      const back = cards.getByTestId('card-transport');
      await assertUpright(back);
      assert.equal(await cards.getByTestId('card-residence').count(), 0);
      await back.getByText('HADDAD', { exact: true }).waitFor();
      await assertQr(cards.getByTestId('qr-transport'), `/checkTransport/${YACINE_MATH}`, 'black');
      await shot(page, `cards-transport-${lang}`);

      // The app has no read of the leave records; they reach the card through the saved store.
      await withSavedLeave(page, [{ id: 3101, anneeAcademiqueCode: '2026/2027' }]);
      // The reload runs the script registered just above. The session survives it, so the home
      // page returns without a second sign-in, but the cards tab has to be opened again.
      await page.reload();
      await page.getByTestId('home').waitFor();
      cards = await openCards(page);
      await assertQr(cards.getByTestId('qr-inscription'), `/checkInscription/${YACINE_MATH}`, 'red');
      await shot(page, `cards-red-front-${lang}`);
      await flip(cards, 'back');
      await assertQr(cards.getByTestId('qr-transport'), `/checkTransport/${YACINE_MATH}`, 'red');
      await shot(page, `cards-red-transport-${lang}`);
      await context.close();
    });

    test('a leave of another year first in the list: the codes stay black', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openCards(page);
      // The second record matches the card's year, 2026/2027, and black is still expected, because
      // the first record is of 2025/2026. Swapping the two would change what the test covers.
      await withSavedLeave(page, [
        { id: 1, anneeAcademiqueCode: '2025/2026' },
        { id: 2, anneeAcademiqueCode: '2026/2027' },
      ]);
      await page.reload();
      await page.getByTestId('home').waitFor();
      const cards = await openCards(page);
      await assertQr(cards.getByTestId('qr-inscription'), `/checkInscription/${AMINA_L3}`, 'black');
      await context.close();
    });

    test('no room and no transport held: the empty back', async () => {
      // Neither reply comes, so the store keeps its empty values.
      await demo.control({
        rules: [
          { match: '/demandesHebregement', service: 'api', action: 'fail500' },
          { match: '/demandeTransport', service: 'api', action: 'fail500' },
        ],
      });
      // The phone is opened after the rules are set, so that the reads following sign-in already
      // meet them. Amina otherwise has both a room and transport, as the first test shows; the two
      // failures are what empties the back.
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      const cards = await openCards(page);
      await flip(cards, 'back');
      await assertUpright(cards.getByTestId('card-empty'));
      assert.equal(await cards.getByTestId('card-transport').count(), 0);
      assert.equal(await cards.getByTestId('card-residence').count(), 0);
      // Counts image elements and elements with the image role together: the empty back holds
      // exactly one picture.
      assert.equal(await cards.getByTestId('flip-card-back').locator('img, [role="img"]').count(), 1);
      await shot(page, `cards-empty-${lang}`);
      await context.close();
    });

    test('situation 3: the registration-fee notice in place of the card', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, NADIA);
      const cards = await openCards(page);
      await onScreen(cards.getByTestId('registration-fee-notice'));
      // The notice is awaited first, so a count of zero means that it replaced the card, not that
      // the page was still blank.
      assert.equal(await cards.getByTestId('flip-card').count(), 0);
      for (const text of NOTICE[lang]) await cards.getByText(text).waitFor();
      await shot(page, `cards-notice-${lang}`);
      await context.close();
    });
  });
}

describe('the gate, with more files', () => {
  test('only files of other years: the notice', async () => {
    const { context, page } = await newPhone();
    await signIn(page, SOFIANE);
    const cards = await openCards(page);
    await onScreen(cards.getByTestId('registration-fee-notice'));
    assert.equal(await cards.getByTestId('flip-card').count(), 0);
    await context.close();
  });

  test('the second file of this year, whose situation comes as the text "26", still shows the card', async () => {
    const { context, page } = await newPhone();
    await signIn(page, YACINE);
    // The file is chosen on the home page, before the cards tab is opened.
    await page.getByTestId('dia-picker').selectOption({ label: 'Sciences infirmières' });
    const cards = await openCards(page);
    const front = cards.getByTestId('card-front');
    // This text belongs to the second file. Waiting for it keeps the code from being read while
    // the card might still show the first one.
    await front.getByText('2026020457').waitFor();
    await assertUpright(front);
    await assertQr(cards.getByTestId('qr-inscription'), `/checkInscription/${YACINE_INF}`, 'black');
    await shot(page, 'cards-second-file-en');
    await context.close();
  });
});

/** Opens a screen from the service grid and waits for its fade-in to end. */
async function openFromGrid(page: Page, id: number) {
  // The number selects the card in the service grid: 13 opens the other services and 1 the
  // discharge screen. The shared header serves as the sign that the new screen has come to rest.
  await page.getByTestId(`category-card-${id}`).click();
  await settled(page.getByTestId('shared-header'));
}

const openServices = (page: Page) => openFromGrid(page, 13);

for (const lang of LANGS) {
  describe(`other services and the Setram card (${lang})`, () => {
    test('the Setram button opens the card: the server text in the code, "Expire le : " and the date part', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openServices(page);
      await onScreen(page.getByTestId('setram-button'));
      await shot(page, `cards-services-${lang}`);
      await page.getByTestId('setram-button').click();
      const setram = page.getByTestId('setram-screen');
      const front = setram.getByTestId('setram-front');
      await assertUpright(front);
      await setram.getByText(lang === 'ar' ? 'بطاقة سيترام' : 'Setram Card').waitFor();
      // An exact comparison of the whole text: the label is French in both languages, and the date
      // must come without a time part.
      assert.equal(await setram.getByTestId('setram-expiry').textContent(), 'Expire le : 2027-06-30');
      await front.getByText('السنة الجامعية 2026/2027').waitFor();
      // The code must hold the server's text unchanged, not a path built from the uuid of a file
      // as on the student cards.
      await assertQr(setram.getByTestId('qr-setram'), SETRAM_TEXT, 'black');
      await shot(page, `cards-setram-${lang}`);
      await flip(setram, 'back');
      await assertUpright(setram.getByTestId('setram-back'));
      await shot(page, `cards-setram-back-${lang}`);
      await context.close();
    });
  });
}

test('without a Setram card the services screen holds no button', async () => {
  const { context, page } = await newPhone();
  // The button could only come with the Setram reply (the cards page may ask first, the screen
  // then takes the stored reply): look once the page has it and the screen has drawn it.
  const reply = page.waitForResponse(
    (r) => r.url().includes('/getCardeTransportSetram/') && r.request().method() === 'GET',
  );
  // The wait for the reply is registered before sign-in, since a reply arriving earlier would be
  // missed. Its GET condition skips the browser's preflight to the same address.
  await signIn(page, YACINE);
  await openServices(page);
  assert.equal((await reply).status(), 200);
  // An empty object is how the service says that the student has no card.
  assert.deepEqual(await (await reply).json(), {});
  // count() returns at once, so the page is first given time to draw. Otherwise zero could mean
  // that the button had not appeared yet.
  await nextFrames(page);
  assert.equal(await page.getByTestId('setram-button').count(), 0);
  await context.close();
});

/**
 * The order is part of the check: entry 0 is compared with row 1, entry 3, the residence, with row
 * 4.
 */
const QUITUS_LABELS = {
  en: [
    'Department level',
    'Faculty library level',
    'Central library level',
    'Residence level',
    'Scholarship service level',
  ],
  ar: [
    'على مستوى القسم',
    'على مستوى مكتبة الكلية',
    'على مستوى المكتبة المركزية',
    'على مستوى الإقامة',
    'على مستوى خدمة المنحة',
  ],
};

/** Waits until the discharge service has answered the home page's read. */
async function dischargeAnswered(timeout = 10_000) {
  // This looks at the log of the demo services, not at the page, so an answer given earlier would
  // satisfy it. Callers clear the log first. Preflights and failed reads do not count.
  await logged(
    (r) => r.service === 'discharge' && r.method === 'GET' && r.path.endsWith('/qitus') && r.status === 200,
    { timeout, message: 'no discharge read answered' },
  );
}

/** Waits until the page's store has taken a discharge reply and saved it in "root". */
async function dischargeSaved(page: Page) {
  // A logged answer does not prove that the app has stored it yet, so the saved store is polled
  // every 100 ms. The undefined fills the place of the page argument, which is not needed.
  await page.waitForFunction(
    () => {
      try {
        const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { etuBac?: string };
        const qitus = (JSON.parse(root.etuBac ?? '{}') as { qitus?: unknown }).qitus;
        // An empty list does not count, as it would not show that records had arrived.
        return Array.isArray(qitus) && qitus.length > 0;
      } catch {
        // An error thrown in here would end the wait; returning false makes it look again at the
        // next poll.
        return false;
      }
    },
    undefined,
    { polling: 100, timeout: 20_000 },
  );
}

/**
 * Returns the whole body because the screen may hold either the list or the not-concerned view,
 * and callers look for both under the same locator.
 */
async function openQitus(page: Page): Promise<Locator> {
  await openFromGrid(page, 1);
  return page.locator('body');
}

/**
 * Computed colours come back as text in exactly this form, spaces included, and are compared as
 * strings.
 */
const PRIMARY = 'rgb(1, 149, 119)';
const SECONDARY = 'rgb(252, 38, 38)';

/** Cleared (true) or not, row by row, as drawn: the label in the primary or the secondary colour. */
async function rowStates(screen: Locator, record: number): Promise<boolean[]> {
  // Records are counted from 0 and rows from 1, so record 1, row 5 is "quitus-1-5".
  const states: boolean[] = [];
  for (let row = 1; row <= 5; row += 1) {
    // Looks for the elements that have text and no child elements. With exactly one, its colour is
    // returned; otherwise the result is something like "2 texts", which fails the assertion below
    // and shows up in its message.
    const colour = await screen.getByTestId(`quitus-${record}-${row}`).evaluate((element) => {
      const texts = [...element.querySelectorAll('*')].filter(
        (node) => node.children.length === 0 && (node.textContent ?? '') !== '',
      );
      return texts.length === 1 ? getComputedStyle(texts[0]!).color : `${texts.length} texts`;
    });
    assert.ok(colour === PRIMARY || colour === SECONDARY, `row ${row}: ${colour}`);
    states.push(colour === PRIMARY);
  }
  return states;
}

for (const lang of LANGS) {
  describe(`the discharge screen (${lang})`, () => {
    test('a fully cleared record: five cleared rows in the order of the services', async () => {
      await demo.clearRequests();
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      // The answer has to come before the screen is opened: a screen opened without records stays
      // on the not-concerned view, as the last test of this group shows.
      await dischargeAnswered();
      const screen = await openQitus(page);
      await screen.getByTestId('qitus-list').waitFor();
      assert.deepEqual(await rowStates(screen, 0), [true, true, true, true, true]);
      for (const [index, label] of QUITUS_LABELS[lang].entries()) {
        assert.equal(await screen.getByTestId(`quitus-0-${index + 1}`).textContent(), label);
      }
      assert.equal(await screen.getByTestId('qitus-record-1').count(), 0);
      await shot(page, `cards-qitus-cleared-${lang}`);
      await context.close();
    });

    test('two records with "1" and true: ten cleared rows, the second group under the first', async () => {
      await demo.clearRequests();
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, YACINE);
      await dischargeAnswered();
      const screen = await openQitus(page);
      await screen.getByTestId('qitus-list').waitFor();
      assert.deepEqual(await rowStates(screen, 0), [true, true, true, true, true]);
      assert.deepEqual(await rowStates(screen, 1), [true, true, true, true, true]);
      const last = await screen.getByTestId('quitus-0-5').boundingBox();
      const next = await screen.getByTestId('quitus-1-1').boundingBox();
      // The top of the second group must lie within 2 pixels of the bottom of the first. A first
      // group ending at 500 allows a start between 498 and 502.
      assert.ok(last && next && Math.abs(next.y - (last.y + last.height)) < 2, 'a gap between the records');
      await shot(page, `cards-qitus-two-${lang}`);
      await context.close();
    });

    test('sitRu 0: the residence row is not cleared', async () => {
      await demo.clearRequests();
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, SOFIANE);
      await dischargeAnswered();
      const screen = await openQitus(page);
      await screen.getByTestId('qitus-list').waitFor();
      // The fourth entry is the residence row, the one drawn in the secondary colour. The other
      // four stay cleared.
      assert.deepEqual(await rowStates(screen, 0), [true, true, true, false, true]);
      await shot(page, `cards-qitus-partial-${lang}`);
      await context.close();
    });

    test('no reply yet: the not-concerned view, which stays while the screen is open', async () => {
      // The read is held open rather than failed, so the screen opens while the app is still
      // waiting.
      await demo.control({ rules: [{ match: '/qitus', service: 'discharge', action: 'hang' }] });
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      const screen = await openQitus(page);
      await screen.getByTestId('qitus-empty').waitFor();
      await screen
        .getByText(
          lang === 'ar'
            ? 'عذرا ، انت غير معني'
            : 'Based on your profile, this information is not relevant to your needs.',
        )
        .waitFor();
      await shot(page, `cards-qitus-empty-${lang}`);
      // The reply comes late (the hung read is cut, a later one answers): the open screen keeps its
      // view even once the store holds the records, and has saved them.
      await demo.clearRequests();
      // The log is cleared before this reset lifts the hang, so the 200 awaited next must belong
      // to a later read. That read may take a while to come, hence the longer limit of 20 seconds.
      await demo.reset();
      await dischargeAnswered(20_000);
      await dischargeSaved(page);
      // With the records saved, the page still gets time to redraw, so that a switch to the list
      // would be seen by the count below.
      await nextFrames(page);
      assert.equal(await screen.getByTestId('qitus-list').count(), 0);
      await screen.getByTestId('qitus-empty').waitFor();
      await context.close();
    });
  });
}
