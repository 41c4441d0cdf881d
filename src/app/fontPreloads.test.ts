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
