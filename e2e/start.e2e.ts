import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import faces from '../src/app/fontFiles.json';

import { START_JOURNEY_ENV } from './startJourney.mjs';
import { closeBrowser, newPhone, shot, signInWith } from './support';

const root = join(__dirname, '..');
const AMINA = { username: '242431000101', password: 'amina2026' };
const FAMILIES = faces.map((face) => face.family);

let started: ChildProcess | null = null;
let appUrl = '';
let output = '';

// Builds first when the test command has not (or the code changed since): minutes on a busy machine.
before(
  async () => {
    started = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, ...START_JOURNEY_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    appUrl = await new Promise<string>((resolve, reject) => {
      const read = (chunk: Buffer) => {
        output += chunk;
        const found = /The app: (http:\/\/\S+)/.exec(output);
        if (found) resolve(found[1]);
      };
      started!.stdout!.on('data', read);
      started!.stderr!.on('data', read);
      started!.once('exit', (code) =>
        reject(new Error(`npm start stopped (exit ${code}):\n${output.slice(-3000)}`)),
      );
    });
  },
  { timeout: 20 * 60 * 1000 },
);

after(async () => {
  await closeBrowser();
  if (started && started.exitCode === null) {
    const exited = new Promise((resolve) => started!.once('exit', resolve));
    // npm runs the script in a child of its own: stop the whole group.
    process.kill(-started.pid!, 'SIGTERM');
    await exited;
  }
});

/** Font files the page asked for and did not get. */
function failedFonts(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (reply) => {
    if (/\.(ttf|woff2)(\?|$)/.test(reply.url()) && reply.status() >= 400)
      failed.push(`${reply.status()} ${reply.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (/\.(ttf|woff2)(\?|$)/.test(request.url())) failed.push(`failed ${request.url()}`);
  });
  return failed;
}

/**
 * The state of each of the app's faces, and for each icon glyph on screen whether it draws
 * differently from the browser's fallback for a family it does not have (a missing icon font draws
 * the fallback's empty box, the same for every family).
 */
async function facesAndIcons(page: Page, iconFamily: string) {
  // The test runner's compiler names the helpers below through a function the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    async ({ families, iconFamily }) => {
      await document.fonts.ready;
      const status = (family: string) =>
        [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === family).map((f) => f.status);
      const glyphs = [...document.querySelectorAll('div, span')]
        .filter((el) => el.childElementCount === 0 && getComputedStyle(el).fontFamily.includes(iconFamily))
        .map((el) => el.textContent ?? '')
        .filter((text) => text !== '');
      const draw = (text: string, family: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 64;
        canvas.height = 64;
        const context = canvas.getContext('2d')!;
        context.font = `48px "${family}"`;
        context.fillText(text, 8, 52);
        return Array.from(context.getImageData(0, 0, 64, 64).data).join(',');
      };
      return {
        faces: Object.fromEntries(families.map((family) => [family, status(family)])),
        icon: status(iconFamily),
        glyphs: glyphs.length,
        drawnAsFallback: glyphs.filter((g) => draw(g, iconFamily) === draw(g, 'no-such-face')).length,
      };
    },
    { families: FAMILIES, iconFamily },
  );
}

const loaded = Object.fromEntries(FAMILIES.map((family) => [family, ['loaded']]));

describe('npm start serves the app as a student gets it', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: every face loads, and the sign-in and home icons draw`, async () => {
      const { context, page } = await newPhone({ storedLang: lang });
      const failed = failedFonts(page);
      await page.goto(appUrl);
      await page.getByTestId('login-button').waitFor();
      await page.waitForSelector('#splash', { state: 'detached' });

      const signIn = await facesAndIcons(page, 'FontAwesome5Free-Solid');
      assert.deepEqual(signIn.faces, loaded);
      assert.deepEqual(signIn.icon, ['loaded']);
      assert.ok(signIn.glyphs >= 2, `${signIn.glyphs} icon glyphs on the sign-in form`);
      assert.equal(signIn.drawnAsFallback, 0);
      const title = page.getByText(lang === 'ar' ? 'بوابة الطالب' : 'Student Portal');
      assert.match(await title.evaluate((el) => getComputedStyle(el).fontFamily), /cairo-bold-700/);
      await shot(page, `start-login-${lang}`);

      await signInWith(page, AMINA.username, AMINA.password);
      await page.getByTestId('home').waitFor();
      await page
        .getByText(lang === 'ar' ? 'علامات الامتحانات' : 'Exam Grades')
        .first()
        .waitFor();
      const home = await facesAndIcons(page, 'ionicons');
      assert.deepEqual(home.icon, ['loaded']);
      assert.ok(home.glyphs >= 4, `${home.glyphs} Ionicons glyphs on the home page`);
      assert.equal(home.drawnAsFallback, 0);
      await shot(page, `start-home-${lang}`);

      assert.deepEqual(failed, []);
      await context.close();
    });
  }
});
