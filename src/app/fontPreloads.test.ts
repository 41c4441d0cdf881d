import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { FAMILIES } from '@/constants/theme';

import faces from './fontFiles.json';
import { fontFamilies } from './fonts';

// The page asks for the font files before the script runs. On the web those are subsets the export
// writes, icon fonts included (scripts/webFonts.mjs, checked with the page it writes in
// scripts/webFonts.node-test.mjs); the page as written keeps the places they go. fontFiles.json is
// the list; the page and the root view's imports are checked against it here.
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

const imports = [
  ...readFileSync(join(__dirname, 'fonts.ts'), 'utf8').matchAll(
    /import \{ (\w+) \} from '(@expo-google-fonts\/\w+\/\w+)';/g,
  ),
].map(([, font, module]) => ({ font, module }));

test('the list holds twenty font files, each family and each file once', () => {
  expect(faces).toHaveLength(20);
  expect(new Set(faces.map((face) => face.family)).size).toBe(20);
  expect(new Set(faces.map((face) => `${face.module}/${face.font}`)).size).toBe(20);
});

test('the root view imports exactly the files of the list and loads each family with its file', () => {
  const byName = (a: { font: string }, b: { font: string }) => a.font.localeCompare(b.font);
  expect([...imports].sort(byName)).toEqual(faces.map(({ font, module }) => ({ font, module })).sort(byName));
  expect(Object.keys(fontFamilies)).toEqual(faces.map((face) => face.family));
  // A family whose file is not imported would be loaded from nothing.
  expect(Object.entries(fontFamilies).filter(([, file]) => file === undefined)).toEqual([]);
});

test('the page keeps one place for the preloads and one for the declarations, and names no font file itself', () => {
  expect(page.match(/<!-- web-fonts:preloads -->\s*<!-- \/web-fonts:preloads -->/g)).toHaveLength(1);
  expect(page.match(/\/\* web-fonts:faces \*\/\s*\/\* \/web-fonts:faces \*\//g)).toHaveLength(1);
  // The faces' places sit in the element expo-font reads.
  expect(page).toMatch(/<style id="expo-generated-fonts">\s*\/\* web-fonts:faces \*\//);
  expect(page).not.toMatch(/<link rel="preload"[^>]*as="font"/);
  expect(page).not.toMatch(/@expo-google-fonts/);
  // The export declares the icon fonts too, as its own subsets.
  expect(page).not.toMatch(/@font-face|\.(ttf|otf|woff2?)\b/);
});

// The families the icon sets of src/components/icons.ts draw with.
const ICON_FAMILIES = [
  'FontAwesome5Free-Solid',
  'FontAwesome5Free-Regular',
  'material',
  'material-community',
  'foundation',
  'ionicons',
];

// A style that names a family the root view does not load draws in the browser's fallback face.
test('every family the theme and the styles name is one of the list or an icon family', () => {
  const loaded = new Set([...faces.map((face) => face.family), ...ICON_FAMILIES]);
  const named = new Set(Object.values(FAMILIES) as string[]);
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? files(join(dir, entry.name))
        : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)
          ? [join(dir, entry.name)]
          : [],
    );
  for (const file of files(join(root, 'src'))) {
    for (const [, family] of readFileSync(file, 'utf8').matchAll(/fontFamily: '([^']+)'/g)) named.add(family);
  }
  expect([...named].filter((family) => !loaded.has(family))).toEqual([]);
});
