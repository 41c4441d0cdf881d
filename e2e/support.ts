import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import jsQR from 'jsqr';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4300';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4310';
export const SCREENSHOTS = join(__dirname, 'screenshots');

export const PHONE = { width: 412, height: 915 };

let browser: Browser | null = null;

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

type Options = { locale?: string; storedLang?: 'en' | 'ar' };

/** A fresh phone-sized browser profile; `storedLang` pre-sets the language the student chose. */
export async function newPhone(options: Options = {}): Promise<{ context: BrowserContext; page: Page }> {
  return newPhoneOfSize(PHONE, options);
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

async function post(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.headers.get('content-type')?.includes('json') ? reply.json() : reply.text();
}

export const demo = {
  reset: () => post('/__demo/reset'),
  control: (body: unknown) => post('/__demo/control', body),
  clearRequests: () => post('/__demo/requests/clear'),
  requests: async (): Promise<{ service: string; method: string; path: string; status: number }[]> => {
    const reply = await fetch(`${API_URL}/__demo/requests`);
    return (await reply.json()) as never;
  },
};

export async function signInWith(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login-button').click();
}

/** As `newPhone`, in a window of the given size (a smaller phone, a rotated one). */
export async function newPhoneOfSize(
  viewport: { width: number; height: number },
  { locale = 'en-GB', storedLang }: Options = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await getBrowser()
  ).newContext({ viewport, deviceScaleFactor: 2, locale, isMobile: true, hasTouch: true });
  if (storedLang) {
    await context.addInitScript((lang) => {
      if (!localStorage.getItem('settings.lang')) localStorage.setItem('settings.lang', lang);
    }, storedLang);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  return { context, page };
}

// ---- Shared set-up of the journeys: students, waits on conditions, QR codes from pixels --------

export interface Student {
  username: string;
  password: string;
  /** Has not accepted the terms yet: the dialog comes up over the dashboard. */
  terms?: boolean;
}

// The demo services' seeded students.
export const AMINA: Student = { username: '242431000101', password: 'amina2026' };
export const YACINE: Student = { username: '252531000202', password: 'yacine2026', terms: true };
export const SOFIANE: Student = { username: '191931000303', password: 'sofiane2026' };
export const NADIA: Student = { username: '262631000404', password: 'nadia2026' };

/** One entry of the demo services' request log. */
export interface Logged {
  service: 'api' | 'discharge' | 'restaurant';
  method: string;
  /** The request target exactly as received. */
  path: string;
  /** 0 while no answer was sent (pending, dropped or hung). */
  status: number;
  /** Whether an "authorization" header came (never its value). */
  hadAuthorization: boolean;
  at: number;
}

interface UntilOptions {
  timeout?: number;
  interval?: number;
  message?: string;
}

/**
 * Polls `check` until it gives a truthy value (a throw counts as not yet) and returns that value;
 * fails with `message` and the last outcome once `timeout` has passed.
 */
export async function until<T>(
  check: () => T | Promise<T>,
  { timeout = 10_000, interval = 100, message = 'the condition never held' }: UntilOptions = {},
): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    let last: unknown;
    try {
      const value = await check();
      if (value) return value as NonNullable<T>;
      last = value;
    } catch (error) {
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > end) throw new Error(`${message} within ${timeout} ms (last: ${String(last)})`);
    await new Promise((wake) => setTimeout(wake, interval));
  }
}

/** Waits until the demo log holds requests that match, and returns them. */
export async function logged(
  match: (entry: Logged) => boolean,
  options: UntilOptions = {},
): Promise<Logged[]> {
  return until(
    async () => {
      const found = ((await demo.requests()) as Logged[]).filter(match);
      return found.length > 0 ? found : null;
    },
    { message: 'no such request reached the demo services', ...options },
  );
}

/** Signs in from a fresh page and waits for the home page. */
export async function signIn(page: Page, student: Student): Promise<void> {
  await page.goto(APP_URL);
  await signInWith(page, student.username, student.password);
  await page.getByTestId('home').waitFor();
}

/** Accepts the terms, which come up over the dashboard of a student who has not accepted them. */
export async function acceptTerms(page: Page): Promise<void> {
  const dialog = page.getByTestId('terms-dialog');
  await dialog.waitFor();
  await page.getByTestId('terms-accept').click();
  await page.getByTestId('terms-continue').click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Waits until the element lies wholly inside the window (a pager page, a turning face); its box. */
export async function onScreen(target: Locator, timeout = 10_000) {
  await target.waitFor({ timeout });
  const { width, height } = target.page().viewportSize() ?? PHONE;
  return until(
    async () => {
      const box = await target.boundingBox();
      const inside =
        box &&
        box.x >= -1 &&
        box.x + box.width <= width + 1 &&
        box.y >= -1 &&
        box.y + box.height <= height + 1;
      return inside ? box : null;
    },
    { timeout, message: 'not wholly on screen' },
  );
}

/**
 * Waits until the element has come to rest: across `frames` animation frames in a row its box and
 * its opacity (its own times its ancestors') stay the same, it spans no wider than the window
 * (a page the pager slides in), and, unless `opaque` is false, nothing above it is still fading.
 */
export async function settled(
  target: Locator,
  {
    timeout = 15_000,
    opaque = true,
    frames = 3,
  }: { timeout?: number; opaque?: boolean; frames?: number } = {},
): Promise<void> {
  await target.waitFor({ timeout });
  const element = await target.elementHandle({ timeout });
  const call = Math.random();
  await target.page().waitForFunction(
    ({ element: el, opaque: wantOpaque, frames: needed, call: id }) => {
      const node = el as HTMLElement & { __rest?: { id: number; last: string; same: number } };
      let opacity = 1;
      for (let up: Element | null = node; up; up = up.parentElement)
        opacity *= Number(getComputedStyle(up).opacity);
      const box = node.getBoundingClientRect();
      const now = [box.left, box.top, box.width, box.height, opacity].map((v) => v.toFixed(2)).join(' ');
      const state = node.__rest?.id === id ? node.__rest : { id, last: '', same: 0 };
      node.__rest = state;
      const still = now === state.last && box.width > 0 && box.left >= -1 && box.right <= innerWidth + 1;
      state.same = still && (!wantOpaque || opacity === 1) ? state.same + 1 : 0;
      state.last = now;
      return state.same >= needed;
    },
    { element, opaque, frames, call },
    { polling: 'raf', timeout },
  );
}

/** Resolves once the page has drawn `count` more frames (what a reply just received changes is drawn). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i += 1) await new Promise((done) => requestAnimationFrame(() => done(null)));
  }, count);
}

/**
 * Follows the page's requests to the demo services (any origin but the app's own): `idle()` waits
 * until every one that was sent has been answered or has failed.
 */
export function watchServices(page: Page) {
  const app = new URL(APP_URL).origin;
  const pending = new Set<Request>();
  let sent = 0;
  page.on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && new URL(url).origin !== app) {
      pending.add(request);
      sent += 1;
    }
  });
  const done = (request: Request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    sent: () => sent,
    idle: (options: UntilOptions = {}) =>
      until(() => pending.size === 0, { message: 'requests to the services still under way', ...options }),
  };
}

/** One operation of the page on its secure storage, as `watchSecureStorage` records it. */
export interface SecureOp {
  op: 'get' | 'put' | 'delete';
  key: string;
  done: boolean;
  /** For a read: whether a value was there. */
  found?: boolean;
}

/**
 * Records, from the next load on, each read, write and removal of a sealed value in the page's
 * secure storage (IndexedDB "ardune-secure") and when it is answered. The values are not recorded.
 */
export async function watchSecureStorage(context: BrowserContext): Promise<void> {
  // A script as text: the test runner's transpiler would wrap named functions in a helper the page
  // does not have.
  await context.addInitScript(`(() => {
    if (window.__secureOps) return;
    const log = (window.__secureOps = []);
    for (const op of ['get', 'put', 'delete']) {
      const original = IDBObjectStore.prototype[op];
      IDBObjectStore.prototype[op] = function () {
        const request = original.apply(this, arguments);
        const key = op === 'put' ? arguments[1] : arguments[0];
        if (this.transaction.db.name === 'ardune-secure' && typeof key === 'string' && key.startsWith('v:')) {
          const entry = { op, key: key.slice(2), done: false };
          log.push(entry);
          request.addEventListener('success', () => {
            if (op === 'get') entry.found = request.result !== undefined;
            entry.done = true;
          });
          request.addEventListener('error', () => (entry.done = true));
        }
        return request;
      };
    }
  })()`);
}

export async function secureOps(page: Page): Promise<SecureOp[]> {
  return page.evaluate(() => (window as unknown as { __secureOps?: SecureOp[] }).__secureOps ?? []);
}

/** Waits until the page has read the stored token and found none. */
export async function tokenReadEmpty(page: Page): Promise<void> {
  await until(
    async () =>
      (await secureOps(page)).some(
        (e) => e.op === 'get' && e.key === 'authenticationToken' && e.done && e.found === false,
      ),
    { message: 'the page never read an empty token slot' },
  );
}

/** Every key the page keeps: localStorage, and the secure values sealed in IndexedDB. */
export async function storedKeys(page: Page): Promise<{ local: string[]; sealed: string[] }> {
  return page.evaluate(async () => {
    const sealed = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('ardune-secure', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('kv');
      open.onsuccess = () => {
        const request = open.result.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
        request.onsuccess = () => {
          open.result.close();
          resolve(request.result.map(String));
        };
      };
      open.onerror = () => resolve([]);
    });
    // The wrapping key only decrypts; the values are the stored keys.
    return { local: Object.keys(localStorage).sort(), sealed: sealed.filter((k) => k.startsWith('v:')) };
  });
}

// pngjs ships no types; these are the few members used here.
interface DecodedPng {
  width: number;
  height: number;
  data: Buffer;
}
const { PNG } = createRequire(__filename)('pngjs') as { PNG: { sync: { read(data: Buffer): DecodedPng } } };

export interface DecodedQr {
  text: string | null;
  /** Mean colour of the dark modules. */
  ink: [number, number, number];
}

/**
 * Reads a QR code from the screen's pixels once it has come to rest: a screenshot of its box, set
 * on a white quiet zone (the code is drawn without one, against the card), decoded with jsQR.
 */
export async function readQr(code: Locator): Promise<DecodedQr> {
  await settled(code);
  const box = await onScreen(code);
  const shotPng = PNG.sync.read(await code.page().screenshot({ clip: box }));
  const margin = 40;
  const width = shotPng.width + 2 * margin;
  const height = shotPng.height + 2 * margin;
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  const sum = [0, 0, 0];
  let dark = 0;
  for (let y = 0; y < shotPng.height; y += 1) {
    for (let x = 0; x < shotPng.width; x += 1) {
      const from = (y * shotPng.width + x) * 4;
      const to = ((y + margin) * width + x + margin) * 4;
      const [r, g, b] = [shotPng.data[from]!, shotPng.data[from + 1]!, shotPng.data[from + 2]!];
      pixels.set([r, g, b, 255], to);
      if (0.299 * r + 0.587 * g + 0.114 * b < 160) {
        sum[0] += r;
        sum[1] += g;
        sum[2] += b;
        dark += 1;
      }
    }
  }
  const found = jsQR(pixels, width, height);
  const ink = sum.map((value) => Math.round(value / Math.max(dark, 1))) as [number, number, number];
  return { text: found ? found.data : null, ink };
}

/**
 * Opens a route by its address inside the running app, as the browser's Forward would: no reload,
 * so the signed-in session and what the home page selected stay.
 */
export async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}
