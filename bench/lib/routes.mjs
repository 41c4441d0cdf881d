// Opening each route of the stack from the dashboard, with its data already cached (a first round
// reads it and fetches the code), CPU slowed: from the press to the first frame in which the new
// screen's content is laid out. The reference is a screen holding only the shared header, in the
// same build: the group screen of a student whose group list is empty (it draws nothing under the
// header then).
import { SELECTORS, THROTTLE, newPhone, signIn, waitForMark } from './browser.mjs';
import { PORTS } from './build.mjs';
import { STUDENT } from './scenarios.mjs';
import { demo } from './services.mjs';

const SERVICE_PORTS = Object.values(PORTS);
const any = (...ids) =>
  ids
    .map((id) => (id.endsWith('*') ? `[data-testid^="${id.slice(0, -1)}"]` : `[data-testid="${id}"]`))
    .join(', ');

/**
 * Every route: how it is reached (`via`: presses before the timed one, untimed), what is pressed,
 * and what its drawn content is (the data's first element, or its empty view).
 */
export const ROUTES = [
  { route: 'Qitus', press: 'category-card-1', content: any('qitus-record-*', 'qitus-empty') },
  // The grid shows its days at once; its slots wait for a period to be chosen.
  { route: 'PlaningTable', press: 'category-card-2', content: any('week-grid-days') },
  { route: 'Groupe', press: 'category-card-3', content: any('groupe-card-*') },
  { route: 'Planing', press: 'category-card-4', content: any('planing-card-*', 'planing-nodata') },
  {
    route: 'Examens',
    press: 'category-card-5',
    content: any('examen-first-row-*', 'examen-first-empty', 'examen-nodata'),
  },
  { route: 'Controle', press: 'category-card-6', content: any('controle-card-*', 'controle-nodata') },
  { route: 'CoefExam', press: 'category-card-7', content: any('coef-card-*', 'coef-nodata') },
  { route: 'Notes', press: 'category-card-8', content: any('notes-period-*', 'notes-nodata') },
  { route: 'Dettes', press: 'category-card-9', content: any('dettes-year-*', 'dettes-nodata') },
  { route: 'CongeAcademique', press: 'category-card-10', content: any('conge-list', 'conge-nodata') },
  {
    route: 'Inscriptions',
    press: 'category-card-11',
    content: any('inscription-card', 'inscriptions-empty'),
  },
  { route: 'Resto', press: 'category-card-12', content: any('resto-intro', 'resto-overlay') },
  { route: 'Services', press: 'category-card-13', content: any('setram-button') },
  { route: 'Setram', via: ['category-card-13'], press: 'setram-button', content: any('setram-front') },
  {
    route: 'Hebergement',
    via: ['category-card-13'],
    press: 'hebergement-button',
    content:
      '[data-testid="hebergement-list"] [data-testid^="hebergement-"], [data-testid="hebergement-empty"]',
  },
  {
    route: 'RecoursNoteExamen',
    // Its rows show once a period is chosen.
    via: ['category-card-5', { text: 'Semestre 5', stay: true }],
    pressSelector: '[data-testid^="examen-first-row-"]:not([aria-disabled="true"])',
    double: true,
    content: any('recours-title', 'recours-empty'),
  },
  {
    route: 'RecoursNoteCc',
    via: ['category-card-6'],
    pressSelector: '[data-testid^="controle-mark-"]:not([aria-disabled="true"])',
    double: true,
    content: any('recours-title', 'recours-empty'),
  },
];

/** A reference: the shared header alone. */
const HEADER_ONLY = { route: 'Groupe (empty list)', press: 'category-card-3', content: any('shared-header') };

/** Arms the page: the next press and the first frame after it with new laid-out `content`. */
function arm(page, content) {
  return page.evaluate((selector) => {
    const before = new Set(document.querySelectorAll(selector));
    const state = { pressAt: null, drawnAt: null };
    window.__open = state;
    const onPress = (event) => {
      state.pressAt = event.timeStamp;
    };
    window.addEventListener('pointerup', onPress, true);
    // performance.now() rather than the frame's own time, which is when the frame was due and can
    // come before the work that held it up.
    const poll = () => {
      if (state.pressAt !== null) {
        for (const el of document.querySelectorAll(selector)) {
          const box = el.getBoundingClientRect();
          if (!before.has(el) && box.width > 0 && box.height > 0) {
            state.drawnAt = performance.now();
            window.removeEventListener('pointerup', onPress, true);
            return;
          }
        }
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, content);
}

async function press(page, target, double) {
  const locator =
    typeof target === 'object'
      ? page.getByText(target.text, { exact: true }).first()
      : target.startsWith('[')
        ? page.locator(target).first()
        : page.getByTestId(target).first();
  // A press that cannot happen fails the opening soon rather than after Playwright's 30 s.
  if (double) await locator.dblclick({ timeout: 10000 });
  else await locator.click({ timeout: 10000 });
}

async function routeSettled(phone) {
  await phone.page.waitForTimeout(450);
  await phone.quiet(300);
}

/** Back to the dashboard through the browser's Back, one screen at a time. */
async function backHome(phone, steps) {
  for (let i = 0; i < steps; i += 1) {
    const before = await phone.page.evaluate(() => location.pathname);
    await phone.page.goBack();
    await phone.page.waitForFunction((p) => location.pathname !== p, before, { timeout: 10000 });
  }
  await phone.page.waitForFunction(() => location.pathname === '/', null, { timeout: 10000 });
  await routeSettled(phone);
}

/** After a failed opening: Back until the dashboard shows again. */
async function backToDashboard(phone) {
  for (let i = 0; i < 4; i += 1) {
    if ((await phone.page.evaluate(() => location.pathname)) === '/') break;
    await phone.page.goBack();
    await phone.page.waitForTimeout(600);
  }
  await routeSettled(phone);
}

/**
 * Opens `entry` from the dashboard; gives press → content in ms, timed for the last press only.
 * A step that `stay`s on its screen (a period chosen) takes no Back on the way home.
 */
async function openTimed(phone, entry) {
  const { page } = phone;
  for (const step of entry.via ?? []) {
    await press(page, step, false);
    await routeSettled(phone);
  }
  await arm(page, entry.content);
  await press(page, entry.pressSelector ?? entry.press, entry.double);
  await page.waitForFunction(() => window.__open.drawnAt !== null, null, { timeout: 15000, polling: 50 });
  const { pressAt, drawnAt } = await page.evaluate(() => window.__open);
  await routeSettled(phone);
  await backHome(phone, (entry.via ?? []).filter((step) => !step.stay).length + 1);
  return drawnAt - pressAt;
}

async function signedInPhone(browser, appUrl, { emptyGroups = false } = {}) {
  const phone = await newPhone(browser, SERVICE_PORTS);
  if (emptyGroups) {
    await phone.page.route(/\/api\/infos\/dia\/[^/]+\/groups$/, async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const reply = await route.fetch();
      return route.fulfill({ response: reply, body: '[]' });
    });
  }
  await phone.page.goto(appUrl);
  await waitForMark(phone.page, 'login');
  await signIn(phone.page, STUDENT.username, STUDENT.password);
  await waitForMark(phone.page, 'home');
  await phone.quiet(1200);
  return phone;
}

/** The sign-out from the profile tab to the form, then the sign-in to the home grid. */
async function signOutAndIn(phone) {
  const { page } = phone;
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('platform-alert').waitFor();
  await arm(page, SELECTORS.login);
  await page.locator('[data-testid="platform-alert"] button').last().click();
  await page.waitForFunction(() => window.__open.drawnAt !== null, null, { timeout: 15000, polling: 50 });
  const login = await page.evaluate(() => window.__open.drawnAt - window.__open.pressAt);
  await page.getByTestId('username').fill(STUDENT.username);
  await page.getByTestId('password').fill(STUDENT.password);
  await arm(page, any('category-card-1'));
  await page.getByTestId('login-button').click();
  await page.waitForFunction(() => window.__open.drawnAt !== null, null, { timeout: 15000, polling: 50 });
  const dashboard = await page.evaluate(() => window.__open.drawnAt - window.__open.pressAt);
  await phone.quiet(1200);
  return { Login: login, Dashboard: dashboard };
}

/**
 * Each route opened once untimed (data and code come in), then `runs` timed rounds, CPU slowed,
 * alternating with the header-only screen in a second session. Gives each route's times.
 */
export async function routeOpenings(browser, { appUrl, runs, log }) {
  await demo.reset();
  // The academic-leave entry is off on the demo campus: switched on so that its screen opens too.
  await demo.control({ config: { option10: true } });
  const phone = await signedInPhone(browser, appUrl);
  const ref = await signedInPhone(browser, appUrl, { emptyGroups: true });
  const times = Object.fromEntries([...ROUTES.map((e) => e.route), 'Login', 'Dashboard'].map((r) => [r, []]));
  const header = [];
  const failed = [];
  const attempt = async (label, task, on = phone) => {
    try {
      return await task();
    } catch (error) {
      failed.push(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
      if (process.env.BENCH_VERBOSE) log(`    ${failed.at(-1)}`);
      await backToDashboard(on).catch(() => undefined);
      return null;
    }
  };
  try {
    for (const entry of ROUTES) {
      const ms = await attempt(`${entry.route} (first visit)`, () => openTimed(phone, entry));
      if (process.env.BENCH_VERBOSE) log(`    first visit ${entry.route}: ${ms}`);
    }
    await attempt('header-only (first visit)', () => openTimed(ref, HEADER_ONLY), ref);
    for (let i = 0; i < runs; i += 1) {
      await phone.throttle(THROTTLE);
      for (const entry of ROUTES) {
        const ms = await attempt(entry.route, () => openTimed(phone, entry));
        if (ms !== null) times[entry.route].push(ms);
      }
      await phone.throttle(1);
      await ref.throttle(THROTTLE);
      const ms = await attempt('header-only', () => openTimed(ref, HEADER_ONLY), ref);
      if (ms !== null) header.push(ms);
      await ref.throttle(1);
      log(`  route round ${i + 1}/${runs}: header-only ${ms === null ? '—' : `${ms.toFixed(0)} ms`}`);
    }
    // Last: a sign-out leaves nothing of the student behind, so the rounds above come first.
    for (let i = 0; i < runs; i += 1) {
      await phone.throttle(THROTTLE);
      const both = await attempt('sign-out and sign-in', () => signOutAndIn(phone));
      if (both) for (const [route, ms] of Object.entries(both)) times[route].push(ms);
      await phone.throttle(1);
    }
  } finally {
    await phone.close();
    await ref.close();
    await demo.reset();
  }
  return { times, header, failed, errors: [...phone.errors, ...ref.errors] };
}
