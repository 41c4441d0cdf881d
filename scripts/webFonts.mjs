// The twenty faces as the browser gets them: WOFF2 cut down to the scripts the app and its records
// are written in (hb-subset, through subset-font), under names that change with their content, and
// the page's preloads and declarations pointing at them; the icon fonts, as WOFF2 too, cut to the
// glyphs the app draws. Android keeps the full TTF files.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

/** The app's one list of the twenty families and their files. */
export const faces = JSON.parse(readFileSync(join(root, 'src', 'app', 'fontFiles.json'), 'utf8'));

// The punctuation the texts use (dashes, curly quotes, ellipsis, bullets, per mille, the invisible
// direction marks), superscripts, currency signs, ™, the minus sign, and the replacement character
// a browser draws for a broken text (a lone surrogate).
const PUNCTUATION = [
  [0x2000, 0x206f],
  [0x2070, 0x209f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0xfffd, 0xfffd],
];

// Basic Latin, Latin-1 and Latin Extended-A: French and the accented names of the records.
const LATIN = [[0x0000, 0x017f], ...PUNCTUATION];

// The screens draw in Cairo; the Roboto families are there because the app names them. Their faces
// keep Basic Latin and the punctuation: the accented letters, about a fifth of each file, are left
// to the faces that draw texts and names.
const ROBOTO = [[0x0000, 0x007f], ...PUNCTUATION];

// Arabic (with the Arabic-Indic digits U+0660-0669 and U+06F0-06F9), Arabic Supplement and both
// blocks of presentation forms, which texts copied from other software often hold.
const ARABIC = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** The code point ranges kept for a face of the list, by its typeface. */
export function rangesOf(face) {
  if (face.module.startsWith('@expo-google-fonts/cairo/'))
    return [...LATIN, ...ARABIC].sort((a, b) => a[0] - b[0]);
  if (face.module.startsWith('@expo-google-fonts/roboto/')) return ROBOTO;
  throw new Error(`no script set for the font ${face.module}`);
}

/** The ranges as a CSS unicode-range value. */
export function unicodeRange(ranges) {
  const hex = (cp) => cp.toString(16).toUpperCase();
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

function charactersOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let cp = from; cp <= to; cp += 1) text += String.fromCodePoint(cp);
  return text;
}

/** The full TTF file of a face of the list, from its npm package. */
export function sourceFile(face) {
  return join(dirname(require.resolve(face.module)), `${face.font}.ttf`);
}

// Everything that decides a subset's bytes besides the face: the tool's version and the wasm build
// of hb-subset it runs. A change to any of these makes a new subset.
const fromTool = createRequire(require.resolve('subset-font'));
const TOOL = [
  JSON.parse(readFileSync(join(dirname(require.resolve('subset-font')), 'package.json'), 'utf8')).version,
  JSON.parse(readFileSync(join(dirname(fromTool.resolve('fontverter')), 'package.json'), 'utf8')).version,
  createHash('sha256')
    .update(readFileSync(fromTool.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')))
    .digest('hex'),
].join(' ');
// Hinting instructions go (a seventh of the bytes): phones' browsers draw outlines without them.
const OPTIONS = { targetFormat: 'woff2', noHinting: true };

const CACHE = join(root, 'node_modules', '.cache', 'web-fonts');

// hb-subset takes seconds a face, so each result is kept in node_modules/.cache under a key of all
// its inputs, and taken from there while they are unchanged.
async function cached(cache, name, inputs, source, make) {
  const key = createHash('sha256').update(JSON.stringify({ TOOL, inputs })).update(source).digest('hex');
  const file = join(cache, `${name}.${key.slice(0, 32)}.woff2`);
  if (existsSync(file)) return readFileSync(file);
  const made = await make();
  mkdirSync(cache, { recursive: true });
  // Exports run side by side: a reader must never see half a file.
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, made);
  renameSync(partial, file);
  return made;
}

/** The WOFF2 subset of a face of the list. */
export async function subsetOf(face, { cache = CACHE } = {}) {
  const source = readFileSync(sourceFile(face));
  const ranges = rangesOf(face);
  return cached(cache, face.font, { OPTIONS, ranges }, source, () =>
    subsetFont(source, charactersOf(ranges), OPTIONS),
  );
}

/** The glyph maps of the app's icon sets (src/components/icons.ts draws with them). */
export const iconGlyphs = JSON.parse(
  readFileSync(join(root, 'src', 'components', 'iconGlyphs.json'), 'utf8'),
);

/**
 * Each icon font the app can draw with: the family its icon set names, the packaged file, and the
 * glyphs (name to code) it draws from it. A FontAwesome 5 style holds the glyphs listed under it.
 */
export function iconFonts(glyphs = iconGlyphs) {
  const style = (name) =>
    Object.fromEntries(
      glyphs.FontAwesome5Styles[name].map((glyph) => {
        const code = glyphs.FontAwesome5[glyph];
        if (code === undefined)
          throw new Error(`the FontAwesome 5 ${name} style names an unknown glyph: ${glyph}`);
        return [glyph, code];
      }),
    );
  return [
    { family: 'FontAwesome5Free-Solid', file: 'FontAwesome5_Solid', glyphs: style('solid') },
    { family: 'FontAwesome5Free-Regular', file: 'FontAwesome5_Regular', glyphs: style('regular') },
    { family: 'FontAwesome5Free-Brand', file: 'FontAwesome5_Brands', glyphs: style('brands') },
    { family: 'material', file: 'MaterialIcons', glyphs: glyphs.MaterialIcons },
    { family: 'material-community', file: 'MaterialCommunityIcons', glyphs: glyphs.MaterialCommunityIcons },
    { family: 'foundation', file: 'Foundation', glyphs: glyphs.Foundation },
    { family: 'ionicons', file: 'Ionicons', glyphs: glyphs.Ionicons },
  ];
}

// What the sign-in form draws: the user and lock of its fields (solid) and the password's eye
// (regular). These come with the first screen; the other icon fonts load when a screen draws them.
export const SIGN_IN_ICONS = ['FontAwesome5Free-Solid', 'FontAwesome5Free-Regular'];

/** An icon font as WOFF2 holding the glyphs of `codes` and nothing else. */
export async function iconSubsetOf(name, source, codes, { cache = CACHE } = {}) {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  return cached(cache, name, { OPTIONS, codes: sorted }, source, () =>
    subsetFont(source, String.fromCodePoint(...sorted), OPTIONS),
  );
}

/** Where the page finds a WOFF2 file: its name and its content's hash. */
export function webAddress(name, bytes) {
  const hash = createHash('md5').update(bytes).digest('hex');
  return `/fonts/${name}.${hash}.woff2`;
}

const PRELOADS = /<!-- web-fonts:preloads -->[\s\S]*?<!-- \/web-fonts:preloads -->/;
const FACES = /\/\* web-fonts:faces \*\/[\s\S]*?\/\* \/web-fonts:faces \*\//;

/**
 * The page with its preloads and @font-face declarations written between its markers: the text
 * faces of `served` ({ family, address, ranges } in the list's order), then the icon fonts of
 * `icons` ({ family, address, preload }), preloaded where they say so. Without the markers, or with
 * a font file of its own, it throws: the browser would fetch the full fonts instead.
 */
export function rewritePage(html, served, icons = []) {
  if (!PRELOADS.test(html) || !FACES.test(html)) throw new Error('the page has no place for the font faces');
  const indent = (pattern) => {
    const line = html.slice(0, html.search(pattern)).split('\n').pop();
    return /^\s*$/.test(line) ? line : '';
  };
  const linkIndent = indent(PRELOADS);
  const faceIndent = indent(FACES);
  const links = [...served, ...icons.filter((icon) => icon.preload)].map(
    ({ address }) =>
      `${linkIndent}<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin />`,
  );
  const declarations = [
    ...served.map(
      ({ family, address, ranges }) =>
        `${faceIndent}@font-face { font-family: ${family}; src: url("${address}") format('woff2'); font-display: block; unicode-range: ${unicodeRange(ranges)}; }`,
    ),
    ...icons.map(
      ({ family, address }) =>
        `${faceIndent}@font-face { font-family: ${family}; src: url("${address}") format('woff2'); font-display: block; }`,
    ),
  ];
  // What the export wrote between the markers before is written again.
  const own = /url\("[^"]+\.(ttf|otf|woff2?)"\)/.exec(html.replace(PRELOADS, '').replace(FACES, ''));
  if (own) throw new Error(`the page names a font file of its own: ${own[0]}`);
  return html
    .replace(PRELOADS, () =>
      ['<!-- web-fonts:preloads -->', ...links, `${linkIndent}<!-- /web-fonts:preloads -->`].join('\n'),
    )
    .replace(FACES, () =>
      ['/* web-fonts:faces */', ...declarations, `${faceIndent}/* /web-fonts:faces */`].join('\n'),
    );
}

/** The packaged TTF file of an icon font. */
export function iconSourceFile(font) {
  return require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${font.file}.ttf`);
}

/**
 * The export step: writes the twenty subsets and the subsets of the icon fonts into the export in
 * `dir`, as WOFF2, and points its page at them. `glyphs` stands in for the app's glyph maps.
 */
export async function webFonts(dir, { glyphs = iconGlyphs, ...options } = {}) {
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  const write = (name, bytes) => {
    const address = webAddress(name, bytes);
    writeFileSync(join(dir, address), bytes);
    return address;
  };
  const served = [];
  for (const face of faces) {
    const address = write(face.family, await subsetOf(face, options));
    served.push({ family: face.family, address, ranges: rangesOf(face) });
  }
  const icons = [];
  // A style the app draws nothing from (FontAwesome 5's brands) is not served at all.
  for (const font of iconFonts(glyphs).filter((f) => Object.keys(f.glyphs).length > 0)) {
    const source = readFileSync(iconSourceFile(font));
    const bytes = await iconSubsetOf(font.file, source, Object.values(font.glyphs), options);
    icons.push({
      family: font.family,
      address: write(font.file, bytes),
      preload: SIGN_IN_ICONS.includes(font.family),
    });
  }
  const pageFile = join(dir, 'index.html');
  writeFileSync(pageFile, rewritePage(readFileSync(pageFile, 'utf8'), served, icons));
  return { served, icons };
}
