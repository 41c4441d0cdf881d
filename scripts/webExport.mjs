// One web export of the app for given build settings, made again only when the code or the
// settings changed since it was made (a stamp in the output folder records both).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterWebExport } from './afterWebExport.mjs';

const root = join(import.meta.dirname, '..');

const INPUTS = [
  'src',
  'assets',
  'public',
  'metro',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'scripts/afterWebExport.mjs',
  'scripts/webFonts.mjs',
  'scripts/serviceWorker.mjs',
].map((p) => join(root, p));

function newestChange(paths) {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  paths.forEach(visit);
  return newest;
}

/** The EXPO_PUBLIC_ values of an environment: what the bundle has built in. */
export function publicSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => [name, env[name]]),
  );
}

function isFresh(dir, env) {
  const stampFile = join(dir, 'export-stamp.json');
  if (!existsSync(stampFile) || !existsSync(join(dir, 'index.html'))) return false;
  const stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  return (
    JSON.stringify(stamp.settings) === JSON.stringify(publicSettings(env)) &&
    newestChange(INPUTS) < stamp.startedAt
  );
}

/** Exports the web app into `dir` with `env` unless the export there is still current. */
export async function ensureWebExport(dir, env) {
  if (isFresh(dir, env)) {
    console.log(`Web build in ${dir} is up to date.`);
    return;
  }
  console.log(`Building the web app into ${dir} (a first build takes a few minutes)…`);
  rmSync(dir, { recursive: true, force: true });
  const startedAt = Date.now();
  const code = await new Promise((resolve) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', dir],
      {
        cwd: root,
        env: { ...env, CI: '1' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) throw new Error(`the web export failed (exit ${code})`);
  await afterWebExport(dir);
  writeFileSync(join(dir, 'export-stamp.json'), JSON.stringify({ startedAt, settings: publicSettings(env) }));
}
