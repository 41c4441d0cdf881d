import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import faces from '../src/app/fontFiles.json';

import { AMINA, APP_URL, closeBrowser, demo, newPhone, onScreen, settled, shot, signIn } from './support';

// Every text of a screen is drawn in one of the app's twenty faces as the page serves them (WOFF2
// subsets), never in a face of the system the browser falls back to for a character they lack.
const FAMILIES = new Set(faces.map((face) => face.family));
const ICON_FAMILIES = new Set([
  'ionicons',
  'material',
  'material-community',
  'foundation',
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Regular',
  'FontAwesome5Free-Brand',
]);

type Lang = 'en' | 'ar';

interface Drawn {
  text: string;
  family: string;
  /** The faces that drew the element's own text, as the browser reports them. */
  used: { familyName: string; isCustomFont: boolean }[];
}

/**
 * Each element on the page with text of its own (and each filled field), with its computed family
 * and the faces its text was drawn with. Icon glyphs are left out: their fonts are not text faces.
 */
async function drawnTexts(page: Page, cdp: CDPSession): Promise<Drawn[]> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const sampled = await page.evaluate(
    (icons) => {
      const found: { text: string; family: string }[] = [];
      document.querySelectorAll('[data-font-probe]').forEach((el) => el.removeAttribute('data-font-probe'));
      for (const el of document.body.querySelectorAll('*')) {
        const own =
          el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
            ? el.value || el.placeholder
            : [...el.childNodes]
                .filter((node) => node.nodeType === Node.TEXT_NODE)
                .map((node) => node.textContent ?? '')
                .join('');
        if (own.trim() === '' || el.closest('script, style, noscript, #splash')) continue;
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        if (style.visibility !== 'visible' || box.width === 0 || box.height === 0) continue;
        const family = style.fontFamily
          .split(',')[0]!
          .trim()
          .replace(/^["']|["']$/g, '');
        if (icons.includes(family)) continue;
        el.setAttribute('data-font-probe', String(found.length));
        found.push({ text: own.trim(), family });
      }
      return found;
    },
    [...ICON_FAMILIES],
  );
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-font-probe]',
  });
  const drawn: Drawn[] = [];
  for (const [index, nodeId] of nodeIds.entries()) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({
      ...sampled[index]!,
      used: fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })),
    });
  }
  return drawn;
}

/**
 * What breaks the rule on the screen: a text whose family is not one of the twenty, or whose text
 * was drawn (a character of it at least) by a face other than its family's typeface. `expected`
 * must be among the texts checked, so that the sample holds the names it is meant to show.
 */
async function faults(page: Page, cdp: CDPSession, expected: string[]) {
  const drawn = await drawnTexts(page, cdp);
  const typeface = (family: string) => (family.startsWith('cairo') ? 'Cairo' : 'Roboto');
  return {
    notOurFamily: drawn.filter((d) => !FAMILIES.has(d.family)).map((d) => `${d.text} (${d.family})`),
    fallback: drawn
      .filter(
        (d) =>
          d.used.length === 0 ||
          d.used.some((f) => !f.isCustomFont || !f.familyName.startsWith(typeface(d.family))),
      )
      .map((d) => `${d.text} (${d.family}: ${d.used.map((f) => f.familyName).join(', ') || 'nothing'})`),
    missing: expected.filter((text) => !drawn.some((d) => d.text.includes(text))),
  };
}

const CLEAN = { notOurFamily: [], fallback: [], missing: [] };

// The names each screen shows from the demo records (Amina's), with accents and in Arabic.
const EXPECTED: Record<string, Record<Lang, string[]>> = {
  signIn: { en: ['Student Portal', '242431000101'], ar: ['بوابة الطالب', '242431000101'] },
  home: { en: ['Exam Grades', 'Academic transcripts'], ar: ['علامات الامتحانات'] },
  profile: {
    en: ['BENALI', 'Université des Hauts Plateaux de Ain Azel', 'Ain Azel'],
    ar: ['أمينة', 'عين آزال'],
  },
  card: { en: ['BENALI'], ar: ['BENALI', 'السنة الجامعية 2026/2027'] },
  transcript: { en: ['Troisième année licence'], ar: ['السنة الثالثة ليسانس'] },
  grades: {
    en: ['Systèmes d’exploitation 2', 'Économie numérique et veille stratégique'],
    ar: ['أنظمة التشغيل 2', 'الاقتصاد الرقمي واليقظة الاستراتيجية'],
  },
};

before(async () => demo.reset());
after(async () => {
  await demo.reset();
  await closeBrowser();
});

for (const lang of ['en', 'ar'] as Lang[]) {
  describe(`fonts (${lang})`, () => {
    test("every screen draws its texts, the records' names included, in the app's own faces; no TTF is fetched", async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      const fontRequests: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url()))
          fontRequests.push(new URL(request.url()).pathname);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const check = async (screen: string) => {
        assert.deepEqual(
          { screen, ...(await faults(page, cdp, EXPECTED[screen]![lang])) },
          { screen, ...CLEAN },
        );
        await shot(page, `fonts-${screen}-${lang}`);
      };

      await page.goto(APP_URL);
      await page.getByTestId('login-button').waitFor();
      await page.waitForSelector('#splash', { state: 'detached' });
      await page.getByTestId('username').fill(AMINA.username);
      await check('signIn');

      await signIn(page, AMINA);
      await page
        .getByText(lang === 'ar' ? 'علامات الامتحانات' : 'Exam Grades')
        .first()
        .waitFor();
      await check('home');

      await page.getByTestId('tab-Profile').click();
      await onScreen(page.getByTestId('profile-name'));
      await check('profile');

      await page.getByTestId('tab-Carte').click();
      await onScreen(page.getByTestId('page-Carte'));
      await page.getByTestId('card-screen').getByText('BENALI', { exact: true }).first().waitFor();
      await check('card');

      await page.getByTestId('tab-Acceuil').click();
      await page.getByTestId('category-card-8').click();
      await settled(page.getByTestId('shared-header'));
      await page.getByText(EXPECTED.transcript![lang][0]!).first().waitFor();
      await check('transcript');

      await page.goBack();
      await page.getByTestId('category-card-5').click();
      await settled(page.getByTestId('examen-screen'));
      await page.getByText(lang === 'ar' ? 'السداسي الخامس' : 'Semestre 5', { exact: true }).click();
      await page.getByTestId('examen-first-list').getByText(EXPECTED.grades![lang][0]!).first().waitFor();
      await check('grades');

      // The faces came as the page's WOFF2 files; not one font file as TTF.
      assert.deepEqual(
        fontRequests.filter((path) => !/^\/fonts\/[\w-]+\.[0-9a-f]{32}\.woff2$/.test(path)),
        [],
      );
      for (const family of ['Roboto-Regular', 'cairo-regular', 'cairo-bold-700'])
        assert.ok(
          fontRequests.some((path) => path.startsWith(`/fonts/${family}.`)),
          `${family} in ${fontRequests.join(' ')}`,
        );
      await context.close();
    });
  });
}
