// The web faces: what a subset keeps and drops, that Arabic still shapes as with the full face, and
// the page the export step writes, checked against the app's font list and the demo records.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { faces, rewritePage, sourceFile, subsetOf, webFonts } from './webFonts.mjs';

const root = join(import.meta.dirname, '..');
// The subsetting tool's own decoder and shaper, to read the subsets back.
const fromTool = createRequire(createRequire(import.meta.url).resolve('subset-font'));
const fontverter = fromTool('fontverter');
const hb = await import(pathToFileURL(fromTool.resolve('harfbuzzjs')).href);

const scratch = mkdtempSync(join(tmpdir(), 'web-fonts-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
const cache = join(scratch, 'cache');

const face = (family) => faces.find((f) => f.family === family);

async function fontOf(bytes) {
  const sfnt = await fontverter.convert(bytes, 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}
const fullFont = (family) => fontOf(readFileSync(sourceFile(face(family))));
const subsetFont = async (family) => fontOf(await subsetOf(face(family), { cache }));
const covers = (font, ch) => new Set(font.face.collectUnicodes()).has(ch.codePointAt(0));

// Every character of the seeded records (names, subjects, places, in French and Arabic).
const seed = spawnSync(
  join(root, 'node_modules', '.bin', 'tsx'),
  [
    '-e',
    `import { createSeedData } from './demo-server/seed.ts';
     const seen = new Set();
     const walk = (v) => {
       if (typeof v === 'string') for (const c of v) seen.add(c);
       else if (v && typeof v === 'object') Object.values(v).forEach(walk);
     };
     walk(createSeedData());
     process.stdout.write(JSON.stringify([...seen]));`,
  ],
  { cwd: root, encoding: 'utf8' },
);
assert.equal(seed.status, 0, seed.stderr);
// Line breaks and tabs are not drawn.
const drawn = (chars) => chars.filter((c) => c.codePointAt(0) >= 0x20);
const seedChars = drawn(JSON.parse(seed.stdout));
const tableChars = drawn([
  ...new Set([
    ...readFileSync(join(root, 'src', 'i18n', 'en.ts'), 'utf8'),
    ...readFileSync(join(root, 'src', 'i18n', 'ar.ts'), 'utf8'),
  ]),
]);

/** What a text draws as in a font: each glyph's outline and place. */
async function shaped(font, text) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((info, i) => [font.glyphToPath(info.codepoint), positions[i]]);
}

describe('a subset', () => {
  test('keeps every character of the demo records and of the texts in Cairo, and their Basic Latin in Roboto', async () => {
    // The sample must hold what it is meant to show.
    for (const c of ['é', 'É', 'è', 'ï', 'œ', '’', 'ج', 'ة', 'أ', 'ئ']) assert.ok(seedChars.includes(c), c);
    const cairo = await subsetFont('cairo-bold-700');
    const roboto = await subsetFont('Roboto-Regular');
    const all = [...new Set([...seedChars, ...tableChars])];
    assert.deepEqual(
      all.filter((c) => !covers(cairo, c)),
      [],
    );
    assert.deepEqual(
      all.filter((c) => c.codePointAt(0) < 0x80 && !covers(roboto, c)),
      [],
    );
  });

  // What the full face has and the subset must keep (true) or drop (false).
  const CASES = [
    ['Roboto-Regular', 'A', true],
    ['Roboto-Regular', 'z', true],
    ['Roboto-Regular', '~', true],
    // Accented letters stay with Cairo, which draws the texts and names.
    ['Roboto-Regular', 'é', false],
    ['Roboto-Regular', 'Œ', false],
    ['Roboto-Regular', 'ł', false],
    ['cairo-regular', 'ł', true],
    ['cairo-regular', 'Œ', true],
    ['Roboto-Regular', '–', true],
    ['Roboto-Regular', '…', true],
    ['Roboto-Regular', '€', true],
    ['Roboto-Regular', '\uFFFD', true],
    ['Roboto-Regular', 'Ж', false],
    ['Roboto-Regular', 'Ω', false],
    ['Roboto-Regular', 'ạ', false],
    ['Roboto-Regular', 'ﬁ', false],
    ['cairo-regular', 'é', true],
    ['cairo-regular', 'ع', true],
    ['cairo-regular', '٣', true],
    ['cairo-regular', '۴', true],
    ['cairo-regular', '،', true],
    ['cairo-regular', 'ﻻ', true],
    ['cairo-regular', 'ﷲ', true],
    ['cairo-regular', 'π', false],
    ['cairo-regular', '∞', false],
  ];
  test('keeps the scripts it is cut to and drops the rest of the face', async () => {
    const outcome = [];
    for (const [family, ch] of CASES) {
      const [full, subset] = [await fullFont(family), await subsetFont(family)];
      outcome.push([family, ch, covers(full, ch) && covers(subset, ch), covers(full, ch)]);
    }
    assert.deepEqual(
      outcome,
      CASES.map(([family, ch, kept]) => [family, ch, kept, true]),
    );
  });

  test('has nothing beyond its scripts, and no CJK whatever the face held', async () => {
    const beyond = (font, ranges) =>
      [...font.face.collectUnicodes()].filter((cp) => !ranges.some(([from, to]) => cp >= from && cp <= to));
    const latin = [
      [0x0000, 0x017f],
      [0x2000, 0x20cf],
      [0x2122, 0x2122],
      [0x2212, 0x2212],
      [0xfffd, 0xfffd],
    ];
    const arabicBlocks = [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ];
    assert.deepEqual(
      beyond(await subsetFont('Roboto_300Light_Italic'), [[0x0000, 0x007f], ...latin.slice(1)]),
      [],
    );
    assert.deepEqual(beyond(await subsetFont('cairo-light'), [...latin, ...arabicBlocks]), []);
    assert.equal(covers(await subsetFont('cairo-light'), '中'), false);
  });

  // Contextual forms, ligatures and marks come from the layout tables: the subset must draw the same
  // glyphs at the same places as the full face.

  test('shapes Arabic as the full face does: the records, a ligature, marks', async () => {
    const records = JSON.parse(
      spawnSync(
        join(root, 'node_modules', '.bin', 'tsx'),
        [
          '-e',
          `import { createSeedData } from './demo-server/seed.ts';
           const texts = new Set();
           const walk = (v) => {
             if (typeof v === 'string') { if (/[\\u0600-\\u06ff]/.test(v)) texts.add(v); }
             else if (v && typeof v === 'object') Object.values(v).forEach(walk);
           };
           walk(createSeedData());
           process.stdout.write(JSON.stringify([...texts]));`,
        ],
        { cwd: root, encoding: 'utf8' },
      ).stdout,
    );
    assert.ok(records.includes('المطعم الجامعي الياسمين'));
    const texts = [...records, 'لا إله', 'مُحَمَّد', 'بببب', 'الله', '١٢٣ ٤٥'];
    for (const family of ['cairo-regular', 'cairo-bold-900']) {
      const [full, subset] = [await fullFont(family), await subsetFont(family)];
      for (const text of texts) assert.deepEqual(await shaped(subset, text), await shaped(full, text), text);
    }
    // The check would see a face that drew letters unjoined: "ببب" joined has three different shapes.
    const joined = await shaped(await subsetFont('cairo-regular'), 'ببب');
    assert.equal(new Set(joined.map(([path]) => path)).size, 3);
  });

  test('is made once for the same inputs and then read from the cache', async () => {
    const own = join(scratch, 'own-cache');
    const first = await subsetOf(face('cairo-medium'), { cache: own });
    const second = await subsetOf(face('cairo-medium'), { cache: own });
    assert.ok(first.equals(second));
    assert.deepEqual(
      readdirSync(own).map((file) => file.replace(/\.[0-9a-f]{32}\./, '.<key>.')),
      ['Cairo_500Medium.<key>.woff2'],
    );
    // WOFF2, not the TTF it came from.
    assert.equal(first.subarray(0, 4).toString('latin1'), 'wOF2');
  });
});

/** An export holding the page as written, as Metro leaves it. */
function exportOf(dir) {
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(root, 'public', 'index.html'), join(dir, 'index.html'));
}

const ICON_DIR = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const packagedIcons = (file) => readFileSync(join(ICON_DIR, 'Fonts', `${file}.ttf`));
// The app's glyph maps as icons.ts reads them.
const appGlyphs = JSON.parse(readFileSync(join(root, 'src', 'components', 'iconGlyphs.json'), 'utf8'));
const fa5Style = (glyphs, style) => glyphs.FontAwesome5Styles[style].map((name) => glyphs.FontAwesome5[name]);
/** Each served icon family, its packaged file, and the codes it must hold for the maps `glyphs`. */
const servedIcons = (glyphs) => [
  ['FontAwesome5Free-Solid', 'FontAwesome5_Solid', fa5Style(glyphs, 'solid')],
  ['FontAwesome5Free-Regular', 'FontAwesome5_Regular', fa5Style(glyphs, 'regular')],
  ['material', 'MaterialIcons', Object.values(glyphs.MaterialIcons)],
  ['material-community', 'MaterialCommunityIcons', Object.values(glyphs.MaterialCommunityIcons)],
  ['foundation', 'Foundation', Object.values(glyphs.Foundation)],
  ['ionicons', 'Ionicons', Object.values(glyphs.Ionicons)],
];

const declarationsOf = (html) =>
  new Map(
    [
      ...html.matchAll(
        /@font-face \{ font-family: ([\w-]+); src: url\("([^"]+)"\) format\('(\w+)'\);([^}]*)\}/g,
      ),
    ].map(([, family, url, format, rest]) => [family, { url, format, rest: rest.trim() }]),
  );
const preloadsOf = (html) =>
  [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map(
    (m) => m[1],
  );
const unhashed = (address) => address.replace(/\.[0-9a-f]{32}\.woff2$/, '');

/** What each code draws as in a font: its glyph's outline and advance, or null for none. */
function outlinesOf(font, codes) {
  return codes.map((code) => {
    const buffer = new hb.Buffer();
    buffer.addText(String.fromCodePoint(code));
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const [glyph] = buffer.getGlyphInfos();
    return [
      code,
      glyph.codepoint === 0 ? null : [font.glyphToPath(glyph.codepoint), buffer.getGlyphPositions()[0]],
    ];
  });
}

describe('the export step', () => {
  const dir = join(scratch, 'export');
  const page = () => readFileSync(join(dir, 'index.html'), 'utf8');
  const ready = (async () => {
    exportOf(dir);
    await webFonts(dir, { cache });
  })();

  test('preloads the faces of the list in its order, then the icon fonts of the sign-in form, each a file of the export named by its content', async () => {
    await ready;
    const preloads = preloadsOf(page());
    assert.deepEqual(preloads.map(unhashed), [
      ...faces.map((f) => `/fonts/${f.family}`),
      '/fonts/FontAwesome5_Solid',
      '/fonts/FontAwesome5_Regular',
    ]);
    for (const address of preloads) {
      const bytes = readFileSync(join(dir, address));
      assert.equal(address.split('.').at(-2), createHash('md5').update(bytes).digest('hex'));
    }
    // The export's fonts are the preloaded ones and the icon fonts other screens draw, nothing else.
    assert.deepEqual(
      readdirSync(join(dir, 'fonts'))
        .filter((file) => !preloads.includes(`/fonts/${file}`))
        .map((file) => file.replace(/\.[0-9a-f]{32}\./, '.<md5>.'))
        .sort(),
      [
        'Foundation.<md5>.woff2',
        'Ionicons.<md5>.woff2',
        'MaterialCommunityIcons.<md5>.woff2',
        'MaterialIcons.<md5>.woff2',
      ],
    );
  });

  test('declares each family with its subset and the ranges it was cut to, then every icon font the app draws', async () => {
    await ready;
    const byFamily = declarationsOf(page());
    assert.deepEqual(
      byFamily.get('Roboto-Bold').rest,
      'font-display: block; unicode-range: U+0-7F, U+2000-206F, U+2070-209F, U+20A0-20CF, U+2122, U+2212, U+FFFD;',
    );
    assert.deepEqual(
      byFamily.get('cairo-bold-600').rest,
      'font-display: block; unicode-range: U+0-17F, U+600-6FF, U+750-77F, U+2000-206F, U+2070-209F, U+20A0-20CF, U+2122, U+2212, U+FB50-FDFF, U+FE70-FEFF, U+FFFD;',
    );
    for (const f of faces) {
      const entry = byFamily.get(f.family);
      assert.match(entry.url, new RegExp(`^/fonts/${f.family}\\.[0-9a-f]{32}\\.woff2$`));
      assert.equal(entry.format, 'woff2');
      assert.ok(existsSync(join(dir, entry.url)), entry.url);
    }
    const iconFaces = [...byFamily]
      .filter(([family]) => !faces.some((f) => f.family === family))
      .map(([family, { url, format, rest }]) => [
        family,
        url.replace(/\.[0-9a-f]{32}\./, '.<md5>.'),
        format,
        rest,
      ]);
    assert.deepEqual(iconFaces, [
      ['FontAwesome5Free-Solid', '/fonts/FontAwesome5_Solid.<md5>.woff2', 'woff2', 'font-display: block;'],
      [
        'FontAwesome5Free-Regular',
        '/fonts/FontAwesome5_Regular.<md5>.woff2',
        'woff2',
        'font-display: block;',
      ],
      ['material', '/fonts/MaterialIcons.<md5>.woff2', 'woff2', 'font-display: block;'],
      ['material-community', '/fonts/MaterialCommunityIcons.<md5>.woff2', 'woff2', 'font-display: block;'],
      ['foundation', '/fonts/Foundation.<md5>.woff2', 'woff2', 'font-display: block;'],
      ['ionicons', '/fonts/Ionicons.<md5>.woff2', 'woff2', 'font-display: block;'],
    ]);
    // The faces sit in the element expo-font reads, so that it takes them as present.
    assert.match(
      page(),
      /<style id="expo-generated-fonts">\s*\/\* web-fonts:faces \*\/\s*@font-face \{ font-family: Roboto_100Thin;/,
    );
    // No icon font as the TTF of its package, nor a text face from its npm folder.
    assert.doesNotMatch(page(), /@expo-google-fonts|\.ttf|assets\/node_modules/);
  });

  test("cuts each icon font to exactly the codes of the app's map, each drawn with the packaged outline", async () => {
    await ready;
    const declared = declarationsOf(page());
    // The sample must hold what it is meant to show: a code above the first plane, FontAwesome 5's
    // styles holding different glyphs.
    assert.ok(Object.values(appGlyphs.MaterialCommunityIcons).some((code) => code > 0xffff));
    assert.notDeepEqual(fa5Style(appGlyphs, 'solid'), fa5Style(appGlyphs, 'regular'));
    for (const [family, file, codes] of servedIcons(appGlyphs)) {
      const served = await fontOf(readFileSync(join(dir, declared.get(family).url)));
      const full = await fontOf(packagedIcons(file));
      assert.deepEqual(
        [...served.face.collectUnicodes()].sort((a, b) => a - b),
        [...new Set(codes)].sort((a, b) => a - b),
        family,
      );
      const outlines = outlinesOf(served, codes);
      assert.deepEqual(outlines, outlinesOf(full, codes), family);
      assert.deepEqual(
        outlines.filter(([, glyph]) => glyph === null || glyph[0] === ''),
        [],
        `${family}: a code with no outline`,
      );
    }
  });

  test('serves a glyph added to a map, in a file of a new name; the fonts whose maps stayed keep theirs', async () => {
    await ready;
    const added = join(scratch, 'added-export');
    exportOf(added);
    const glyphs = structuredClone(appGlyphs);
    glyphs.MaterialCommunityIcons.home = 983772;
    glyphs.FontAwesome5.bell = 61683;
    glyphs.FontAwesome5Styles.regular.push('bell');
    glyphs.FontAwesome5Styles.solid.push('bell');
    await webFonts(added, { cache, glyphs });
    const before = declarationsOf(page());
    const after = declarationsOf(readFileSync(join(added, 'index.html'), 'utf8'));
    const codesIn = async (family) =>
      (await fontOf(readFileSync(join(added, after.get(family).url)))).face.collectUnicodes();
    assert.ok((await codesIn('material-community')).includes(983772));
    assert.ok((await codesIn('FontAwesome5Free-Regular')).includes(61683));
    assert.ok((await codesIn('FontAwesome5Free-Solid')).includes(61683));
    assert.deepEqual(
      servedIcons(glyphs).map(([family]) => [family, before.get(family).url === after.get(family).url]),
      [
        ['FontAwesome5Free-Solid', false],
        ['FontAwesome5Free-Regular', false],
        ['material', true],
        ['material-community', false],
        ['foundation', true],
        ['ionicons', true],
      ],
    );
  });

  test('serves a style the app draws nothing from not at all, and refuses a style naming a glyph the map lacks', async () => {
    await ready;
    assert.equal(declarationsOf(page()).has('FontAwesome5Free-Brand'), false);
    const glyphs = structuredClone(appGlyphs);
    glyphs.FontAwesome5Styles.solid.push('bell');
    const broken = join(scratch, 'broken-export');
    exportOf(broken);
    await assert.rejects(
      webFonts(broken, { cache, glyphs }),
      /the FontAwesome 5 solid style names an unknown glyph: bell/,
    );
  });

  test('gives the same page when run again, and refuses a page with no place for the faces or a font of its own', async () => {
    await ready;
    const once = page();
    await webFonts(dir, { cache });
    assert.equal(page(), once);
    assert.throws(() => rewritePage('<html><head></head></html>', []), /no place for the font faces/);
    const own = readFileSync(join(root, 'public', 'index.html'), 'utf8').replace(
      '/* /web-fonts:faces */',
      `/* /web-fonts:faces */\n      @font-face { font-family: ionicons; src: url("/assets/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf") format('truetype'); }`,
    );
    assert.throws(
      () => rewritePage(own, []),
      /the page names a font file of its own: url\("\/assets\/Ionicons\.b4eb097d35f44ed943676fd56f6bdc51\.ttf"\)/,
    );
  });

  test('cuts the same files the icon sets of the app draw with', () => {
    const source = readFileSync(join(root, 'src', 'components', 'icons.ts'), 'utf8');
    const sets = [
      ...source.matchAll(
        /createIconSet\(\s*(\w+),\s*'([\w-]+)',\s*require\('[^']*\/Fonts\/(\w+)\.ttf'\),?\s*\)/g,
      ),
    ].map((m) => m.slice(1));
    assert.deepEqual(sets, [
      ['ioniconGlyphs', 'ionicons', 'Ionicons'],
      ['materialIconGlyphs', 'material', 'MaterialIcons'],
      ['materialCommunityGlyphs', 'material-community', 'MaterialCommunityIcons'],
      ['foundationGlyphs', 'foundation', 'Foundation'],
    ]);
    const styles = [...source.matchAll(/(Regular|Solid): require\('[^']*\/Fonts\/(\w+)\.ttf'\)/g)].map((m) =>
      m.slice(1),
    );
    assert.deepEqual(styles, [
      ['Regular', 'FontAwesome5_Regular'],
      ['Solid', 'FontAwesome5_Solid'],
    ]);
    for (const [name, key] of [
      ['ioniconGlyphs', 'Ionicons'],
      ['materialIconGlyphs', 'MaterialIcons'],
      ['materialCommunityGlyphs', 'MaterialCommunityIcons'],
      ['foundationGlyphs', 'Foundation'],
      ['fontAwesome5Glyphs', 'FontAwesome5'],
    ])
      assert.match(source, new RegExp(`export const ${name} = glyphs\\.${key};`));
  });
});
