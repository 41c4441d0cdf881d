import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  API_URL,
  APP_URL,
  closeBrowser,
  demo,
  logged,
  newPhone,
  shot,
  signInWith,
  storedKeys,
} from './support';

const AMINA = { username: '242431000101', password: 'amina2026' };
const NETWORK_ERROR = { en: 'Network Error !', ar: 'خطأ في الشبكة!' };
// Two storage waits (the token reads, then the writes) and the sign-in itself, on a busy machine.
const SIGN_IN_LIMIT_MS = 20000;

type Lang = 'en' | 'ar';

// Each runs in the page before the app's own code. Written as text: a compiled function may call
// helpers of the test's own bundler that the page does not have.
const faults = {
  'an IndexedDB open that never answers': `
    IDBFactory.prototype.open = function open() {
      return { result: undefined, error: null };
    };`,
  'no IndexedDB at all': `
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });`,
  'no WebCrypto (a plain-http address)': `
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined, configurable: true });`,
  'localStorage refusing every write': `
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };`,
} satisfies Record<string, string>;

type Fault = keyof typeof faults;

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});
beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});

async function brokenPhone(fault: Fault, lang: Lang) {
  // English is the browser's own language; Arabic is the stored choice, written before the fault.
  const phone = await newPhone(lang === 'ar' ? { storedLang: 'ar' } : {});
  await phone.page.addInitScript({ content: faults[fault] });
  return phone;
}

/** The sign-in ends on the dashboard, within its limit and without the network error. */
async function signInDespite(page: Page, lang: Lang) {
  await page.goto(APP_URL);
  await page.getByTestId('login-button').waitFor();
  await signInWith(page, AMINA.username, AMINA.password);
  await page.getByTestId('dashboard').waitFor({ timeout: SIGN_IN_LIMIT_MS });
  assert.equal(await page.getByText(NETWORK_ERROR[lang]).count(), 0);
  // The dashboard's reads carry the token held for the session: the photo comes back.
  await logged((r) => r.path.startsWith('/api/infos/image/') && r.status === 200, {
    timeout: SIGN_IN_LIMIT_MS,
  });
  const requests = await demo.requests();
  assert.deepEqual(
    requests.filter((r) => r.status === 401).map((r) => r.path),
    [],
    'no request was refused for want of the token',
  );
}

describe('signing in when the browser storage fails', () => {
  for (const fault of Object.keys(faults) as Fault[]) {
    test(`${fault}: the student reaches the dashboard, and the next launch asks again`, async () => {
      const { context, page } = await brokenPhone(fault, 'en');
      await signInDespite(page, 'en');
      await page.getByTestId('home').waitFor();
      await shot(page, `storage-${fault.replace(/\W+/g, '-').replace(/-$/, '').toLowerCase()}-en`);

      // Nothing was kept: a reload shows the form (within the token check's hold).
      await page.reload();
      await page.getByTestId('login-button').waitFor({ timeout: SIGN_IN_LIMIT_MS });
      assert.equal(await page.getByTestId('dashboard').count(), 0);
      await context.close();
    });
  }

  test('in Arabic too, with an IndexedDB open that never answers', async () => {
    const { context, page } = await brokenPhone('an IndexedDB open that never answers', 'ar');
    await signInDespite(page, 'ar');
    await page.getByTestId('home').waitFor();
    await shot(page, 'storage-indexeddb-hangs-ar');
    await context.close();
  });
});

const AMINA_UUID = '3f6b1c2e-8a4d-4f7e-9b21-5c0d7a1e2f01';

/** Collects the page's script errors; none may come while the storage misbehaves. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The profile page of a signed-in student, with the sign-out asked and confirmed. */
async function confirmSignOut(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('platform-alert').getByText('Yes', { exact: true }).click();
}

describe('signing out when the browser storage fails', () => {
  // `nextLaunch`: where a reload lands, from what the failed sign-out had removed before it stopped.
  const writeFaults = [
    {
      fault: 'localStorage refusing removals',
      script: `
        Storage.prototype.removeItem = function removeItem() {
          throw new DOMException('The storage is read only.', 'InvalidStateError');
        };`,
      nextLaunch: 'dashboard',
    },
    {
      fault: 'IndexedDB refusing removals',
      script: `
        IDBObjectStore.prototype.delete = function () {
          throw new DOMException('The database is read only.', 'ReadOnlyError');
        };`,
      nextLaunch: 'login-button',
    },
  ];
  for (const { fault, script, nextLaunch } of writeFaults) {
    test(`${fault}: the profile's failure alert, the student stays signed in; once storage works, the sign-out goes through`, async () => {
      const { context, page } = await newPhone();
      const errors = pageErrors(page);
      await signInDespite(page, 'en');
      await page.evaluate(script);
      await confirmSignOut(page);
      const alert = page.getByTestId('platform-alert');
      await alert.getByText('Network Error !', { exact: true }).waitFor();
      assert.equal(await alert.locator('h2').innerText(), 'Error');
      await shot(page, `storage-signout-${fault.replace(/\W+/g, '-').toLowerCase()}`);
      await alert.getByText('OK', { exact: true }).click();
      // Still on the profile, with the student's own data.
      await page.getByTestId('profile-name').getByText('BENALI', { exact: false }).waitFor();
      assert.equal(await page.getByTestId('login-button').count(), 0);

      // Still signed in: a read not made before carries the token and is answered.
      await demo.clearRequests();
      await page.getByTestId('tab-Acceuil').click();
      await page.getByTestId('category-card-5').click();
      const grades = await logged(
        (r) => r.path.endsWith('/noteExamens') && r.method === 'GET' && r.status !== 0,
      );
      assert.deepEqual(
        grades.map((r) => [r.status, r.hadAuthorization]),
        [[200, true]],
      );
      await page.getByTestId('examen-screen').waitFor();
      assert.equal(await page.getByTestId('login-button').count(), 0);
      assert.deepEqual(errors, []);

      // The storage works again (a reload brings the page's own methods back).
      await page.reload();
      await page.getByTestId(nextLaunch).waitFor({ timeout: SIGN_IN_LIMIT_MS });
      if (nextLaunch === 'login-button') await signInDespite(page, 'en');
      await page.getByTestId('home').waitFor();
      await confirmSignOut(page);
      await page.getByTestId('login-button').waitFor();
      assert.deepEqual(await storedKeys(page), { local: [], sealed: [] });
      await context.close();
    });
  }
});

describe('a launch whose storage throws on every read', () => {
  const readFaults = {
    'localStorage throwing on reads': `
      Storage.prototype.getItem = function getItem() {
        throw new DOMException('The storage is not readable.', 'SecurityError');
      };`,
    'IndexedDB throwing on reads': `
      IDBObjectStore.prototype.get = function () {
        throw new DOMException('The database is not readable.', 'UnknownError');
      };`,
  };
  for (const [fault, script] of Object.entries(readFaults)) {
    test(`${fault}: a signed-in student's next launch starts on Login, and signing in works`, async () => {
      const { context, page } = await newPhone();
      await signInDespite(page, 'en');
      const errors = pageErrors(page);
      await page.addInitScript({ content: script });
      await page.reload();
      await page.getByTestId('login-button').waitFor({ timeout: SIGN_IN_LIMIT_MS });
      assert.equal(await page.getByTestId('failure-view').count(), 0);
      await signInWith(page, AMINA.username, AMINA.password);
      await page.getByTestId('home').waitFor({ timeout: SIGN_IN_LIMIT_MS });
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-name').getByText('BENALI', { exact: false }).waitFor();
      assert.equal(await page.getByTestId('failure-view').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});

// What the persistence layer writes: each top-level key as its own JSON text.
const persisted = (etuBac: unknown) =>
  JSON.stringify({
    etuBac: JSON.stringify(etuBac),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });

const BAD_ROOTS: Record<string, string> = {
  'not JSON': '{"etuBac":"{\\"cred\\":{\\"uu',
  'JSON of another shape': '[1,"etuBac",null]',
  'a slice that is not JSON': JSON.stringify({ etuBac: 'BENALI {', _persist: '{}' }),
  'a slice of the wrong types': persisted({
    cred: 'x',
    diaList: { a: 1 },
    config: [],
    individu: 7,
    photo: { big: true },
    anneeAcademique: 'text',
    dia: [null],
  }),
};

describe('a saved "root" that cannot be used as it is', () => {
  for (const [kind, root] of Object.entries(BAD_ROOTS)) {
    test(`${kind}: the app starts on Login and the student signs in`, async () => {
      const { context, page } = await newPhone();
      const errors = pageErrors(page);
      await page.addInitScript(
        `localStorage.getItem('root') || localStorage.setItem('root', ${JSON.stringify(root)})`,
      );
      await signInDespite(page, 'en');
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-name').getByText('BENALI', { exact: false }).waitFor();
      assert.equal(await page.getByTestId('failure-view').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // Where the launch lands: an older slice that holds the configuration and year its sign-in read
  // goes on; without them a sign-in must bring them again.
  const underToken: { kind: string; root: () => Promise<string>; lands: 'home' | 'login-button' }[] = [
    {
      kind: 'an older shape holding the configuration and the year',
      root: async () =>
        persisted({
          cred: { uuid: AMINA_UUID },
          config: await (await fetch(`${API_URL}/api/infos/configuration`)).json(),
          anneeAcademique: { id: 27, code: '2026/2027' },
          individu: [],
          diaList: [],
        }),
      lands: 'home',
    },
    {
      kind: 'an older shape without the configuration',
      root: async () => persisted({ cred: { uuid: AMINA_UUID }, individu: [], diaList: [] }),
      lands: 'login-button',
    },
    { kind: 'not JSON', root: async () => BAD_ROOTS['not JSON']!, lands: 'login-button' },
    {
      kind: 'a slice of the wrong types',
      root: async () => BAD_ROOTS['a slice of the wrong types']!,
      lands: 'login-button',
    },
  ];
  for (const { kind, root, lands } of underToken) {
    test(`${kind}, under a valid token: the launch lands on ${lands === 'home' ? 'the dashboard' : 'Login'}, then every page is filled afresh`, async () => {
      const { context, page } = await newPhone();
      await signInDespite(page, 'en');
      const errors = pageErrors(page);
      // Planted once, before the app's code of the next load reads it.
      await page.addInitScript(
        `sessionStorage.getItem('planted') || (sessionStorage.setItem('planted', '1'), localStorage.setItem('root', ${JSON.stringify(await root())}))`,
      );
      await page.reload();
      await page.getByTestId(lands).waitFor({ timeout: SIGN_IN_LIMIT_MS });
      if (lands === 'login-button') await signInDespite(page, 'en');
      await page.getByTestId('home').waitFor();
      await page.getByTestId('tab-Profile').click();
      await page.getByTestId('profile-name').getByText('BENALI', { exact: false }).waitFor();
      await page.getByTestId('tab-Carte').click();
      await page.getByTestId('card-front').getByText('BENALI', { exact: false }).waitFor();
      assert.equal(await page.getByTestId('failure-view').count(), 0);
      assert.deepEqual(errors, []);
      await shot(page, `storage-root-${kind.replace(/\W+/g, '-')}-card`);
      await context.close();
    });
  }
});

// Records a hash of every text written under "root" (in sessionStorage, which a reload keeps), and
// on each load the text found there before the app's own code ran.
const RECORD_ROOT_WRITES = `(() => {
  const hash = (text) => {
    let h = 2166136261;
    for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
    return text.length + ':' + h;
  };
  const set = Storage.prototype.setItem;
  const writes = () => JSON.parse(sessionStorage.getItem('rootWrites') || '[]');
  window.__rootAtLoad = localStorage.getItem('root');
  window.__rootAtLoadHash = window.__rootAtLoad === null ? null : hash(window.__rootAtLoad);
  Storage.prototype.setItem = function (key, value) {
    set.call(this, key, value);
    if (this === localStorage && key === 'root') {
      set.call(sessionStorage, 'rootWrites', JSON.stringify([...writes(), hash(String(value))]));
    }
  };
})()`;

// The fields of the saved slice that start as an empty list or object, so are always saved; and the
// ones that start as nothing, saved once they hold something.
const ALWAYS_SAVED = [
  'ticket',
  'setramCard',
  'qitus',
  'emploiTemps',
  'anneeAcademique',
  'infoBac',
  'notesBac',
  'individu',
  'diaList',
  'dia',
  'releveenotes',
  'bilanAnnuel',
  'stats',
  'dettes',
  'congeAcademiques',
  'periodes',
  'groupe',
  'planningExamens',
  'planningExamensList',
  'notesExamenList',
  'historiqueHebergement',
  'cred',
  'demandeTransport',
  'recoursLocal',
  'config',
];
const SLICE_FIELDS = [...ALWAYS_SAVED, 'lastDia', 'photo', 'logoEtablissement', 'notesExamenListRattrapage'];

describe('a reload in the middle of a burst of store changes', () => {
  test('the restored "root" is one whole state written before, and the app starts from it', async () => {
    await demo.control({ latencyMs: 60 });
    const { context, page } = await newPhone();
    const errors = pageErrors(page);
    await context.addInitScript(RECORD_ROOT_WRITES);
    await page.goto(APP_URL);
    await signInWith(page, AMINA.username, AMINA.password);
    await page.getByTestId('dashboard').waitFor({ timeout: SIGN_IN_LIMIT_MS });
    for (const landing of ['/individu', '/image/', '/dias']) {
      // The home page's replies are landing, one after another: reload as this one comes.
      await logged((r) => r.path.includes(landing) && r.status === 200);
      await demo.clearRequests();
      await page.reload();
      const restored = await page.evaluate(() => {
        const w = window as unknown as { __rootAtLoad: string | null; __rootAtLoadHash: string | null };
        return {
          text: w.__rootAtLoad,
          hash: w.__rootAtLoadHash,
          writes: JSON.parse(sessionStorage.getItem('rootWrites') ?? '[]') as string[],
        };
      });
      assert.ok(restored.text !== null, `"root" was saved before the reload at ${landing}`);
      assert.ok(
        restored.writes.includes(restored.hash!),
        `the restored text is one that was written (${landing})`,
      );
      const outer = JSON.parse(restored.text) as Record<string, string>;
      assert.deepEqual(Object.keys(outer).sort(), ['_persist', 'etuBac']);
      const slice = JSON.parse(outer.etuBac!) as Record<string, unknown>;
      // A whole state: every field that holds a value from the start, and nothing else.
      const keys = Object.keys(slice);
      assert.deepEqual(
        keys.filter((key) => !SLICE_FIELDS.includes(key)),
        [],
        `no stray field (${landing})`,
      );
      assert.deepEqual(
        ALWAYS_SAVED.filter((key) => !keys.includes(key)),
        [],
        `no field missing (${landing})`,
      );
      assert.deepEqual(slice.cred, { uuid: AMINA_UUID });
      assert.equal(typeof slice.config, 'object');
      assert.equal((slice.config as { option11?: unknown }).option11, true);
      await page.getByTestId('home').waitFor({ timeout: SIGN_IN_LIMIT_MS });
    }
    await page.getByTestId('category-card-11').click();
    await page.getByTestId('inscription-card').first().waitFor();
    assert.equal(await page.getByTestId('failure-view').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
