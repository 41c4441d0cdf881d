import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FAMILIES } from '@/constants/theme';

import faces from './fontFiles.json';
import { fontFamilies } from './fonts';

// The page asks for the font files before the script runs, by the addresses the web export gives
// them (the file's MD5 in the name): a font package update must not leave the page asking for
// files that no longer exist while the real ones load late. fontFiles.json is the list; the page
// and the root view's imports are checked against it here.
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const preloads = [
  ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g),
].map((m) => m[1]);

const imports = [
  ...readFileSync(join(__dirname, 'fonts.ts'), 'utf8').matchAll(
    /import \{ (\w+) \} from '(@expo-google-fonts\/\w+\/\w+)';/g,
  ),
].map(([, font, module]) => ({ font, module }));

function exportedAddress(font: string, module: string) {
  const file = join(dirname(require.resolve(module)), `${font}.ttf`);
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/assets/node_modules/${module}/${font}.${hash}.ttf`;
}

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

test('the page preloads exactly the files of the list, at their exported addresses', () => {
  expect([...preloads].sort()).toEqual(faces.map(({ font, module }) => exportedAddress(font, module)).sort());
});

// Every family the app names is declared by the page with the same file, so that the browser has
// it ready and expo-font (which reads this element) does not load the icon fonts a second time.
const declared = new Map(
  [...page.matchAll(/@font-face \{ font-family: ([\w-]+); src: url\("([^"]+)"\) format\('truetype'\);/g)].map(
    ([, family, url]) => [family, url],
  ),
);

test('the page declares each family of the list with its file', () => {
  for (const { family, font, module } of faces) {
    expect([family, declared.get(family)]).toEqual([family, exportedAddress(font, module)]);
  }
});

const ICON_FAMILIES = [
  ['FontAwesome5Free-Solid', 'FontAwesome5_Solid'],
  ['FontAwesome5Free-Regular', 'FontAwesome5_Regular'],
  ['material', 'MaterialIcons'],
  ['ionicons', 'Ionicons'],
];

test.each(ICON_FAMILIES)('the page declares the icon family %s with its exported file', (family, file) => {
  const dir = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
  const hash = createHash('md5')
    .update(readFileSync(join(root, dir, `${file}.ttf`)))
    .digest('hex');
  expect(declared.get(family)).toBe(`/assets/${dir}/${file}.${hash}.ttf`);
  // The same family name as the icon set that draws it.
  expect(readFileSync(join(root, 'src', 'components', 'icons.ts'), 'utf8')).toMatch(
    family.startsWith('FontAwesome5Free-') ? /createFA5iconSet/ : new RegExp(`'${family}'`),
  );
});

test('the page declares no font family beyond the list and the icons', () => {
  expect([...declared.keys()].sort()).toEqual(
    [...faces.map((face) => face.family), ...ICON_FAMILIES.map(([family]) => family)].sort(),
  );
});

// A style that names a family the root view does not load draws in the browser's fallback face.
test('every family the theme and the styles name is one of the list or an icon family', () => {
  const loaded = new Set([...faces.map((face) => face.family), ...ICON_FAMILIES.map(([family]) => family)]);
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
