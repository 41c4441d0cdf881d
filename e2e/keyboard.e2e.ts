import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AMINA,
  APP_URL,
  closeBrowser,
  demo,
  logged,
  newPhone,
  settled,
  signIn,
  until,
  type Logged,
} from './support';

const slotsRead = (entry: Logged) =>
  entry.method === 'GET' &&
  entry.status === 200 &&
  /\/api\/infos\/seanceEmploi\/inscription\/[^/]+$/.test(entry.path);

beforeEach(async () => {
  await demo.reset();
  await demo.clearRequests();
});
after(async () => {
  await demo.reset();
  await closeBrowser();
});

/** What has the keyboard focus: its test id (or tag), and whether a ring shows around it. */
interface Focused {
  id: string;
  onBody: boolean;
  ring: string;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { id: 'body', onBody: true, ring: '' };
    const style = getComputedStyle(element);
    const width = parseFloat(style.outlineWidth) || 0;
    const outline =
      style.outlineStyle !== 'none' && width > 0 ? `outline ${style.outlineStyle} ${width}px` : '';
    const shadow = style.boxShadow !== 'none' ? `shadow ${style.boxShadow}` : '';
    const id = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    return { id, onBody: false, ring: [outline, shadow].filter(Boolean).join(', ') };
  });
}

/** Focus is somewhere in the app, never dropped on the page's body. */
async function assertNotOnBody(page: Page, where: string) {
  const now = await focused(page);
  assert.equal(now.onBody, false, `focus fell to the body ${where}`);
}

/**
 * Presses Tab (or Shift+Tab) until the element with the test id has the focus, checking at each
 * stop that the focus is on an element of the app and drawn with a visible ring. The stops passed.
 */
async function tabTo(page: Page, testID: string, { back = false, most = 60 } = {}): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    seen.push(now.id);
    assert.equal(now.onBody, false, `Tab left the focus on the body after ${seen.join(' → ')}`);
    assert.notEqual(now.ring, '', `no visible focus on ${now.id}`);
    if (now.id === testID) return seen;
  }
  return assert.fail(`${testID} never took the focus: ${seen.join(' → ')}`);
}

type Lang = 'en' | 'ar';

for (const lang of ['en', 'ar'] as Lang[]) {
  describe(`the keyboard alone (${lang})`, () => {
    test('signs in, opens the exam grades and comes back, turns the card over', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await page.goto(APP_URL);
        await page.getByTestId('login-button').waitFor();

        await tabTo(page, 'username');
        await page.keyboard.type(AMINA.username);
        await tabTo(page, 'password');
        await page.keyboard.type(AMINA.password);
        // The eye shows the password and hides it again, from the keyboard too.
        await tabTo(page, 'toggle-password');
        await page.keyboard.press('Enter');
        await fieldType(page, 'text');
        await page.keyboard.press('Space');
        await fieldType(page, 'password');
        await tabTo(page, 'login-button');
        await page.keyboard.press('Enter');

        await page.getByTestId('home').waitFor();
        await page.getByTestId('category-card-5').waitFor();
        await assertNotOnBody(page, 'once signed in');
        const stops = await tabTo(page, 'category-card-5');
        // Only the dashboard is reached: no field of the sign-in form, no page off screen.
        assert.deepEqual(
          stops.filter((id) =>
            ['username', 'password', 'login-button', 'flip-card', 'logout-button'].includes(id),
          ),
          [],
        );
        const home = page.url();
        await page.keyboard.press('Enter');
        await page.waitForURL(/examens/);
        await page.getByTestId('shared-header-back').waitFor();
        await assertNotOnBody(page, 'on the exam grades');
        await tabTo(page, 'shared-header-back');
        await page.keyboard.press('Enter');
        await page.waitForURL(home);
        await page.getByTestId('home').waitFor();
        // Back where the student left: the tile they opened has the focus again.
        assert.equal((await focused(page)).id, 'category-card-5');

        await tabTo(page, 'tab-Carte');
        await page.keyboard.press('Enter');
        await settled(page.getByTestId('page-Carte'));
        assert.equal(await page.getByTestId('tab-Carte').getAttribute('aria-selected'), 'true');
        await assertNotOnBody(page, 'on the cards page');
        // The pages off screen are passed over: back from the tab bar, the card is the next stop.
        assert.deepEqual(await tabTo(page, 'flip-card', { back: true, most: 10 }), [
          'tab-Acceuil',
          'flip-card',
        ]);
        await page.keyboard.press('Enter');
        await turnedTo(page, 'back');
        await page.keyboard.press('Space');
        await turnedTo(page, 'front');
        await assertNotOnBody(page, 'after turning the card');
      } finally {
        await context.close();
      }
    });

    test('opens and closes the dialogs: the data notice and a timetable slot', async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      try {
        await signIn(page, AMINA);
        await page.getByTestId('category-card-2').waitFor();

        await tabTo(page, 'tab-Profile');
        await page.keyboard.press('Enter');
        await settled(page.getByTestId('page-Profile'));
        await tabTo(page, 'notice-link', { back: true, most: 10 });
        await page.keyboard.press('Enter');
        await settled(page.getByTestId('data-notice'));
        await assertNotOnBody(page, 'with the data notice open');
        // Tab goes round the dialog's two controls and never behind it.
        const inside = new Set(await tabStops(page, 4));
        assert.deepEqual([...inside].sort(), ['data-notice-close', 'data-notice-link']);
        await tabTo(page, 'data-notice-close', { most: 2 });
        await page.keyboard.press('Enter');
        await page.getByTestId('data-notice').waitFor({ state: 'hidden' });
        // The focus goes back to the link that opened it.
        assert.equal((await focused(page)).id, 'notice-link');

        await tabTo(page, 'tab-Acceuil');
        await page.keyboard.press('Enter');
        await settled(page.getByTestId('page-Acceuil'));
        await tabTo(page, 'category-card-2', { back: true });
        await page.keyboard.press('Enter');
        await page.waitForURL(/emploi-du-temps/);
        // A period shows the slots read before it was chosen.
        await logged(slotsRead);
        await tabTo(page, 'flat-button-chip-5');
        await page.keyboard.press('Enter');
        await page.getByTestId('week-grid-card-0').waitFor();
        await tabTo(page, 'week-grid-card-0');
        await page.keyboard.press('Enter');
        await settled(page.getByTestId('slot-dialog'));
        await assertNotOnBody(page, 'with a slot open');
        assert.deepEqual([...new Set(await tabStops(page, 2))], ['slot-dialog-back']);
        // Escape is the system back action here: it closes the slot, and the focus is on its card.
        await page.keyboard.press('Escape');
        await page.getByTestId('slot-dialog').waitFor({ state: 'hidden' });
        assert.equal((await focused(page)).id, 'week-grid-card-0');
      } finally {
        await context.close();
      }
    });
  });
}

/** Presses Tab a few times and returns the stops, each checked as `tabTo` does. */
async function tabStops(page: Page, presses: number, back = false): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    seen.push(now.id);
    assert.equal(now.onBody, false, `Tab left the focus on the body after ${seen.join(' → ')}`);
    assert.notEqual(now.ring, '', `no visible focus on ${now.id}`);
  }
  return seen;
}

/** Waits until the password field is of the given type (masked or shown). */
async function fieldType(page: Page, type: 'text' | 'password') {
  await until(
    async () => (await page.getByTestId('password').evaluate((el) => (el as HTMLInputElement).type)) === type,
    { message: `the password field never became of type ${type}` },
  );
}

/** Waits until the card shows the given face fully. */
async function turnedTo(page: Page, face: 'front' | 'back') {
  await page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && getComputedStyle(element).opacity === '1';
    },
    `flip-card-${face}`,
    { timeout: 10_000 },
  );
}
