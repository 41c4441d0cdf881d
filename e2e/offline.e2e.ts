import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { serviceWorker } from '../scripts/serviceWorker.mjs';
import { serveStatic } from './staticServer.mjs';
import { AMINA, PHONE, closeBrowser, demo, newPhone, settled, shot, signInWith, until } from './support';

// This journey stops its host, so it serves the build itself on a port of its own: the shared
// host stays up for the other journeys.
const BUILD = join(__dirname, '..', process.env.E2E_WEB_BUILD ?? join('dist', 'web'));
const SCRIPTS = '_expo/static/js/web';

type Build = { name: 'first' | 'second'; dir: string; files: string[] };

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * A copy of the export as the next export of a changed app would write it: the entry script and
 * the other screens' script each carry the build's name (and so new hashed names), the page names
 * the build in a meta tag, and the after-export worker step runs over it again.
 */
async function markedBuild(parent: string, name: Build['name']): Promise<Build> {
  const dir = join(parent, name);
  cpSync(BUILD, dir, { recursive: true });
  rmSync(join(dir, 'sw.js'), { force: true });
  const rename = (file: string, text: string) => {
    const renamed = file.replace(/[0-9a-f]{32}\.js$/, `${md5(text)}.js`);
    rmSync(join(dir, SCRIPTS, file));
    writeFileSync(join(dir, SCRIPTS, renamed), text);
    return renamed;
  };
  const scripts = readdirSync(join(dir, SCRIPTS));
  const deferred = scripts.find((file) => file.startsWith('deferred-'));
  assert.ok(deferred, 'the export has the other screens in a script of their own');
  const deferredText = `${readFileSync(join(dir, SCRIPTS, deferred), 'utf8')}\n;(globalThis.__appBuildChunks = globalThis.__appBuildChunks || []).push(${JSON.stringify(name)});\n`;
  const deferredNow = rename(deferred, deferredText);

  let page = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = new RegExp(`/${SCRIPTS}/(index-[0-9a-f]{32}\\.js)`).exec(page)?.[1];
  assert.ok(entry, 'the page names its entry script');
  const entryText = `${readFileSync(join(dir, SCRIPTS, entry), 'utf8')
    .split(deferred)
    .join(deferredNow)}\n;globalThis.__appBuild = ${JSON.stringify(name)};\n`;
  const entryNow = rename(entry, entryText);
  // The script's tag and its preload both name it.
  page = page
    .replaceAll(entry, entryNow)
    .replace(
      '<meta charset="utf-8" />',
      `<meta charset="utf-8" />\n    <meta name="app-build" content="${name}" />`,
    );
  writeFileSync(join(dir, 'index.html'), page);

  const { entries } = await serviceWorker(dir, { quiet: true });
  return { name, dir, files: entries.map((entry: { url: string }) => `/${entry.url}`) };
}

/** The build the page runs, as each of its parts says: the page, the entry script, the other screens. */
async function buildSeen(page: Page) {
  return page.evaluate(() => {
    const marks = globalThis as unknown as { __appBuild?: string; __appBuildChunks?: string[] };
    return {
      page: document.querySelector('meta[name="app-build"]')?.getAttribute('content') ?? null,
      entry: marks.__appBuild ?? null,
      screens: marks.__appBuildChunks ?? [],
    };
  });
}

/** Waits until the other screens' script has run, so that each of the three parts has spoken. */
async function wholeBuild(page: Page, name: Build['name']) {
  const seen = await until(
    async () => {
      const now = await buildSeen(page);
      return now.screens.length > 0 ? now : null;
    },
    { timeout: 30_000, message: 'the other screens were never loaded' },
  );
  assert.deepEqual(
    seen,
    { page: name, entry: name, screens: [name] },
    `every part of the page is the ${name} build`,
  );
}

/** Every address kept by the page's caches, without Workbox's revision parameter. */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        out.push(url.href);
      }
    }
    return out.sort();
  });
}

/**
 * Follows the app's own files (which failed, which the network and not the worker answered) and
 * any request to a service that the worker answered.
 */
function watchAppFiles(page: Page, origin: string) {
  const failed: string[] = [];
  const fromNetwork: string[] = [];
  const answered: string[] = [];
  const servicesByWorker: string[] = [];
  // Leaving a page cuts off what it still loads (on a busy machine, an icon font on its way): such
  // a request was not refused, so it is not a file that failed.
  let visit = 0;
  const visitOf = new WeakMap<object, number>();
  page.on('request', (request) => visitOf.set(request, visit));
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin !== origin) return;
    const error = request.failure()?.errorText ?? '';
    if (error === 'net::ERR_ABORTED' && (visitOf.get(request) ?? visit) < visit) return;
    failed.push(`${request.url()} ${error}`);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin) {
      if (response.fromServiceWorker()) servicesByWorker.push(url.href);
      return;
    }
    answered.push(url.pathname);
    if (!response.fromServiceWorker()) fromNetwork.push(url.pathname);
  });
  return {
    failed,
    fromNetwork,
    answered,
    servicesByWorker,
    /** Before the page is left: what it still loads may be cut off. */
    leave: () => {
      visit += 1;
    },
    reset: () => {
      visit += 1;
      [failed, fromNetwork, answered, servicesByWorker].forEach((list) => list.splice(0));
    },
  };
}

const controlled = (page: Page) =>
  until(() => page.evaluate(() => navigator.serviceWorker.controller?.state === 'activated'), {
    timeout: 60_000,
    message: 'no active worker controls the page',
  });

describe('the installed web app', () => {
  let parent: string;
  let first: Build;
  let second: Build;
  let port: number;
  let origin: string;
  let site: { url: string; close: () => Promise<void> } | null = null;
  let context: BrowserContext;
  let page: Page;
  let files: ReturnType<typeof watchAppFiles>;
  let shownName = '';

  const serve = async (build: Build) => {
    site = await serveStatic(build.dir, { port });
  };
  const stopHost = async () => {
    await site?.close();
    site = null;
  };

  before(async () => {
    await demo.reset();
    parent = mkdtempSync(join(tmpdir(), 'ardune-offline-'));
    first = await markedBuild(parent, 'first');
    second = await markedBuild(parent, 'second');
    // A free port, kept for the whole journey: the worker belongs to its origin.
    const probe = await serveStatic(first.dir);
    port = Number(new URL(probe.url).port);
    await probe.close();
    origin = `http://127.0.0.1:${port}`;
    await serve(first);
    ({ context, page } = await newPhone());
    files = watchAppFiles(page, origin);
  });

  after(async () => {
    await context?.setOffline(false);
    await context?.close();
    await stopHost();
    await demo.reset();
    await closeBrowser();
    rmSync(parent, { recursive: true, force: true });
  });

  test('an online visit leaves an active worker that keeps the app files and nothing else', async () => {
    await page.goto(origin);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor();
    await page.getByTestId('tab-Carte').click();
    await settled(page.getByTestId('card-front'));
    await page.getByTestId('tab-Profile').click();
    await settled(page.getByTestId('profile-name'));
    shownName = await until(async () => (await page.getByTestId('profile-name').textContent())?.trim(), {
      message: 'the profile showed no name',
    });
    assert.match(shownName, /BENALI/);
    await page.getByTestId('tab-Acceuil').click();
    await page.getByTestId('home-banner').waitFor();
    // The store writes on an interval: wait until what was shown is kept.
    await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('BENALI'), undefined, {
      timeout: 10_000,
    });
    await controlled(page);
    await wholeBuild(page, 'first');

    const cached = await cachedAddresses(page);
    assert.deepEqual(cached, first.files.map((path) => `${origin}${path}`).sort());
    assert.ok(cached.includes(`${origin}/index.html`));
    assert.deepEqual(
      cached.filter((url) => /\/api\/|:431\d\//.test(url)),
      [],
      'no reply of a service is kept',
    );
    assert.deepEqual(files.servicesByWorker, [], 'the worker answered no request to a service');
    assert.deepEqual(files.failed, []);
  });

  test('the manifest and the worker make the app installable', async () => {
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const reply = await fetch(link!.href);
      return { type: reply.headers.get('content-type'), body: await reply.json() };
    });
    assert.equal(manifest.type, 'application/manifest+json');
    const { icons, ...members } = manifest.body;
    assert.deepEqual(members, {
      id: '/',
      name: 'Ardune Étudiant',
      short_name: 'Ardune',
      description: 'Votre parcours universitaire : notes, emploi du temps, cartes et services.',
      lang: 'fr',
      dir: 'auto',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#019577',
      background_color: '#FAFAFA',
    });
    const drawn = await page.evaluate(
      async (list: { src: string; sizes: string; purpose: string }[]) =>
        Promise.all(
          list.map(async (icon) => {
            const reply = await fetch(icon.src);
            const bitmap = await createImageBitmap(await reply.blob());
            return `${icon.src} ${icon.purpose} ${reply.headers.get('content-type')} ${bitmap.width}x${bitmap.height}`;
          }),
        ),
      icons,
    );
    assert.deepEqual(drawn, [
      '/icons/icon-192.png any image/png 192x192',
      '/icons/icon-512.png any image/png 512x512',
      '/icons/icon-maskable-512.png maskable image/png 512x512',
    ]);

    // The browser's own verdict, in a profile of the kind a student installs from: a test context
    // is incognito, which alone refuses installation.
    const installing = await chromium.launchPersistentContext(join(parent, 'profile'), {
      executablePath: findChromium(),
      args: chromiumArgs,
      viewport: PHONE,
    });
    try {
      const tab = installing.pages()[0] ?? (await installing.newPage());
      await tab.goto(origin);
      await tab.getByTestId('username').waitFor();
      await controlled(tab);
      const cdp = await installing.newCDPSession(tab);
      const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
      assert.equal(parsed.url, `${origin}/manifest.webmanifest`);
      assert.deepEqual(parsed.errors, []);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(installabilityErrors, []);
    } finally {
      await installing.close();
    }
  });

  test('with the host and the services gone, a reload opens the last known dashboard', async () => {
    await stopHost();
    await context.setOffline(true);
    const refused = await fetch(origin).then(
      () => 'answered',
      () => 'refused',
    );
    assert.equal(refused, 'refused', 'the host is stopped');
    files.reset();
    const reloaded = await page.reload();
    assert.equal(reloaded?.fromServiceWorker(), true, 'the page came from the worker');
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-Profile').click();
    await settled(page.getByTestId('profile-name'));
    assert.equal((await page.getByTestId('profile-name').textContent())?.trim(), shownName);
    await shot(page, 'offline-profile');
    await page.getByTestId('tab-Acceuil').click();
    await settled(page.getByTestId('home-banner'));
    await shot(page, 'offline-dashboard');
    await wholeBuild(page, 'first');
    files.leave();
    // A launch from a deep address (a bookmark, a reload on a screen) gets the app's page too.
    const deep = await page.goto(`${origin}/setram`);
    assert.equal(deep?.fromServiceWorker(), true);
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    assert.deepEqual(files.failed, [], 'no file of the app failed');
    assert.deepEqual(files.fromNetwork, [], 'every file came from the worker');
  });

  test('with the token gone, an offline reload opens the sign-in form', async () => {
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('ardune-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const remove = open.result
              .transaction('kv', 'readwrite')
              .objectStore('kv')
              .delete('v:authenticationToken');
            remove.onsuccess = () => {
              open.result.close();
              resolve();
            };
            remove.onerror = () => reject(remove.error);
          };
        }),
    );
    files.reset();
    await page.reload();
    await page.getByTestId('username').waitFor({ timeout: 30_000 });
    await shot(page, 'offline-signin');
    assert.deepEqual(files.failed, []);
    assert.deepEqual(files.fromNetwork, []);
  });

  test('a new export waits while the app is open and takes over whole on the next launch', async () => {
    await context.setOffline(false);
    await serve(second);
    files.reset();
    // A reload is not a launch: the page stays on the files it started with.
    await page.reload();
    await page.getByTestId('username').waitFor({ timeout: 30_000 });
    await wholeBuild(page, 'first');
    await until(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
      {
        timeout: 60_000,
        message: 'the new worker never got ready',
      },
    );
    assert.deepEqual(
      files.answered.filter((path) => path.startsWith(`/${SCRIPTS}/`) && !first.files.includes(path)),
      [],
      'no script of the new build reached the open page',
    );
    await page.close();

    page = await context.newPage();
    files = watchAppFiles(page, origin);
    await page.goto(origin);
    await page.getByTestId('username').waitFor({ timeout: 30_000 });
    await controlled(page);
    await wholeBuild(page, 'second');
    assert.deepEqual(
      files.answered.filter((path) => path.startsWith(`/${SCRIPTS}/`) && !second.files.includes(path)),
      [],
      'no script of the old build reached the new launch',
    );
    assert.deepEqual(files.failed, []);
    // The old build's files are dropped once the new worker has taken over.
    assert.deepEqual(await cachedAddresses(page), second.files.map((path) => `${origin}${path}`).sort());
  });

  test('the development server on the same port retires the exported build and its files', async () => {
    // What the development server answers: its own page, and the worker from public/.
    const development = join(parent, 'development');
    cpSync(join(__dirname, '..', 'public', 'sw.js'), join(development, 'sw.js'));
    writeFileSync(join(development, 'index.html'), '<!DOCTYPE html><p id="development">development</p>');
    await stopHost();
    site = await serveStatic(development, { port });
    await page.goto(origin);
    await page.locator('#development').waitFor({ timeout: 60_000 });
    const left = await until(
      () =>
        page.evaluate(async () => {
          const registrations = await navigator.serviceWorker.getRegistrations();
          const cacheNames = await caches.keys();
          return registrations.length === 0 && cacheNames.length === 0
            ? {
                registrations: registrations.length,
                cacheNames,
                controlled: !!navigator.serviceWorker.controller,
              }
            : null;
        }),
      { timeout: 30_000, message: 'the exported build left a worker or a cache' },
    );
    assert.deepEqual(left, { registrations: 0, cacheNames: [], controlled: false });
  });
});
