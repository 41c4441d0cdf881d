import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  APP_URL,
  API_URL,
  closeBrowser,
  demo,
  logged,
  newPhone,
  nextFrames,
  openAddress,
  settled,
  shot,
  signIn,
} from './support';

const GRADES_PATH = '/api/infos/planningSession/dia/90011/noteExamens';
const EXAM_RESULTS = {
  title: 'New Exam Results',
  body: 'Your exam results have been updated',
  data: { actionType: 'GET_NOTES_EXAMEN_LIST' },
};

interface Shown {
  title: string;
  body?: string;
  data?: unknown;
  shown: boolean;
}

// Records every notification the page posts, and whether the browser showed it, calling through
// to the real Notification API. A script as text: the test runner's transpiler would wrap a named
// class in a helper the page does not have.
const RECORD_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  if (!Real || window.__shown) return;
  const shown = (window.__shown = []);
  window.Notification = class extends Real {
    constructor(title, options) {
      super(title, options);
      const entry = { title, body: options && options.body, data: options && options.data, shown: false };
      shown.push(entry);
      this.addEventListener('show', () => (entry.shown = true));
    }
  };
})()`;

beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

const shownIn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown?: Shown[] }).__shown ?? []);

async function setGrade(id: number, noteExamen: number) {
  const reply = await fetch(`${API_URL}/__demo/grades`, {
    method: 'POST',
    body: JSON.stringify({ matricule: AMINA.username, id, noteExamen }),
  });
  assert.equal(reply.status, 200, await reply.text());
}

/**
 * One visit: the exam grades read afresh (after a reload, a launch with the saved store), drawn,
 * and every frame the comparison may take passed. Gives the notifications the page posted.
 */
async function visitGrades(page: Page, since: number) {
  await openAddress(page, '/examens');
  await logged(
    (entry) =>
      entry.method === 'GET' && entry.path === GRADES_PATH && entry.status === 200 && entry.at >= since,
  );
  await nextFrames(page, 10);
  return shownIn(page);
}

for (const lang of ['en', 'ar'] as const) {
  describe(`change notifications (${lang})`, () => {
    test('a grade changed between two visits shows one notification; the same grades again show none', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await context.grantPermissions(['notifications'], { origin: new URL(APP_URL).origin });
      await context.addInitScript(RECORD_NOTIFICATIONS);

      // First visit: the grades are new to this phone.
      await signIn(page, AMINA);
      let since = Date.now();
      const first = await visitAwaiting(page, since, 1);
      assert.deepEqual(first, [{ ...EXAM_RESULTS, shown: true }]);

      // Second visit, after the office changed a grade: one notification.
      await setGrade(9001102, 12.5);
      await page.reload();
      await page.getByTestId('home').waitFor();
      since = Date.now();
      const second = await visitAwaiting(page, since, 1);
      assert.deepEqual(second, [{ ...EXAM_RESULTS, shown: true }]);
      await shot(page, `notification-changed-${lang}`);

      // Third visit with the same grades: none.
      await page.reload();
      await page.getByTestId('home').waitFor();
      since = Date.now();
      const third = await visitGrades(page, since);
      assert.deepEqual(third, []);
      await shot(page, `notification-unchanged-${lang}`);
      await context.close();
    });

    test('a failed read of the grades shows no notification', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      await context.grantPermissions(['notifications'], { origin: new URL(APP_URL).origin });
      await context.addInitScript(RECORD_NOTIFICATIONS);
      await signIn(page, AMINA);
      await demo.control({ rules: [{ match: '/noteExamens', action: 'fail500' }] });
      const since = Date.now();
      await openAddress(page, '/examens');
      await logged((entry) => entry.path === GRADES_PATH && entry.status === 500 && entry.at >= since);
      await settled(page.getByTestId('examen-screen'));
      await nextFrames(page, 10);
      assert.deepEqual(await shownIn(page), []);
      await shot(page, `notification-failed-${lang}`);
      await context.close();
    });
  });
}

/** A visit whose notifications are awaited until `count` are shown (the post follows the read). */
async function visitAwaiting(page: Page, since: number, count: number) {
  await visitGrades(page, since);
  await page.waitForFunction(
    (n) => {
      const list = (window as unknown as { __shown?: Shown[] }).__shown ?? [];
      return list.length >= n && list.every((entry) => entry.shown);
    },
    count,
    { timeout: 10_000 },
  );
  return shownIn(page);
}
