// The twenty faces as the browser gets them: WOFF2 cut down to the scripts the app and its records
// are written in (hb-subset, through subset-font), under names that change with their content, and
// the page's preloads and declarations pointing at them. Android keeps the full TTF faces.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const root = join(import.meta.dirname, '..');
const require = createRequire(import.meta.url);

/** The app's one list of the twenty families and their files. */
export const faces = JSON.parse(readFileSync(join(root, 'src', 'app', 'fontFiles.json'), 'utf8'));

// Basic Latin, Latin-1 and Latin Extended-A (French and the accented names of the records), then
// the punctuation the texts use (dashes, curly quotes, ellipsis, bullets, per mille, the invisible
// direction marks), superscripts, currency signs, ™, the minus sign, and the replacement character
// a browser draws for a broken text (a lone surrogate).
const LATIN = [
  [0x0000, 0x017f],
  [0x2000, 0x206f],
  [0x2070, 0x209f],
  [0x20a0, 0x20cf],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
  [0xfffd, 0xfffd],
];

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
  if (face.module.startsWith('@expo-google-fonts/roboto/')) return LATIN;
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
const OPTIONS = { targetFormat: 'woff2' };

const CACHE = join(root, 'node_modules', '.cache', 'web-fonts');

/**
 * The WOFF2 subset of a face. hb-subset takes seconds a face, so the result is kept in
 * node_modules/.cache under a key of its inputs, and taken from there while they are unchanged.
 */
export async function subsetOf(face, { cache = CACHE } = {}) {
  const source = readFileSync(sourceFile(face));
  const ranges = rangesOf(face);
  const key = createHash('sha256')
    .update(JSON.stringify({ TOOL, OPTIONS, ranges }))
    .update(source)
    .digest('hex');
  const cached = join(cache, `${face.font}.${key.slice(0, 32)}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const subset = await subsetFont(source, charactersOf(ranges), OPTIONS);
  mkdirSync(cache, { recursive: true });
  // Exports run side by side: a reader must never see half a file.
  const partial = `${cached}.${process.pid}.partial`;
  writeFileSync(partial, subset);
  renameSync(partial, cached);
  return subset;
}

/** Where the page finds a face's subset: its family and its content's hash in the name. */
export function webAddress(face, subset) {
  const hash = createHash('md5').update(subset).digest('hex');
  return `/fonts/${face.family}.${hash}.woff2`;
}

const PRELOADS = /<!-- web-fonts:preloads -->[\s\S]*?<!-- \/web-fonts:preloads -->/;
const FACES = /\/\* web-fonts:faces \*\/[\s\S]*?\/\* \/web-fonts:faces \*\//;

/**
 * The page with its preloads and @font-face declarations for `served` ({ family, address, ranges }
 * in the list's order) written between its markers. Without the markers it throws: a page that
 * silently kept no declarations would fetch the full faces instead.
 */
export function rewritePage(html, served) {
  if (!PRELOADS.test(html) || !FACES.test(html)) throw new Error('the page has no place for the font faces');
  const indent = (pattern) => {
    const line = html.slice(0, html.search(pattern)).split('\n').pop();
    return /^\s*$/.test(line) ? line : '';
  };
  const linkIndent = indent(PRELOADS);
  const faceIndent = indent(FACES);
  const links = served.map(
    ({ address }) =>
      `${linkIndent}<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin />`,
  );
  const declarations = served.map(
    ({ family, address, ranges }) =>
      `${faceIndent}@font-face { font-family: ${family}; src: url("${address}") format('woff2'); font-display: block; unicode-range: ${unicodeRange(ranges)}; }`,
  );
  return html
    .replace(PRELOADS, () =>
      ['<!-- web-fonts:preloads -->', ...links, `${linkIndent}<!-- /web-fonts:preloads -->`].join('\n'),
    )
    .replace(FACES, () =>
      ['/* web-fonts:faces */', ...declarations, `${faceIndent}/* /web-fonts:faces */`].join('\n'),
    );
}

/** The export step: writes the twenty subsets into the export in `dir` and points its page at them. */
export async function webFonts(dir, options = {}) {
  const served = [];
  for (const face of faces) {
    const subset = await subsetOf(face, options);
    const address = webAddress(face, subset);
    mkdirSync(join(dir, 'fonts'), { recursive: true });
    writeFileSync(join(dir, address), subset);
    served.push({ family: face.family, address, ranges: rangesOf(face) });
  }
  const page = join(dir, 'index.html');
  writeFileSync(page, rewritePage(readFileSync(page, 'utf8'), served));
  return served;
}
