import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { APP_URL, closeBrowser, demo, newPhone, shot, signInWith } from './support';

const AMINA = {
  username: '242431000101',
  password: 'amina2026',
  dia: '0b7c1d5e-2a41-4c8e-9d3f-90011a000003',
};
const YACINE = {
  username: '252531000202',
  password: 'yacine2026',
  dia: '5e2f8a10-9b6c-4d37-a1e4-90021b000002',
};
const SOFIANE = { username: '191931000303', password: 'sofiane2026' };
const NADIA = { username: '262631000404', password: 'nadia2026' };
const SETRAM_TEXT = 'SETRAM-AZL-2026-000101-7F3K9Q';
const RED = [0xf2, 0x4c, 0x4c];

const NOTICE_EN = [
  'To activate your student cards, please complete your registration by paying the outstanding fees.',
  'Please note that registration card activation following CCP transfer payments may take up to 24 hours due to processing times.',
  'Please note that if you use your Edahabia card to pay registration fees, it may take up to one hour for your card to be activated.',
  'For the freshest information, refresh your data by logging out and logging back in.',
];

type Lang = 'en' | 'ar';

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => demo.reset());

async function signIn(page: Page, student: { username: string; password: string }) {
  await page.goto(APP_URL);
  await signInWith(page, student.username, student.password);
  await page.getByTestId('dashboard').waitFor();
  // Yacine has not accepted the terms yet: accept them so the dashboard is free.
  const terms = page.getByTestId('terms-accept');
  if (await terms.isVisible().catch(() => false)) {
    await terms.click();
    await page.getByTestId('terms-continue').click();
    await page.getByTestId('terms-dialog').waitFor({ state: 'hidden' });
  }
}

async function openCards(page: Page) {
  // The home page selects the file; wait for its list before turning to the cards.
  await page.getByTestId('home').waitFor();
  await page.getByTestId('tab-Carte').click();
  await page.waitForTimeout(700);
}

/** Turns the card over and waits for the half turn to finish. */
async function flip(page: Page) {
  await page.getByTestId('flip-card').click();
  await page.waitForTimeout(900);
}

interface Decoded {
  text: string | null;
  /** Mean colour of the dark modules. */
  ink: [number, number, number];
}

/** Reads the QR code drawn on screen from pixels: a screenshot of it, decoded in the page. */
async function readQr(page: Page, testID: string): Promise<Decoded> {
  const code = page.getByTestId(testID);
  await code.waitFor();
  const png = (await code.screenshot()).toString('base64');
  if (!(await page.evaluate(() => 'jsQR' in window))) {
    await page.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
  }
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    // A white quiet zone around the code, as a printed code has.
    const margin = 40;
    const canvas = document.createElement('canvas');
    canvas.width = image.width + 2 * margin;
    canvas.height = image.height + 2 * margin;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, margin, margin);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const jsQR = (
      window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }
    ).jsQR;
    const found = jsQR(pixels.data, canvas.width, canvas.height);
    const sum = [0, 0, 0];
    let count = 0;
    for (let i = 0; i < pixels.data.length; i += 4) {
      const [r, g, b] = [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
      if (0.299 * r + 0.587 * g + 0.114 * b < 160) {
        sum[0] += r;
        sum[1] += g;
        sum[2] += b;
        count += 1;
      }
    }
    const ink = sum.map((v) => Math.round(v / Math.max(count, 1))) as [number, number, number];
    return { text: found ? found.data : null, ink };
  }, png);
}

function assertInk(ink: [number, number, number], colour: 'red' | 'black') {
  if (colour === 'red') {
    // Antialiased edges pull the mean a little towards white.
    assert.ok(
      Math.abs(ink[0] - RED[0]!) < 30 && Math.abs(ink[1] - RED[1]!) < 40 && Math.abs(ink[2] - RED[2]!) < 40,
      `not red: ${ink}`,
    );
  } else {
    assert.ok(
      ink.every((v) => v < 70),
      `not black: ${ink}`,
    );
  }
}

for (const lang of ['en', 'ar'] as Lang[]) {
  describe(`the cards page (${lang})`, () => {
    test('a student housed this year: the student card, turned over to the residence card with the transport line', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openCards(page);
      await page.getByTestId('card-front').waitFor();
      await page.getByText('BENALI').waitFor();
      const front = await readQr(page, 'qr-inscription');
      assert.equal(front.text, `/checkInscription/${AMINA.dia}`);
      assertInk(front.ink, 'black');
      await shot(page, `cards-front-${lang}`);

      await flip(page);
      await page.getByTestId('card-residence').waitFor();
      await page.getByText('يستفيد هذا الطالب من خدمات النقل').waitFor();
      await page.getByText('Pavillon C - Chambre 214').waitFor();
      const back = await readQr(page, 'qr-hebergement');
      assert.equal(back.text, `checkHebergement/${AMINA.dia}`);
      assertInk(back.ink, 'black');
      await shot(page, `cards-residence-${lang}`);

      await flip(page);
      assert.ok(await page.getByTestId('card-front').isVisible());
      await context.close();
    });

    test('transport paid and no room this year: the transport card; red codes once the leave of this year is held', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, YACINE);
      await openCards(page);
      await page.getByTestId('card-front').waitFor();
      const front = await readQr(page, 'qr-inscription');
      assert.equal(front.text, `/checkInscription/${YACINE.dia}`);
      assertInk(front.ink, 'black');
      await flip(page);
      await page.getByTestId('card-transport').waitFor();
      assert.equal(await page.getByTestId('card-residence').count(), 0);
      const back = await readQr(page, 'qr-transport');
      assert.equal(back.text, `/checkTransport/${YACINE.dia}`);
      assertInk(back.ink, 'black');
      await shot(page, `cards-transport-${lang}`);

      // The leave records reach the phone only with a saved store: put them there and relaunch.
      await page.waitForTimeout(500);
      await page.evaluate(() => {
        const saved = JSON.parse(localStorage.getItem('root') ?? '{}') as Record<string, string>;
        const slice = JSON.parse(saved.etuBac ?? '{}') as Record<string, unknown>;
        slice.congeAcademiques = [{ id: 3101, anneeAcademiqueCode: '2026/2027' }];
        saved.etuBac = JSON.stringify(slice);
        localStorage.setItem('root', JSON.stringify(saved));
      });
      await page.reload();
      await page.getByTestId('dashboard').waitFor();
      await openCards(page);
      await page.getByTestId('card-front').waitFor();
      const red = await readQr(page, 'qr-inscription');
      assert.equal(red.text, `/checkInscription/${YACINE.dia}`);
      assertInk(red.ink, 'red');
      await shot(page, `cards-red-${lang}`);
      await flip(page);
      const redBack = await readQr(page, 'qr-transport');
      assert.equal(redBack.text, `/checkTransport/${YACINE.dia}`);
      assertInk(redBack.ink, 'red');
      await context.close();
    });

    test('no room and no transport: the empty back', async () => {
      // Neither reply comes, so the store keeps its empty values.
      await demo.control({
        rules: [
          { match: '/demandesHebregement', service: 'api', action: 'fail500' },
          { match: '/demandeTransport', service: 'api', action: 'fail500' },
        ],
      });
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openCards(page);
      await page.getByTestId('card-front').waitFor();
      await flip(page);
      await page.getByTestId('card-empty').waitFor();
      assert.equal(await page.getByTestId('card-transport').count(), 0);
      assert.equal(await page.getByTestId('card-residence').count(), 0);
      await shot(page, `cards-empty-${lang}`);
      await context.close();
    });

    test('situation 3: the registration-fee notice in place of the card', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, NADIA);
      await openCards(page);
      await page.getByTestId('registration-fee-notice').waitFor();
      assert.equal(await page.getByTestId('flip-card').count(), 0);
      if (lang === 'en') for (const text of NOTICE_EN) await page.getByText(text).waitFor();
      else await page.getByText('لم يتم تفعيل تسجيلك بعد ، يرجى دفع رسوم التسجيل لتفعيل بطاقاتك').waitFor();
      await shot(page, `cards-notice-${lang}`);
      await context.close();
    });
  });
}

describe('the gate, with more files', () => {
  test('only files of other years: the notice', async () => {
    const { context, page } = await newPhone();
    await signIn(page, SOFIANE);
    await openCards(page);
    await page.getByTestId('registration-fee-notice').waitFor();
    assert.equal(await page.getByTestId('flip-card').count(), 0);
    await context.close();
  });

  test('the second file of this year, whose situation comes as the text "26", still shows the card', async () => {
    const { context, page } = await newPhone();
    await signIn(page, YACINE);
    await page.getByTestId('dia-picker').waitFor();
    await page.getByTestId('dia-picker').selectOption({ label: 'Sciences infirmières' });
    await openCards(page);
    await page.getByTestId('card-front').waitFor();
    await page.getByText('2026020457').waitFor();
    const front = await readQr(page, 'qr-inscription');
    assert.equal(front.text, '/checkInscription/5e2f8a10-9b6c-4d37-a1e4-90022b000003');
    await shot(page, 'cards-second-file-en');
    await context.close();
  });
});

async function openServices(page: Page) {
  await page.getByTestId('home').waitFor();
  await page.getByTestId('category-card-13').click();
  await page.getByTestId('shared-header').waitFor();
}

for (const lang of ['en', 'ar'] as Lang[]) {
  describe(`other services and the Setram card (${lang})`, () => {
    test('the Setram button opens the card: the server text in the code, "Expire le : " and the date part', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await signIn(page, AMINA);
      await openServices(page);
      await page.getByTestId('setram-button').waitFor();
      await shot(page, `cards-services-${lang}`);
      await page.getByTestId('setram-button').click();
      await page.getByTestId('setram-front').waitFor();
      await page.getByText(lang === 'ar' ? 'بطاقة سيترام' : 'Setram Card').waitFor();
      assert.equal(await page.getByTestId('setram-expiry').textContent(), 'Expire le : 2027-06-30');
      await page.waitForTimeout(500);
      const code = await readQr(page, 'qr-setram');
      assert.equal(code.text, SETRAM_TEXT);
      assertInk(code.ink, 'black');
      await shot(page, `cards-setram-${lang}`);
      await flip(page);
      await page.getByTestId('setram-back').waitFor();
      await shot(page, `cards-setram-back-${lang}`);
      await context.close();
    });
  });
}

test('without a Setram card the services screen stays empty', async () => {
  const { context, page } = await newPhone();
  await signIn(page, YACINE);
  await openServices(page);
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('setram-button').count(), 0);
  await context.close();
});
