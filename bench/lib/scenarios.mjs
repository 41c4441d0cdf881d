// What the bench does in the browser. Timed runs are throttled and alternate between the app and
// the blank reference, so that a slow moment of the machine falls on both.
import {
  HOME_RENDER_TARGETS,
  PHONE_NETWORK,
  SELECTORS,
  bytesBefore,
  THROTTLE,
  heapAfterGcByKind,
  newPhone,
  scriptBytesBefore,
  scriptsLoaded,
  signIn,
  waitForMark,
} from './browser.mjs';
import { PORTS } from './build.mjs';
import { demo } from './services.mjs';

const SERVICE_PORTS = Object.values(PORTS);
/** Amina has a current-year file and every record filled: every source of the home page answers. */
export const STUDENT = { username: '242431000101', password: 'amina2026' };

const readRenders = (page) => page.evaluate(() => ({ ...window.__bench.renders }));

/** The first target that was drawn at all: the home page's own element when there is one. */
export function homeRenders(renders) {
  const id = HOME_RENDER_TARGETS.find((t) => renders[t] > 0);
  return id === undefined ? { id: null, count: null } : { id, count: renders[id] };
}

/**
 * Cold launches (empty cache and storage): the app to its sign-in form, then signed in to count
 * the home page's renders while its sources load; the blank app to its first text.
 */
export async function firstLaunches(browser, { appUrl, blankUrl, runs, log }) {
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i += 1) {
    const phone = await newPhone(browser, SERVICE_PORTS);
    try {
      await phone.throttle(THROTTLE);
      await phone.page.goto(appUrl, { waitUntil: 'commit' });
      const login = await waitForMark(phone.page, 'login');
      const js = await scriptBytesBefore(phone.page, login);
      const bytes = await bytesBefore(phone.page, login);
      const fonts = await phone.page.evaluate(() => window.__bench.fonts);
      await phone.page.evaluate(() => {
        window.__bench.armed = true;
      });
      await signIn(phone.page, STUDENT.username, STUDENT.password);
      await waitForMark(phone.page, 'home');
      await phone.quiet(1200);
      const renders = homeRenders(await readRenders(phone.page));
      app.push({ login, js, bytes, fonts, renders, errors: [...phone.errors] });
    } finally {
      await phone.close();
    }

    const ref = await newPhone(browser, SERVICE_PORTS);
    try {
      await ref.throttle(THROTTLE);
      await ref.page.goto(blankUrl, { waitUntil: 'commit' });
      const text = await waitForMark(ref.page, 'blank');
      blank.push({
        text,
        js: await scriptBytesBefore(ref.page, text),
        bytes: await bytesBefore(ref.page, text),
      });
    } finally {
      await ref.close();
    }
    log(
      `  first launch ${i + 1}/${runs}: app ${app[i].login.toFixed(0)} ms, blank ${blank[i].text.toFixed(0)} ms`,
    );
  }
  return { app, blank };
}

/**
 * Cold launches on a weak phone network (PHONE_NETWORK, CPU slowed as for the other timings): the
 * app to its sign-in form, the blank app to its first text, alternately.
 */
export async function phoneNetworkLaunches(browser, { appUrl, blankUrl, runs, log }) {
  const app = [];
  const blank = [];
  const launchTo = async (url, mark) => {
    const phone = await newPhone(browser, SERVICE_PORTS);
    try {
      await phone.throttle(THROTTLE);
      await phone.network(PHONE_NETWORK);
      await phone.page.goto(url, { waitUntil: 'commit' });
      const at = await waitForMark(phone.page, mark, 180000);
      const fonts = await phone.page.evaluate(() => window.__bench.fonts);
      return { at, fonts };
    } finally {
      await phone.close();
    }
  };
  for (let i = 0; i < runs; i += 1) {
    app.push(await launchTo(appUrl, 'login'));
    blank.push(await launchTo(blankUrl, 'blank'));
    log(
      `  phone network ${i + 1}/${runs}: app ${app[i].at.toFixed(0)} ms, blank ${blank[i].at.toFixed(0)} ms`,
    );
  }
  return { app, blank };
}

/**
 * Later launches: the app signed in once (store saved, token valid), then reloaded to the home grid;
 * the blank app reloaded to its first text. Both with a warm HTTP cache, as on a phone.
 */
export async function restoredLaunches(browser, { appUrl, blankUrl, runs, log }) {
  const phone = await newPhone(browser, SERVICE_PORTS);
  const ref = await newPhone(browser, SERVICE_PORTS);
  const app = [];
  const blank = [];
  try {
    await phone.page.goto(appUrl);
    await waitForMark(phone.page, 'login');
    await signIn(phone.page, STUDENT.username, STUDENT.password);
    await waitForMark(phone.page, 'home');
    await phone.quiet(1000);
    await ref.page.goto(blankUrl);
    await waitForMark(ref.page, 'blank');

    for (let i = 0; i < runs; i += 1) {
      await phone.throttle(THROTTLE);
      await phone.page.reload({ waitUntil: 'commit' });
      const home = await waitForMark(phone.page, 'home');
      const signedOut = await phone.page.evaluate(() => location.pathname.includes('login'));
      await phone.throttle(1);
      await phone.quiet(800);
      app.push({ home, signedOut });

      await ref.throttle(THROTTLE);
      await ref.page.reload({ waitUntil: 'commit' });
      blank.push({ text: await waitForMark(ref.page, 'blank') });
      await ref.throttle(1);
      log(
        `  restored launch ${i + 1}/${runs}: app ${home.toFixed(0)} ms, blank ${blank[i].text.toFixed(0)} ms`,
      );
    }
  } finally {
    await phone.close();
    await ref.close();
  }
  return { app, blank, errors: phone.errors };
}

/** Screens reached from another screen rather than from the grid: where, and what to press. */
const NESTED = [
  { from: '/services', testId: 'setram-button' },
  { from: '/services', testId: 'hebergement-button' },
];

/** Presses `testId`, waits for the screen it opens and whatever it reads, and goes back. */
async function openAndReturn(phone, testId) {
  const { page } = phone;
  const before = await page.evaluate(() => location.pathname);
  await page.locator(`[data-testid="${testId}"]`).click();
  await page.waitForFunction((p) => location.pathname !== p, before, { timeout: 10000 });
  const route = await page.evaluate(() => location.pathname);
  // The fade in, then whatever the screen reads.
  await page.waitForTimeout(450);
  await phone.quiet(400);
  const inner = [];
  for (const nested of NESTED.filter((n) => n.from === route))
    inner.push(await openAndReturn(phone, nested.testId));
  await page.goBack();
  await page.waitForFunction((p) => location.pathname === p, before, { timeout: 10000 });
  await page.waitForTimeout(450);
  await phone.quiet(300);
  return [route, ...inner.flat()];
}

/** Opens every active grid tile (and the screens inside them) once and comes back. */
async function openEveryScreen(phone) {
  const ids = await phone.page.$$eval(SELECTORS.tile, (tiles) =>
    tiles.filter((t) => t.getAttribute('aria-disabled') !== 'true').map((t) => t.getAttribute('data-testid')),
  );
  const opened = [];
  const failed = [];
  // The scripts fetched before each tile was pressed: which code came only with which screen.
  const scriptsBefore = {};
  for (const id of ids) {
    try {
      scriptsBefore[id] = await scriptsLoaded(phone.page);
      opened.push(...(await openAndReturn(phone, id)));
    } catch (error) {
      failed.push(`${id}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
    }
  }
  return { opened, failed, scriptsBefore, scriptsAfter: await scriptsLoaded(phone.page) };
}

/**
 * Signed in once, every screen of the grid opened five times. The requests of the first two
 * rounds make the journey; the heap after the fifth round is compared with the heap after the first.
 */
export async function journeyAndHeap(browser, { appUrl, rounds = 5, log }) {
  const phone = await newPhone(browser, SERVICE_PORTS);
  try {
    await demo.reset();
    await demo.clearRequests();
    await phone.page.goto(appUrl);
    await waitForMark(phone.page, 'login');
    await signIn(phone.page, STUDENT.username, STUDENT.password);
    await waitForMark(phone.page, 'home');
    await phone.quiet(1200);

    const first = await openEveryScreen(phone);
    const heaps = [await heapAfterGcByKind(phone.cdp)];
    log(`  round 1: ${first.opened.length} screens opened`);
    const second = await openEveryScreen(phone);
    await phone.quiet(1000);
    const requests = await demo.requests();
    heaps.push(await heapAfterGcByKind(phone.cdp));
    log(`  round 2: ${second.opened.length} screens opened, ${requests.length} requests so far`);
    for (let round = 3; round <= rounds; round += 1) {
      const r = await openEveryScreen(phone);
      heaps.push(await heapAfterGcByKind(phone.cdp));
      log(`  round ${round}: ${r.opened.length} screens opened`);
    }
    return {
      screens: first.opened,
      tiles: first.scriptsBefore,
      scriptsAfter: first.scriptsAfter,
      failed: [...first.failed, ...second.failed],
      requests,
      heapFirst: heaps[0],
      heapLast: heaps[heaps.length - 1],
      heaps,
      errors: phone.errors,
    };
  } finally {
    await phone.close();
  }
}

/**
 * Reads the app sends anew on every visit by design: the debts list is never cached, and the exam
 * schedule keeps the cache's own short interval, so a visit brings the latest timetable of exams.
 */
export const READ_ON_EVERY_VISIT = [
  /^GET \S+ \/api\/infos\/dettes\/[^/]+$/,
  /^GET \S+ \/api\/infos\/Examens\/[^/]+\/niveau\/[^/]+\/examens$/,
];

/**
 * The journey's requests against the least it could send: one of each address, except for the
 * reads made on every visit, which count once per round.
 */
export function requestFigures(requests, rounds = 2) {
  const sent = requests.filter((r) => r.method !== 'OPTIONS');
  const byAddress = new Map();
  for (const r of sent) {
    const key = `${r.method} ${r.service} ${r.path}`;
    byAddress.set(key, [...(byAddress.get(key) ?? []), r]);
  }
  const everyVisit = (key) => READ_ON_EVERY_VISIT.some((pattern) => pattern.test(key));
  const repeated = [...byAddress.entries()]
    .filter(([key, list]) => list.length > (everyVisit(key) ? rounds : 1))
    .map(([key, list]) => ({
      key,
      times: list.length,
      gapsMs: list.slice(1).map((r, i) => Math.round(r.at - list[i].at)),
    }));
  const perVisit = [...byAddress.keys()].filter(everyVisit);
  return {
    total: sent.length,
    minimum: byAddress.size + perVisit.length * (rounds - 1),
    perVisit,
    repeated,
    preflights: requests.length - sent.length,
  };
}
