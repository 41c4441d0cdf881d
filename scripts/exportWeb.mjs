// `npm run export:web`: the web export and what follows it (scripts/afterWebExport.mjs).
// Usage: node scripts/exportWeb.mjs [--output-dir dist/web]
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { afterWebExport } from './afterWebExport.mjs';

const root = join(import.meta.dirname, '..');
const { values } = parseArgs({ options: { 'output-dir': { type: 'string', default: 'dist/web' } } });
const dir = resolve(root, values['output-dir']);

const code = await new Promise((done) => {
  const child = spawn(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    { cwd: root, stdio: 'inherit' },
  );
  child.on('exit', (c) => done(c ?? 1));
});
if (code !== 0) process.exit(code);
await afterWebExport(dir);
