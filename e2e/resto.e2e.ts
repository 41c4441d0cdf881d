import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import jsQR from 'jsqr';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { check } from './axe';
import { firstFrameLuma, qrVideo, writeQrVideo } from './camera';
import {
  AMINA,
  API_URL,
  APP_URL,
  PHONE,
  demo,
  logged,
  nextFrames,
  settled,
  shot,
  signIn,
  until,
} from './support';

// A code of the open restaurant ("0101"), and one that is not a restaurant's ("#" for "$").
const OPEN_CODE = '$2a$10$Qf3demoTicketHash0101';
const FOREIGN_CODE = '#2a$10$Qf3demoTicketHash0101';
const AMINA_UUID = '3f6b1c2e-8a4d-4f7e-9b21-5c0d7a1e2f01';
const TICKET_PATH = '/api/v2/checkCardByQr';

// The app and the three demo services: every request the page makes must go to one of them.
const OWN_ORIGINS = new Set([
  new URL(APP_URL).origin,
  new URL(API_URL).origin,
  'http://127.0.0.1:4311',
  'http://127.0.0.1:4312',
]);

const SMALL = { width: 360, height: 640 };
type Lang = 'en' | 'ar';
const CASES: { lang: Lang; size: { width: number; height: number }; suffix: string }[] = [
  { lang: 'en', size: PHONE, suffix: 'en' },
  { lang: 'ar', size: PHONE, suffix: 'ar' },
  { lang: 'en', size: SMALL, suffix: 'en-360' },
  { lang: 'ar', size: SMALL, suffix: 'ar-360' },
];

// Whether a profile may use the camera is its permission (Playwright's): a headless browser
// answers every prompt with no.
const FAKE_CAMERA = '--use-fake-device-for-media-stream';

let videos: string;
const browsers: Browser[] = [];
const withVideo: Record<'open' | 'foreign', Browser | null> = { open: null, foreign: null };

async function launch(args: string[]): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...args] });
  browsers.push(browser);
  return browser;
}

// One browser per video: the fake camera's file is a launch flag.
async function cameraShowing(kind: 'open' | 'foreign'): Promise<Browser> {
  if (!withVideo[kind]) {
    const file = writeQrVideo(kind === 'open' ? OPEN_CODE : FOREIGN_CODE, join(videos, `${kind}.y4m`));
    withVideo[kind] = await launch([FAKE_CAMERA, `--use-file-for-fake-video-capture=${file}`]);
  }
  return withVideo[kind];
}

interface Watched {
  context: BrowserContext;
  page: Page;
  /** Every http(s) request of the page: its address, method, and for a ticket request its body. */
  requests: { url: string; method: string; body: unknown }[];
  wasm: { url: string; status: number; type: string | undefined }[];
  /** What each look of the QR reader found (the texts), in order. */
  reads: () => Promise<string[][]>;
}

// Records what the QR reader finds without changing it: the polyfill installs itself on
// window.BarcodeDetector, and each reader it builds reports through the wrapped detect.
const WATCH_READER = `(() => {
  if (window.__qrReads) return;
  const reads = (window.__qrReads = []);
  const wrap = (Detector) => {
    if (!Detector || Detector.prototype.__watched) return;
    const detect = Detector.prototype.detect;
    Detector.prototype.detect = async function () {
      const found = await detect.apply(this, arguments);
      reads.push(found.map((code) => code.rawValue));
      return found;
    };
    Detector.prototype.__watched = true;
  };
  let current = window.BarcodeDetector;
  wrap(current);
  Object.defineProperty(window, 'BarcodeDetector', {
    configurable: true,
    get: () => current,
    set: (value) => {
      wrap(value);
      current = value;
    },
  });
})()`;

async function newPhone(
  browser: Browser,
  { lang, size }: { lang: Lang; size: { width: number; height: number } },
  { camera }: { camera: boolean },
): Promise<Watched> {
  const context = await browser.newContext({
    permissions: camera ? ['camera'] : [],
    viewport: size,
    deviceScaleFactor: 2,
    locale: 'en-GB',
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((chosen) => {
    if (!localStorage.getItem('settings.lang')) localStorage.setItem('settings.lang', chosen);
  }, lang);
  await context.addInitScript(WATCH_READER);
  const requests: Watched['requests'] = [];
  const wasm: Watched['wasm'] = [];
  context.on('request', (request) => {
    const url = request.url();
    if (!/^https?:/.test(url)) return;
    const ticket = request.method() === 'POST' && new URL(url).pathname === TICKET_PATH;
    requests.push({ url, method: request.method(), body: ticket ? request.postDataJSON() : undefined });
  });
  context.on('response', (response) => {
    if (new URL(response.url()).pathname.endsWith('.wasm'))
      wasm.push({ url: response.url(), status: response.status(), type: response.headers()['content-type'] });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  const reads = () => page.evaluate(() => (window as unknown as { __qrReads?: string[][] }).__qrReads ?? []);
  return { context, page, requests, wasm, reads };
}

const ticketRequests = (phone: Watched) =>
  phone.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname === TICKET_PATH);

/** No request left for a host of its own; the reader's wasm came from the app, as wasm. */
function assertOwnOrigins(phone: Watched, { reader }: { reader: boolean }) {
  const foreign = phone.requests.filter((r) => !OWN_ORIGINS.has(new URL(r.url).origin)).map((r) => r.url);
  assert.deepEqual(foreign, []);
  if (!reader) return;
  assert.ok(phone.wasm.length > 0, 'the QR reader fetched no wasm');
  for (const fetched of phone.wasm) {
    assert.equal(new URL(fetched.url).origin, new URL(APP_URL).origin);
    assert.equal(fetched.status, 200);
    assert.equal(fetched.type, 'application/wasm');
  }
}

// The camera view as the browser draws it: the live video (the camera's testID stays on the
// component and reaches no element on web).
const cameraView = (page: Page) => page.getByTestId('resto-screen').locator('video');

async function openResto(page: Page) {
  await page.getByTestId('category-card-12').click();
  await page.getByTestId('resto-screen').waitFor();
}

// The first-use introduction's pages: the title each shows and its forward button's text.
const INTRO_PAGES = [
  ['إمسح', 'Continue'],
  ['التذكرة الإلكترونية', 'Continue'],
  ['شهية طيبة', 'Get started'],
] as const;

/** Goes through the introduction page by page; `shotName` shoots its first page. */
async function passIntro(page: Page, shotName?: string) {
  const intro = page.getByTestId('resto-intro');
  if (shotName) {
    await intro.getByText(INTRO_PAGES[0][0], { exact: true }).waitFor();
    await settled(intro);
    await shot(page, shotName);
  }
  for (const [title, label] of INTRO_PAGES) {
    await intro.getByText(title, { exact: true }).waitFor();
    await page.getByTestId('resto-intro-next').getByText(label, { exact: true }).click();
  }
  await intro.waitFor({ state: 'detached' });
}

/** Waits until the reader has looked at `times` frames that held the code. */
async function readerSaw(phone: Watched, text: string, times = 3) {
  try {
    await until(async () => (await phone.reads()).filter((found) => found.includes(text)).length >= times, {
      timeout: 20_000,
      message: `the QR reader did not read "${text}" ${times} times`,
    });
  } catch (error) {
    // A reader that went for its wasm elsewhere never starts here (no network): say where it went.
    assertOwnOrigins(phone, { reader: false });
    throw error;
  }
}

/** "DD.MM.YYYY HH:mm" of every minute from `from` to `to`, in this machine's (the browser's) zone. */
function minutesBetween(from: Date, to: Date): string[] {
  const two = (n: number) => String(n).padStart(2, '0');
  const out: string[] = [];
  for (let t = Math.floor(from.getTime() / 60_000) * 60_000; t <= to.getTime(); t += 60_000) {
    const d = new Date(t);
    out.push(
      `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`,
    );
  }
  return out;
}

before(() => {
  videos = mkdtempSync(join(tmpdir(), 'resto-camera-'));
});
beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await Promise.all(browsers.map((b) => b.close()));
  rmSync(videos, { recursive: true, force: true });
});

describe('restaurant', () => {
  test("the fake camera's videos carry their codes", () => {
    for (const text of [OPEN_CODE, FOREIGN_CODE]) {
      const { width, height, luma } = firstFrameLuma(qrVideo(text));
      assert.deepEqual([width, height], [640, 480]);
      const rgba = new Uint8ClampedArray(width * height * 4);
      luma.forEach((y, i) => rgba.set([y, y, y, 255], i * 4));
      assert.equal(jsQR(rgba, width, height)?.data, text);
    }
  });

  for (const given of CASES) {
    test(`a restaurant's code: the introduction once, then one request, the green ticket, and the sheet keeps it (${given.suffix})`, async () => {
      // The first visit without the camera: the introduction is read before any code is.
      const phone = await newPhone(await cameraShowing('open'), given, { camera: false });
      const { context, page } = phone;
      try {
        await signIn(page, AMINA);
        await openResto(page);
        await passIntro(page);
        await page.goBack();
        await page.getByTestId('home').waitFor();

        // Next visit, camera allowed: no introduction, and the code in view is read and sent.
        await context.grantPermissions(['camera']);
        const before = new Date();
        await openResto(page);
        const ticket = page.getByTestId('resto-ticket');
        await page.getByTestId('resto-ticket-granted').waitFor();
        const afterReply = new Date();
        await settled(ticket);
        await page.getByTestId('resto-ticket-price').getByText('1.2 دج').waitFor();
        await page.getByTestId('resto-ticket-balance').getByText('95.2 دج').waitFor();
        await ticket.getByText('المطعم الجامعي الياسمين').waitFor();
        assert.match(
          (await page.getByTestId('resto-ticket-time').innerText()).trim(),
          /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
        );
        await shot(page, `resto-ticket-${given.suffix}`);
        // Only the phone-sized runs are checked with axe: the small window draws the same views.
        const found: string[] = [];
        const axe = given.size === PHONE;
        if (axe) await check(page, 'restaurant ticket', given.lang, found);

        // The camera still sees the code; the visit has had its one request.
        await nextFrames(page, 10);
        const sent = ticketRequests(phone);
        assert.equal(sent.length, 1);
        assert.deepEqual(sent[0]?.body, { hash: OPEN_CODE, uuid: AMINA_UUID });
        const received = await logged(
          (e) => e.service === 'restaurant' && e.method === 'POST' && e.path === TICKET_PATH,
        );
        assert.deepEqual(
          received.map((e) => [e.status, e.hadAuthorization]),
          [[200, true]],
        );

        assert.equal(await page.getByTestId('resto-intro').count(), 0);

        // Next visit: no introduction, and the sheet shows the ticket with its time of scan. The
        // code is still in front of the camera, so the camera is taken away first: a new visit
        // would rightly scan it again and the sheet would go with the scanner.
        await context.clearPermissions();
        await page.goBack();
        await page.getByTestId('home').waitFor();
        await openResto(page);
        await page.getByTestId('resto-sheet-button').waitFor();
        await nextFrames(page, 5);
        await page.getByTestId('resto-sheet-button').click();
        const sheet = page.getByTestId('resto-sheet');
        await sheet.getByText('التذكرة ', { exact: true }).waitFor();
        const date = (await page.getByTestId('resto-sheet-date').innerText()).trim();
        assert.match(date, /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
        assert.ok(minutesBetween(before, afterReply).includes(date), `${date} is not the time of the scan`);
        await sheet.getByText('المطعم الجامعي الياسمين').waitFor();
        await settled(page.getByTestId('resto-sheet-date'));
        await shot(page, `resto-sheet-${given.suffix}`);
        if (axe) await check(page, 'restaurant ticket sheet', given.lang, found);
        assert.deepEqual(found, []);

        assertOwnOrigins(phone, { reader: true });
      } finally {
        await context.close();
      }
    });
  }

  for (const given of CASES) {
    test(`a code that is not a restaurant's is read and ignored: nothing is sent (${given.suffix})`, async () => {
      const phone = await newPhone(await cameraShowing('foreign'), given, { camera: true });
      const { context, page } = phone;
      try {
        await signIn(page, AMINA);
        await openResto(page);
        await passIntro(page, `resto-intro-${given.suffix}`);
        await cameraView(page).waitFor();
        await readerSaw(phone, FOREIGN_CODE, 10);
        await nextFrames(page, 10);
        assert.deepEqual(ticketRequests(phone), []);
        assert.equal(await page.getByTestId('resto-ticket').count(), 0);
        assert.equal(await cameraView(page).count(), 1);
        await shot(page, `resto-scanner-${given.suffix}`);
        const received = await demo.requests();
        assert.deepEqual(
          received.filter((e) => e.service === 'restaurant'),
          [],
        );
        assertOwnOrigins(phone, { reader: true });
      } finally {
        await context.close();
      }
    });
  }

  test('camera refused: no camera view, yet the sheet opens with its line', async () => {
    // The restaurant's code is in front of the camera the profile may not use.
    const phone = await newPhone(await cameraShowing('open'), CASES[0]!, { camera: false });
    const { context, page } = phone;
    try {
      await signIn(page, AMINA);
      await openResto(page);
      await passIntro(page);
      await page.getByTestId('resto-sheet-button').click();
      const empty = page.getByTestId('resto-sheet-empty');
      await empty.waitFor();
      assert.equal(await empty.textContent(), 'لا توجد تذكرة ');
      await settled(page.getByTestId('resto-sheet'));
      assert.equal(await cameraView(page).count(), 0);
      await nextFrames(page, 10);
      assert.deepEqual(await phone.reads(), []);
      // The browser did refuse the camera (and it was not a slow start).
      const refused = await page.evaluate(() =>
        navigator.mediaDevices.getUserMedia({ video: true }).then(
          (stream) => {
            stream.getTracks().forEach((track) => track.stop());
            return 'granted';
          },
          (error: unknown) => (error instanceof Error ? error.name : String(error)),
        ),
      );
      assert.equal(refused, 'NotAllowedError');
      await shot(page, 'resto-refused-en');
      assert.deepEqual(ticketRequests(phone), []);
      assertOwnOrigins(phone, { reader: false });
    } finally {
      await context.close();
    }
  });
});
