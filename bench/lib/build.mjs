// The four exports the bench measures: the app and a blank app, each for web and Android, built
// from the same node_modules. Outputs live under dist/bench (ignored by lint, types and Jest) and
// are reused while nothing they depend on has changed since they were built.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { afterWebExport } from '../../scripts/afterWebExport.mjs';

export const ROOT = join(import.meta.dirname, '..', '..');
export const BLANK_ROOT = join(ROOT, 'bench', 'out', 'blank');

/**
 * The bench's own service ports, so that it never meets a journey run on the usual ones.
 * BENCH_PORT_BASE moves all three (the app is built again for them).
 */
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4410);
export const PORTS = { api: PORT_BASE, discharge: PORT_BASE + 1, restaurant: PORT_BASE + 2 };
// Builds for other ports go elsewhere, so that a run on the usual ones keeps its own.
export const OUT = join(ROOT, 'dist', PORT_BASE === 4410 ? 'bench' : `bench-${PORT_BASE}`);
// One Metro cache for both: its entries are keyed on the build settings (see metro.config.js).
const METRO_TMP = join(ROOT, 'dist', 'bench', 'tmp');

const APP_ENV = {
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORTS.api}`,
  EXPO_PUBLIC_DISCHARGE_BASE_URL: `http://127.0.0.1:${PORTS.discharge}`,
  EXPO_PUBLIC_RESTAURANT_BASE_URL: `http://127.0.0.1:${PORTS.restaurant}`,
  EXPO_PUBLIC_PORTAL_DATA_URL: `http://127.0.0.1:${PORTS.api}/donnees/`,
};

// The blank reference: Expo's web entry registering one Text, nothing else.
const BLANK_FILES = {
  'package.json': `${JSON.stringify({ name: 'bench-blank', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify(
    { expo: { name: 'blank', slug: 'bench-blank', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  )}\n`,
  // Built as the app is: the same production tree shaking (see the app's metro.config.js).
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    '',
    "process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';",
    "process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';",
    '',
    'module.exports = getDefaultConfig(__dirname);',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    '',
    'function Blank() {',
    '  return <Text testID="blank-text">Blank</Text>;',
    '}',
    '',
    'registerRootComponent(Blank);',
    '',
  ].join('\n'),
};

function writeBlankProject() {
  mkdirSync(BLANK_ROOT, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    const file = join(BLANK_ROOT, name);
    // Rewriting an unchanged file would make the blank exports look stale.
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
}

function newestMtime(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) {
        if (entry === 'node_modules' || entry === '.expo') continue;
        visit(join(path, entry));
      }
    } else newest = Math.max(newest, stat.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

const APP_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package.json',
  'package-lock.json',
].map((p) => join(ROOT, p));

/** The after-export script and every local module it imports, followed through their imports. */
function afterExportScripts() {
  const found = new Set();
  const visit = (file) => {
    if (found.has(file) || !existsSync(file)) return;
    found.add(file);
    const text = readFileSync(file, 'utf8');
    for (const [, spec] of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g))
      visit(join(dirname(file), spec));
  };
  visit(join(ROOT, 'scripts', 'afterWebExport.mjs'));
  return [...found];
}
const BLANK_INPUTS = [BLANK_ROOT, join(ROOT, 'package-lock.json'), join(ROOT, 'bench', 'lib', 'build.mjs')];

export const TARGETS = {
  // The app's web export is served as the app is: with the after-export steps (fonts and the rest).
  appWeb: {
    root: ROOT,
    platform: 'web',
    env: APP_ENV,
    inputs: [...APP_INPUTS, ...afterExportScripts()],
    after: afterWebExport,
  },
  appAndroid: { root: ROOT, platform: 'android', env: APP_ENV, inputs: APP_INPUTS },
  blankWeb: { root: BLANK_ROOT, platform: 'web', env: {}, inputs: BLANK_INPUTS },
  blankAndroid: { root: BLANK_ROOT, platform: 'android', env: {}, inputs: BLANK_INPUTS },
};

export const outputDir = (name) => join(OUT, name);
const stampFile = (name) => join(outputDir(name), 'bench-stamp.json');

function isFresh(name) {
  const target = TARGETS[name];
  if (!existsSync(stampFile(name))) return false;
  const stamp = JSON.parse(readFileSync(stampFile(name), 'utf8'));
  return (
    JSON.stringify(stamp.env) === JSON.stringify(target.env) && newestMtime(target.inputs) < stamp.startedAt
  );
}

function exportOne(name) {
  const target = TARGETS[name];
  const dir = outputDir(name);
  const log = join(OUT, `${name}.log`);
  rmSync(dir, { recursive: true, force: true });
  const startedAt = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', target.platform, '--output-dir', dir],
      {
        cwd: target.root,
        // A Metro cache of the bench's own: the service addresses are inlined at build time and
        // the shared cache does not tell them apart, so a build for other ports must not land there.
        env: { ...process.env, ...target.env, CI: '1', TMPDIR: METRO_TMP },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let text = '';
    child.stdout.on('data', (chunk) => (text += chunk));
    child.stderr.on('data', (chunk) => (text += chunk));
    child.on('exit', (code) => {
      writeFileSync(log, text);
      if (code !== 0) {
        reject(
          new Error(
            `expo export ${name} failed (exit ${code}); last lines:\n${text.split('\n').slice(-25).join('\n')}`,
          ),
        );
        return;
      }
      resolve();
    });
  }).then(async () => {
    if (target.after) await target.after(dir);
    // Stamped last: an export whose after-export step failed is built again next time.
    writeFileSync(stampFile(name), JSON.stringify({ startedAt, env: target.env }));
  });
}

/** Builds what is missing or stale, in parallel; gives back which targets were rebuilt. */
export async function ensureBuilds() {
  mkdirSync(METRO_TMP, { recursive: true });
  writeBlankProject();
  const stale = Object.keys(TARGETS).filter((name) => !isFresh(name));
  await Promise.all(stale.map(exportOne));
  return stale;
}

/** The one bundle of an export (web: .js, Android: Hermes .hbc). */
export function bundleFile(name) {
  const target = TARGETS[name];
  const dir = join(outputDir(name), '_expo', 'static', 'js', target.platform);
  const ext = target.platform === 'web' ? '.js' : '.hbc';
  const files = readdirSync(dir).filter((f) => f.endsWith(ext));
  if (files.length === 0) throw new Error(`no ${ext} bundle in ${relative(ROOT, dir)}`);
  return files.map((f) => join(dir, f));
}
