// Browser journeys: the exported web build and the demo services, driven in Debian's Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';

import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from './staticServer.mjs';

const root = join(import.meta.dirname, '..');
// E2E_WEB_BUILD points the journeys at another export (two checkouts or runs side by side).
const webBuild = process.env.E2E_WEB_BUILD
  ? join(root, process.env.E2E_WEB_BUILD)
  : join(root, 'dist', 'web');

findChromium(); // fails with a clear message when there is none
if (!existsSync(join(webBuild, 'index.html'))) {
  console.error(`No web build in ${webBuild}: run "npm run export:web" first.`);
  process.exit(1);
}

const API = 'http://127.0.0.1:4310';

/** True while something answers on the port (another run of the journeys, say). */
function busy(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// The build has the services' address built in, so runs on one machine take turns. A lock folder
// (made atomically) decides whose turn it is; a lock left by a run that died is taken over.
const lock = join(tmpdir(), 'ardune-e2e.lock');
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
function takeLock() {
  try {
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(process.pid));
    return true;
  } catch {
    let owner = NaN;
    try {
      owner = Number(readFileSync(join(lock, 'pid'), 'utf8'));
    } catch {}
    if (Number.isInteger(owner) && owner > 0 && !alive(owner)) rmSync(lock, { recursive: true, force: true });
    return false;
  }
}
const releaseLock = () => {
  try {
    if (readFileSync(join(lock, 'pid'), 'utf8') === String(process.pid))
      rmSync(lock, { recursive: true, force: true });
  } catch {}
};
for (let waited = 0; !takeLock() || (await busy(4310)) || (await busy(4300)); waited += 1) {
  if (waited === 0) console.log('Waiting for another run of the journeys to finish…');
  if (waited > 1800) {
    console.error('Another run held the journeys for 30 minutes (or ports 4300/4310 stayed busy).');
    process.exit(1);
  }
  if (existsSync(join(lock, 'pid')) && readFileSync(join(lock, 'pid'), 'utf8') === String(process.pid)) {
    // We hold the lock but a port is taken by something else: let go while waiting.
    releaseLock();
  }
  await new Promise((r) => setTimeout(r, 1000));
}
process.on('exit', releaseLock);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

const demo = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['demo-server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, DEMO_TOKEN_TTL_SECONDS: process.env.DEMO_TOKEN_TTL_SECONDS ?? '3600' },
});
// However this run ends (a crash included), its demo services end with it.
process.on('exit', () => demo.kill('SIGTERM'));

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${ms} ms`);
}

let site;
let code = 1;
// Its own process group, so that a stopped run takes the test runner and its browsers along.
let journeys;
process.on('exit', () => {
  if (journeys && journeys.exitCode === null) {
    try {
      process.kill(-journeys.pid, 'SIGTERM');
    } catch {}
  }
});
try {
  await waitFor(`${API}/api/infos/configuration`, 20000);
  site = await serveStatic(webBuild, { port: 4300 });
  const only = process.argv.slice(2);
  const files = readdirSync(join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .map((f) => join('e2e', f));
  code = await new Promise((resolve) => {
    journeys = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-timeout=240000',
        '--test-reporter=spec',
        ...files,
      ],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: site.url, E2E_API_URL: API },
        detached: true,
      },
    );
    journeys.on('exit', (c) => resolve(c ?? 1));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  demo.kill('SIGTERM');
  await site?.close();
}
process.exit(code);
