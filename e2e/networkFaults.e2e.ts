import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  AMINA,
  API_URL,
  closeBrowser,
  demo,
  logged,
  newPhone,
  nextFrames,
  settled,
  shot,
  signIn,
  until,
  watchServices,
  type Logged,
} from './support';

// Amina's exam grade in "Compilation" (Semestre 5), as the office changes it while she is offline.
const GRADE_ID = 9001102;
const INDIVIDU = /^\/api\/infos\/bac\/[^/]+\/individu$/;
const GRADES = /\/noteExamens$/;

const AMINA_UUID = '3f6b1c2e-8a4d-4f7e-9b21-5c0d7a1e2f01';
// What the screens read again when opened once the network is back (the cache window is short);
// the home page's own reads stay as they are until their entry is used anew.
const REREAD = [
  '/api/infos/logoEtablissement/101',
  '/api/infos/bac/{uuid}/individu',
  '/api/infos/seanceEmploi/inscription/90011',
  '/api/infos/Examens/5101/niveau/3/examens',
  '/api/infos/planningSession/dia/90011/noteExamens',
  '/api/infos/controleContinue/dia/90011/notesCC',
  '/api/infos/offreFormation/5101/niveau/3/Coefficients',
  '/api/infos/bac/{uuid}/dias/90011/periode/bilans',
  '/api/infos/bac/{uuid}/dia/90011/annuel/bilan',
  '/api/infos/dettes/{uuid}',
  '/api/infos/bac/{uuid}/demandesHebregement',
];

interface Screen {
  name: string;
  /** From the home page (or the screen before it) to this screen. */
  open: (page: Page) => Promise<void>;
  /** What the screen draws its data in; its text is compared between visits. */
  content: string;
  /** Pages of the dashboard are left through the tab bar, pushed screens through Back. */
  leave: (page: Page) => Promise<void>;
}

const tab = (label: string) => async (page: Page) => {
  await page.getByTestId(`tab-${label}`).click();
};
const backToHome = async (page: Page) => {
  await page.goBack();
  await page.getByTestId('home').waitFor();
};
const tile = (id: number) => async (page: Page) => {
  await page.getByTestId(`category-card-${id}`).click();
};
const throughServices = (button: string) => async (page: Page) => {
  await page.getByTestId('category-card-13').click();
  await settled(page.getByTestId(button));
  await page.getByTestId(button).click();
};
const backTwice = async (page: Page) => {
  await page.goBack();
  await page.getByTestId('services-area').waitFor();
  await page.goBack();
  await page.getByTestId('home').waitFor();
};

// Every screen the student reaches from the dashboard, with what shows that its data are drawn.
const SCREENS: Screen[] = [
  { name: 'cards', open: tab('Carte'), content: 'card-screen', leave: tab('Acceuil') },
  { name: 'profile', open: tab('Profile'), content: 'profile-card', leave: tab('Acceuil') },
  { name: 'discharge', open: tile(1), content: 'qitus-list', leave: backToHome },
  { name: 'timetable', open: tile(2), content: 'week-grid', leave: backToHome },
  { name: 'groups', open: tile(3), content: 'groupe-list', leave: backToHome },
  { name: 'exam schedule', open: tile(4), content: 'planing-list', leave: backToHome },
  { name: 'exam grades', open: tile(5), content: 'examen-screen', leave: backToHome },
  { name: 'assessment', open: tile(6), content: 'controle-list', leave: backToHome },
  { name: 'coefficients', open: tile(7), content: 'coef-list', leave: backToHome },
  { name: 'transcripts', open: tile(8), content: 'notes-periods', leave: backToHome },
  { name: 'debts', open: tile(9), content: 'dettes-screen', leave: backToHome },
  { name: 'academic leave', open: tile(10), content: 'conge-screen', leave: backToHome },
  { name: 'enrolments', open: tile(11), content: 'inscriptions-list', leave: backToHome },
  { name: 'restaurant', open: tile(12), content: 'resto-screen', leave: backToHome },
  { name: 'other services', open: tile(13), content: 'services-area', leave: backToHome },
  { name: 'Setram card', open: throughServices('setram-button'), content: 'setram-front', leave: backTwice },
  {
    name: 'accommodation',
    open: throughServices('hebergement-button'),
    content: 'hebergement-list',
    leave: backTwice,
  },
];

/** What went wrong on the page: script errors and the failure view. */
function watchFaults(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    check: async (where: string) => {
      assert.deepEqual(errors, [], `no script error (${where})`);
      assert.equal(await page.getByTestId('failure-view').count(), 0, `no failure view (${where})`);
    },
  };
}

/** The text of each screen once its data are drawn and the page's reads have ended. */
async function visitAll(
  page: Page,
  services: ReturnType<typeof watchServices>,
  faults: ReturnType<typeof watchFaults>,
) {
  const texts: Record<string, string> = {};
  for (const screen of SCREENS) {
    await screen.open(page);
    const content = page.getByTestId(screen.content).last();
    try {
      await settled(content, { opaque: false });
      await services.idle({ timeout: 35_000 });
    } catch (error) {
      await shot(page, `network-fault-${screen.name.replace(/\W+/g, '-')}`);
      throw new Error(`${screen.name}: ${error instanceof Error ? error.message : String(error)}`);
    }
    await nextFrames(page, 3);
    texts[screen.name] = (await content.innerText()).trim();
    await faults.check(screen.name);
    await screen.leave(page);
  }
  return texts;
}

/** A mark the page keeps until it is loaded again: it shows that no reload happened meanwhile. */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { __same: number }).__same = 1));
const stillSamePage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __same?: number }).__same === 1);

async function setGrade(noteExamen: number) {
  const reply = await fetch(`${API_URL}/__demo/grades`, {
    method: 'POST',
    body: JSON.stringify({ matricule: AMINA.username, id: GRADE_ID, noteExamen }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/** The exam grades of Semestre 5, as drawn; the screen is left open. */
async function compilationRow(page: Page): Promise<string> {
  await tile(5)(page);
  await settled(page.getByTestId('examen-screen'), { opaque: false });
  await page.getByText('Semestre 5', { exact: true }).click();
  const row = page
    .getByTestId('examen-first-list')
    .getByTestId(/^examen-first-row-/)
    .filter({ hasText: 'Compilation' });
  await row.waitFor();
  return (await row.innerText()).replace(/\s+/g, ' ').trim();
}

/** Signs in with a short cache window, so that every reopened screen reads its data again. */
async function signedInPhone(): Promise<{ context: BrowserContext; page: Page }> {
  await demo.control({ config: { ttl1: 1000, option10: true } });
  const phone = await newPhone();
  await signIn(phone.page, AMINA);
  return phone;
}

beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

describe('the network goes away and comes back', () => {
  test('offline: the banner, every screen with its last data and no fault; online again: fresh data without a reload', async () => {
    const { context, page } = await signedInPhone();
    const services = watchServices(page);
    const faults = watchFaults(page);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    const online = await visitAll(page, services, faults);
    for (const [name, text] of Object.entries(online)) assert.notEqual(text, '', `${name} drew something`);
    const before = await compilationRow(page);
    assert.match(before, /8\.75/);
    await backToHome(page);
    await markPage(page);

    await context.setOffline(true);
    await page.getByTestId('offline-notice').getByText('Vous êtes hors ligne', { exact: true }).waitFor();
    await shot(page, 'network-offline-home');
    // The strip hides itself after five seconds though the phone is still offline.
    await page.getByTestId('offline-notice').waitFor({ state: 'detached', timeout: 8000 });

    // The office changes a grade meanwhile; the phone cannot know yet.
    await setGrade(15.5);
    failed.length = 0;
    const offline = await visitAll(page, services, faults);
    assert.deepEqual(offline, online, 'every screen draws what it drew online');
    assert.ok(failed.length > 0, 'the screens did try to read while offline');
    assert.equal(await compilationRow(page), before);
    await shot(page, 'network-offline-grades');
    await backToHome(page);

    const since = Date.now();
    await context.setOffline(false);
    // The sources that refresh on reconnect read again without being asked.
    await logged((r) => INDIVIDU.test(r.path) && r.status === 200 && r.at >= since);
    const after = await compilationRow(page);
    assert.notEqual(after, before);
    assert.match(after, /15\.5/);
    await logged((r) => GRADES.test(r.path) && r.status === 200 && r.at >= since);
    assert.ok(await stillSamePage(page), 'no reload');
    await shot(page, 'network-online-again-grades');
    await backToHome(page);

    // Every screen reads afresh, and every read is answered.
    const again = await visitAll(page, services, faults);
    assert.deepEqual(again, online);
    const reads = ((await demo.requests()) as Logged[]).filter((r) => r.method === 'GET' && r.at >= since);
    const readAgain = new Set(reads.map((r) => r.path.replace(AMINA_UUID, '{uuid}')));
    assert.deepEqual(
      REREAD.filter((path) => !readAgain.has(path)),
      [],
      'these screens read their data again',
    );
    assert.deepEqual(
      reads.filter((r) => r.status !== 200).map((r) => `${r.status} ${r.path}`),
      [],
    );
    assert.ok(await stillSamePage(page), 'no reload');
    await faults.check('back online');
    await context.close();
  });
});

describe('the services fail while the network is up', () => {
  test('500s, dropped sockets, unusable bodies: every screen keeps its data; fixed: fresh data without a reload', async () => {
    const { context, page } = await signedInPhone();
    const services = watchServices(page);
    const faults = watchFaults(page);
    const online = await visitAll(page, services, faults);
    const before = await compilationRow(page);
    await backToHome(page);
    await markPage(page);

    await setGrade(15.5);
    await demo.control({
      rules: [
        { match: '/', service: 'api', action: 'malformed' },
        { match: '/noteExamens', service: 'api', action: 'fail500' },
        { match: '/individu', service: 'api', action: 'drop' },
        { match: '/', service: 'discharge', action: 'drop' },
        { match: '/', service: 'restaurant', action: 'fail500' },
      ],
    });
    await demo.clearRequests();
    const failing = await visitAll(page, services, faults).catch(async (error: unknown) => {
      await shot(page, 'network-failing-fault');
      throw error;
    });
    assert.deepEqual(failing, online, 'every screen draws what it drew before');
    // The banner is about the phone's network, which is up.
    assert.equal(await page.getByTestId('offline-notice').count(), 0);
    assert.equal(await compilationRow(page), before);
    await backToHome(page);
    const answered = (await demo.requests()).filter((r) => r.status === 200);
    assert.ok(answered.length > 0, 'the unusable bodies came as 200s');

    // The seeded data come back with the reset: the office's change is made again.
    await demo.reset();
    await setGrade(15.5);
    const row = await compilationRow(page);
    assert.match(row, /15\.5/);
    await until(stillSamePage.bind(null, page), { message: 'the page was reloaded' });
    await backToHome(page);
    await faults.check('services back');
    await context.close();
  });
});
