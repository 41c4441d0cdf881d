// Chromium sessions for the bench: a phone-sized profile, CPU throttling through the DevTools
// protocol, the page probe, and a count of requests to the demo services still under way.
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { fontFaces } from './fonts.mjs';
import { probe } from './probe.mjs';

export const PHONE = { width: 412, height: 915 };
/** A cheap phone: four times slower than this machine's core. */
export const THROTTLE = 4;
/** A weak phone network (bytes per second for the DevTools protocol): 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

export const SELECTORS = {
  login: '[data-testid="login-button"]',
  // The home grid's first tile; the dashboard placeholder while there was no home page.
  home: '[data-testid="category-card-1"], [data-testid="placeholder-Dashboard"]',
  blank: '[data-testid="blank-text"]',
  tile: '[data-testid^="category-card-"]:not([data-testid$="-box"])',
};

/** Elements whose creation counts as a render of the home page (the first one present is used). */
export const HOME_RENDER_TARGETS = ['home', 'category-card-1', 'placeholder-Dashboard'];

// The camera is stubbed with Chromium's own moving pattern, granted without a prompt: the
// restaurant screen opens its scanner as on a phone, and no code is ever in view.
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export async function launch() {
  return chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs, ...FAKE_CAMERA] });
}

/**
 * A fresh profile (empty cache and storage) with the probe installed. `servicePorts` are the ports
 * whose requests are tracked as the app's network activity.
 */
export async function newPhone(browser, servicePorts) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  await context.addInitScript(probe, {
    marks: { login: SELECTORS.login, home: SELECTORS.home, blank: SELECTORS.blank },
    renderTargets: HOME_RENDER_TARGETS,
    faces: fontFaces,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);

  const ports = new Set(servicePorts.map(String));
  const net = { inflight: 0, lastChange: Date.now() };
  const ours = (request) => {
    try {
      return ports.has(new URL(request.url()).port);
    } catch {
      return false;
    }
  };
  page.on('request', (request) => {
    if (!ours(request)) return;
    net.inflight += 1;
    net.lastChange = Date.now();
  });
  const done = (request) => {
    if (!ours(request)) return;
    net.inflight = Math.max(0, net.inflight - 1);
    net.lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);

  return {
    context,
    page,
    cdp,
    errors,
    throttle: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }),
    /** Slows every request of the page to `conditions` (PHONE_NETWORK), until the context closes. */
    async network(conditions) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    },
    /** Waits until no request to the services has been under way for `quietMs`. */
    async quiet(quietMs = 800, timeoutMs = 60000) {
      const end = Date.now() + timeoutMs;
      while (Date.now() < end) {
        if (net.inflight === 0 && Date.now() - net.lastChange >= quietMs) return;
        await page.waitForTimeout(50);
      }
      throw new Error(`requests still under way after ${timeoutMs} ms (${net.inflight} open)`);
    },
    close: () => context.close(),
  };
}

/** The probe's mark, in ms since the page's navigation started. */
export async function waitForMark(page, name, timeoutMs = 90000) {
  await page.waitForFunction((n) => window.__bench?.marks[n] !== undefined, name, {
    timeout: timeoutMs,
    polling: 50,
  });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/** Compressed bytes of the scripts the page started to fetch before the mark. */
export function scriptBytesBefore(page, mark) {
  return page.evaluate((until) => {
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(new URL(e.name).pathname))
      .filter((e) => e.startTime <= until);
    return {
      bytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
      files: scripts.map((e) => new URL(e.name).pathname),
    };
  }, mark);
}

const KINDS = [
  ['scripts', /\.m?js$/],
  ['styles', /\.css$/],
  ['fonts', /\.(ttf|otf|woff2?)$/],
  ['pictures', /\.(png|jpe?g|gif|webp|svg|ico)$/],
];

/**
 * Bytes that came over the wire from the page's own host (the page itself, its scripts, styles,
 * fonts and pictures) for the fetches started before the mark, by kind.
 */
export function bytesBefore(page, mark) {
  return page.evaluate(
    ({ until, kinds }) => {
      const patterns = kinds.map(([kind, source]) => [kind, new RegExp(source)]);
      const byKind = Object.fromEntries([...kinds.map(([kind]) => [kind, 0]), ['page', 0], ['other', 0]]);
      const sent = (e) => (e.transferSize > 0 ? e.transferSize : e.encodedBodySize);
      for (const e of performance.getEntriesByType('navigation')) byKind.page += sent(e);
      for (const e of performance.getEntriesByType('resource')) {
        const url = new URL(e.name);
        if (url.origin !== location.origin || e.startTime > until) continue;
        const kind = patterns.find(([, pattern]) => pattern.test(url.pathname))?.[0] ?? 'other';
        byKind[kind] += sent(e);
      }
      const total = Object.values(byKind).reduce((sum, n) => sum + n, 0);
      return { total, byKind };
    },
    { until: mark, kinds: KINDS.map(([kind, pattern]) => [kind, pattern.source]) },
  );
}

/** Paths of the scripts the page has fetched so far. */
export function scriptsLoaded(page) {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname),
  );
}

export async function signIn(page, username, password) {
  await page.getByTestId('username').fill(username);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Heap in use after the collector has run (several passes: one may leave garbage behind). */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Bytes of the engine's compiled code in the heap, from a heap snapshot. */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[type].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

/**
 * The heap after collection, and the part of it that is not compiled code. The engine keeps
 * compiling functions as they grow hot, visit after visit: that code is the engine's, not data
 * the app holds on to, so a leak shows in the rest.
 */
export async function heapAfterGcByKind(cdp) {
  const used = await heapAfterGc(cdp);
  const code = await compiledCodeBytes(cdp);
  return { used, code, data: used - code };
}
