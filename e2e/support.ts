import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
export async function newPhone({ locale = 'en-GB', storedLang }: Options = {}): Promise<{
  context: BrowserContext;
  page: Page;
}> {
  const context = await (
    await getBrowser()
  ).newContext({ viewport: PHONE, deviceScaleFactor: 2, locale, isMobile: true, hasTouch: true });
  if (storedLang) {
    await context.addInitScript((lang) => {
      if (!localStorage.getItem('settings.lang')) localStorage.setItem('settings.lang', lang);
    }, storedLang);
  }
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log('[page error]', error.message));
  return { context, page };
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
