// The offline worker's export step over a small export of known files, and the manifest it ships.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { serviceWorker, workboxOptions } from './serviceWorker.mjs';

const root = join(import.meta.dirname, '..');
/**
 * One temporary folder serves the whole run. Each export gets a subfolder by name, so two tests
 * using the same name would mix their files.
 */
const scratch = mkdtempSync(join(tmpdir(), 'ardune-sw-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Exactly 32 hex digits, the length that the font patterns in serviceWorker.mjs require; a shorter
 * one would leave the replaced TTF files in the precache.
 */
const H = 'a'.repeat(32);
const ICONS = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
/**
 * Each local file named here, by src, href or url(), must be in the export and kept, or the step
 * throws. The url() to Ionicons is also what marks its TTF as replaced.
 */
const PAGE = `<!DOCTYPE html><html><head>
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="preload" href="/fonts/Roboto-Regular.${H}.woff2" as="font" type="font/woff2" crossorigin />
<style id="expo-generated-fonts">
@font-face { font-family: Roboto-Regular; src: url("/fonts/Roboto-Regular.${H}.woff2") format('woff2'); }
@font-face { font-family: ionicons; src: url("/fonts/Ionicons.${H}.woff2") format('woff2'); }
</style></head><body><img src="/splash.png" alt="" />
<script src="/_expo/static/js/web/index-${H}.js" defer></script></body></html>`;

/** An export of the given files (path → text) beside a page; gives its folder. */
function exportOf(name, files, page = PAGE) {
  const dir = join(scratch, name);
  // The given files are spread last, so an index.html among them would win over the page argument.
  for (const [path, text] of Object.entries({ 'index.html': page, ...files })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Mixes files that must be kept with files that must be left out. Their contents are dummies, as
 * the step looks at names, sizes and bytes, not at whether a font or picture is valid.
 */
const APP = {
  [`_expo/static/js/web/index-${H}.js`]: 'entry',
  [`_expo/static/js/web/deferred-${H}.js`]: 'screens',
  [`_expo/static/js/web/deferred-${H}.js.map`]: '{}',
  [`fonts/Roboto-Regular.${H}.woff2`]: 'woff2',
  [`fonts/Ionicons.${H}.woff2`]: 'woff2',
  // The TTF files the two WOFF2 above stand for.
  [`assets/node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.${H}.ttf`]: 'ttf',
  [`${ICONS}/Ionicons.${H}.ttf`]: 'ttf',
  // Loaded by the screens that draw it, when they first do.
  [`${ICONS}/MaterialCommunityIcons.${H}.ttf`]: 'ttf',
  [`${ICONS}/FontAwesome5_Brands.${H}.ttf`]: 'ttf',
  [`assets/assets/images/bg.${H}.png`]: 'png',
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${H}@2x.png`]: 'png',
  [`assets/node_modules/zxing-wasm/dist/reader/zxing_reader.${H}.wasm`]: 'wasm',
  'icons/icon-192.png': 'png',
  'splash.png': 'png',
  'favicon.ico': 'ico',
  'manifest.webmanifest': '{}',
  'export-stamp.json': '{}',
  'metadata.json': '{}',
};

describe('the offline worker step', () => {
  test('keeps the page, the scripts, the fonts the page draws with and the pictures; nothing else', async () => {
    const dir = exportOf('app', APP);
    const { entries } = await serviceWorker(dir, { quiet: true });
    // An entry without a revision is versioned by its hashed name alone. Sorting makes the
    // comparison independent of the order in which Workbox lists files.
    const kept = entries.map(({ url, revision }) => `${url} ${revision ? 'revision' : 'by name'}`).sort();
    // Twelve of the nineteen files remain. The Roboto and Ionicons TTFs are dropped as replaced,
    // the brands font is ignored, and the source map, the wasm file and the two build records
    // match no pattern that would keep them.
    assert.deepEqual(kept, [
      `_expo/static/js/web/deferred-${H}.js by name`,
      `_expo/static/js/web/index-${H}.js by name`,
      `assets/assets/images/bg.${H}.png by name`,
      `assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.${H}.ttf by name`,
      `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${H}@2x.png by name`,
      'favicon.ico revision',
      `fonts/Ionicons.${H}.woff2 by name`,
      `fonts/Roboto-Regular.${H}.woff2 by name`,
      'icons/icon-192.png revision',
      'index.html revision',
      'manifest.webmanifest revision',
      'splash.png revision',
    ]);
    assert.ok(existsSync(join(dir, 'sw.js')));
  });

  test('a page changed by one byte gets another revision; a hashed file needs none', async () => {
    const one = await serviceWorker(exportOf('one', APP), { quiet: true });
    // The extra newline after the closing tag changes the content but none of the page's
    // references, so the step still succeeds.
    const two = await serviceWorker(exportOf('two', APP, `${PAGE}\n`), { quiet: true });
    const revisionOf = (result, url) => result.entries.find((entry) => entry.url === url)?.revision;
    assert.notEqual(revisionOf(one, 'index.html'), revisionOf(two, 'index.html'));
    // Same bytes in two different folders give the same revision, so a new export does not make
    // browsers fetch unchanged files again.
    assert.equal(revisionOf(one, 'splash.png'), revisionOf(two, 'splash.png'));
  });

  test('every page address gets the app; an address of a file is left to the host', () => {
    // Only the options are built here: nothing is exported, and scratch merely fills in the paths.
    const [denied] = workboxOptions(scratch, PAGE).navigateFallbackDenylist;
    const answers = [
      '/',
      '/setram',
      '/releve?note=12.5',
      '/recours-cc/',
      '/assets/x.png',
      '/sw.js?v=1',
      '/a.b/c',
    ].map((address) => `${address} ${denied.test(address) ? 'host' : 'app'}`);
    // Only a dot in the last path segment means a file. In /releve?note=12.5 the dot is in the
    // query, and in /a.b/c it is in a folder, so both get the app; /sw.js?v=1 has it in the last
    // segment and goes to the host.
    assert.deepEqual(answers, [
      '/ app',
      '/setram app',
      '/releve?note=12.5 app',
      '/recours-cc/ app',
      '/assets/x.png host',
      '/sw.js?v=1 host',
      '/a.b/c app',
    ]);
  });

  // Each case breaks one thing in an otherwise good export, and the message pins which check
  // stopped it. The oversized file is 2,097,153 bytes, one over the limit. The page does not name
  // that script, so the check on Workbox's warnings has to catch it, not the one on missing files.
  for (const [title, files, message] of [
    [
      'a file the page names is missing from the export',
      { ...APP, [`_expo/static/js/web/index-${H}.js`]: undefined },
      /the page names files the worker does not keep: _expo\/static\/js\/web\/index-a{32}\.js/,
    ],
    [
      'a file is too large to keep',
      { ...APP, [`_expo/static/js/web/deferred-${H}.js`]: 'x'.repeat(2 * 1024 * 1024 + 1) },
      /the service worker was not written whole/,
    ],
  ]) {
    test(`fails when ${title}`, async () => {
      // A file set to undefined is meant to be absent. It has to be removed here, because exportOf
      // writes each entry it is given.
      const present = Object.fromEntries(Object.entries(files).filter(([, text]) => text !== undefined));
      await assert.rejects(
        serviceWorker(exportOf(title.replace(/\W+/g, '-'), present), { quiet: true }),
        message,
      );
    });
  }
});

describe('the web app manifest', () => {
  // Read while the suite is being defined, so a manifest that is absent or not valid JSON fails
  // the suite before its tests run.
  const manifest = JSON.parse(readFileSync(join(root, 'public', 'manifest.webmanifest'), 'utf8'));

  test('names the app, opens standalone at the root, in the app colours', () => {
    // Icons are set aside for their own test below. The rest is compared whole, so adding a member
    // to the manifest also needs a change here.
    const { icons: _icons, ...members } = manifest;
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
  });

  test('the colours are the theme primary and the page background', () => {
    // The same colours are written separately in the manifest, the theme and the page, and this
    // ties them together. The patterns match the source text, so a change of quotes or spacing
    // fails too.
    assert.match(readFileSync(join(root, 'src', 'constants', 'theme.ts'), 'utf8'), /\bprimary: '#019577',/);
    const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    assert.match(page, /body \{ overflow: hidden; background: #FAFAFA; \}/);
    assert.match(page, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
  });

  test('every icon is a PNG of the size it claims', () => {
    const seen = manifest.icons.map(({ src, sizes, type, purpose }) => {
      // join keeps the leading slash of src inside public; resolve would take it as the root of
      // the disk.
      const png = readFileSync(join(root, 'public', src));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width starts at byte 16 and the height at byte 20. Bytes 1 to 3 of the
      // signature spell PNG.
      const width = png.readUInt32BE(16);
      const height = png.readUInt32BE(20);
      return `${src} ${type} ${purpose} ${sizes} ${png.toString('latin1', 1, 4)} ${width}x${height}`;
    });
    assert.deepEqual(seen, [
      '/icons/icon-192.png image/png any 192x192 PNG 192x192',
      '/icons/icon-512.png image/png any 512x512 PNG 512x512',
      '/icons/icon-maskable-512.png image/png maskable 512x512 PNG 512x512',
    ]);
  });
});
