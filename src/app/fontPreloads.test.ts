import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The page asks for the font files before the script runs, by the addresses the web export gives
// them (the file's MD5 in the name): a font package update must not leave the page asking for
// files that no longer exist while the real ones load late.
const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const preloads = [
  ...page.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g),
].map((m) => m[1]);

const imports = [
  ...readFileSync(join(__dirname, 'fonts.ts'), 'utf8').matchAll(
    /import \{ (\w+) \} from '(@expo-google-fonts\/\w+\/\w+)';/g,
  ),
].map(([, name, entry]) => ({ name, entry }));

function exportedAddress(name: string, entry: string) {
  const file = join(dirname(require.resolve(entry)), `${name}.ttf`);
  const hash = createHash('md5').update(readFileSync(file)).digest('hex');
  return `/assets/node_modules/${entry}/${name}.${hash}.ttf`;
}

test('the root view loads twenty font files', () => {
  expect(imports).toHaveLength(20);
});

test('the page preloads exactly the files the root view loads, at their exported addresses', () => {
  expect([...preloads].sort()).toEqual(imports.map(({ name, entry }) => exportedAddress(name, entry)).sort());
});

// Every family the app names is declared by the page with the same file, so that the browser has
// it ready and expo-font (which reads this element) does not load the icon fonts a second time.
const declared = new Map(
  [...page.matchAll(/@font-face \{ font-family: ([\w-]+); src: url\("([^"]+)"\) format\('truetype'\);/g)].map(
    ([, family, url]) => [family, url],
  ),
);

test('the page declares each of the twenty families with the file the root view loads for it', () => {
  const source = readFileSync(join(__dirname, 'fonts.ts'), 'utf8').split('export const fontFamilies')[1];
  const families = [...source.matchAll(/^\s+(?:'([\w-]+)': (\w+)|(\w+)),$/gm)].map(([, key, name, same]) => ({
    family: key ?? same,
    name: name ?? same,
  }));
  expect(families).toHaveLength(20);
  for (const { family, name } of families) {
    const { entry } = imports.find((i) => i.name === name)!;
    expect([family, declared.get(family)]).toEqual([family, exportedAddress(name, entry)]);
  }
});

test.each([
  ['FontAwesome5Free-Solid', 'FontAwesome5_Solid'],
  ['FontAwesome5Free-Regular', 'FontAwesome5_Regular'],
  ['material', 'MaterialIcons'],
  ['ionicons', 'Ionicons'],
])('the page declares the icon family %s with its exported file', (family, file) => {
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
