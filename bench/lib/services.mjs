// The demo services on the bench's own ports, and the log of the requests they received.
import { spawn } from 'node:child_process';
import { createConnection } from 'node:net';
import { join } from 'node:path';

import { PORTS, ROOT } from './build.mjs';

/**
 * Built from the same PORTS.api that startDemo hands to the child as DEMO_API_PORT, so the bench
 * and the service agree on the port.
 */
export const API = `http://127.0.0.1:${PORTS.api}`;

/**
 * Tries a TCP connection on loopback: an accepted one means taken, an error means free. It never
 * rejects, so waitForPorts needs no catch.
 */
function portTaken(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Probes the ports in turn and returns after the first round that finds them all free. The
 * deadline is checked after a round, so even a timeout of 0 probes each port once.
 */
async function waitForPorts(timeoutMs) {
  const end = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    const taken = [];
    for (const port of Object.values(PORTS)) if (await portTaken(port)) taken.push(port);
    if (taken.length === 0) return;
    if (Date.now() > end) throw new Error(`ports ${taken.join(', ')} are still in use (another bench run?)`);
    if (!told) console.log(`ports ${taken.join(', ')} are in use: waiting for them to be free…`);
    told = true;
    await new Promise((r) => setTimeout(r, 2000));
  }
}

/**
 * A refused connection and a non-2xx status both count as "not up yet" and are tried again after
 * 200 ms.
 */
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

export async function startDemo() {
  // Another bench run holds them for its whole length (about a quarter of an hour).
  await waitForPorts(30 * 60 * 1000);
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['demo-server/main.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEMO_API_PORT: String(PORTS.api),
      DEMO_DISCHARGE_PORT: String(PORTS.discharge),
      DEMO_RESTAURANT_PORT: String(PORTS.restaurant),
    },
  });
  // Listening starts right after the spawn: the event fires once, and stop() would wait forever if
  // the child had ended before anyone listened.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    await waitFor(`${API}/api/infos/configuration`, 30000);
  } catch (error) {
    // The caller gets no handle when the start fails, so the child has to be ended here.
    child.kill('SIGTERM');
    throw error;
  }
  return {
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Throws on a non-2xx answer, so a scenario never goes on with a reset or clear that the service
 * refused.
 */
async function post(path, body) {
  const reply = await fetch(`${API}${path}`, {
    method: 'POST',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
}

export const demo = {
  reset: () => post('/__demo/reset'),
  clearRequests: () => post('/__demo/requests/clear'),
  /** Demo switches, e.g. `{ config: { option10: true } }` (undone by reset). */
  control: (body) => post('/__demo/control', body),
  /** Every request seen since the last clear: service, method, path (as sent), status. */
  async requests() {
    const reply = await fetch(`${API}/__demo/requests`);
    return reply.json();
  },
};
