// npm start: the app as a student's browser gets it (the exported web build, served the way the
// journeys serve it) beside the demo services. `--dev` runs Metro's development server instead,
// which reloads on every edit; `--build-only` makes the build (when it is not current) and stops.
//
// START_PORT (8081) is the app's port, DEMO_API_PORT, DEMO_DISCHARGE_PORT and DEMO_RESTAURANT_PORT
// (4310-4312) the services'; START_BUILD_DIR (dist/web-start) is where the build goes. The app is
// built for the services' ports unless EXPO_PUBLIC_... addresses are given.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';

import { serveStatic } from '../e2e/staticServer.mjs';
import { ensureWebExport } from './webExport.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const dev = process.argv.includes('--dev');
const buildOnly = process.argv.includes('--build-only');

const port = (name, fallback) => {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value <= 0 || value > 65535) {
    console.error(`${name} is not a port: ${process.env[name]}`);
    process.exit(1);
  }
  return value;
};
const appPort = port('START_PORT', 8081);
const ports = {
  api: port('DEMO_API_PORT', 4310),
  discharge: port('DEMO_DISCHARGE_PORT', 4311),
  restaurant: port('DEMO_RESTAURANT_PORT', 4312),
};
const local = (p) => `http://127.0.0.1:${p}`;
const env = {
  ...process.env,
  DEMO_API_PORT: String(ports.api),
  DEMO_DISCHARGE_PORT: String(ports.discharge),
  DEMO_RESTAURANT_PORT: String(ports.restaurant),
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL || local(ports.api),
  EXPO_PUBLIC_DISCHARGE_BASE_URL: process.env.EXPO_PUBLIC_DISCHARGE_BASE_URL || local(ports.discharge),
  EXPO_PUBLIC_RESTAURANT_BASE_URL: process.env.EXPO_PUBLIC_RESTAURANT_BASE_URL || local(ports.restaurant),
  EXPO_PUBLIC_PORTAL_DATA_URL: process.env.EXPO_PUBLIC_PORTAL_DATA_URL || `${local(ports.api)}/donnees/`,
};

const children = [];
let site = null;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  await site?.close();
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// Whatever ends this script ends the services with it.
process.on('exit', () => children.forEach((child) => child.exitCode === null && child.kill('SIGTERM')));

function portTaken(p) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port: p });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function start(cmd, args, extraEnv = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    if (stopping) return;
    console.error(`${args.join(' ')} stopped (exit ${code})`);
    stop(code || 1);
  });
  return child;
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer within ${ms / 1000} s`);
}

try {
  for (const p of buildOnly ? [] : [appPort, ...Object.values(ports)]) {
    if (await portTaken(p))
      throw new Error(
        `Port ${p} is in use: stop what runs there, or choose other ports (see scripts/start.mjs).`,
      );
  }
  if (dev) {
    start(bin('tsx'), ['demo-server/main.ts']);
    await waitFor(`${local(ports.api)}/api/infos/configuration`, 30000);
    // No CI mode: Metro watches the files and the page reloads on every edit.
    start(bin('expo'), ['start', '--web', '--port', String(appPort)], { BROWSER: 'none' });
    console.log(`\nDevelopment server: http://localhost:${appPort} (reloads on every edit)\n`);
  } else {
    const dir = resolve(root, process.env.START_BUILD_DIR || join('dist', 'web-start'));
    await ensureWebExport(dir, env);
    if (buildOnly) process.exit(0);
    start(bin('tsx'), ['demo-server/main.ts']);
    await waitFor(`${local(ports.api)}/api/infos/configuration`, 30000);
    site = await serveStatic(dir, { port: appPort });
    console.log(`\nThe app: ${site.url} (open it at a phone's size, e.g. 412 × 915). Ctrl+C stops it.\n`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
