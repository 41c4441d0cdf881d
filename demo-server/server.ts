// The three demo services in one process: the Student-information API, the
// discharge service and the restaurant service, each on its own port.
import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Deps } from './app';
import { TokenIssuer } from './auth';
import { ControlState } from './control';
import { loadImages } from './images';
import { createApiApp } from './routes/api';
import { addControlRoutes } from './routes/control';
import { createDischargeApp } from './routes/discharge';
import { createRestaurantApp } from './routes/restaurant';
import { createSeedData } from './seed';

/**
 * An option left undefined falls back to its DEMO_ environment variable and then to a default.
 * Fallback uses ??, so a port of 0 counts as given and lets the system pick a free one.
 */
export interface DemoServerOptions {
  apiPort?: number;
  dischargePort?: number;
  restaurantPort?: number;
  host?: string;
  jwtSecret?: string;
  tokenTtlSeconds?: number;
}

export interface DemoServer {
  close(): Promise<void>;
  urls: { api: string; discharge: string; restaurant: string };
}

export const DEFAULT_PORTS = { api: 4310, discharge: 4311, restaurant: 4312 } as const;
const DEFAULT_TTL_SECONDS = 86400;

/**
 * Blank text counts as unset because Number('') is 0, which would pass the finite check and turn
 * an empty DEMO_API_PORT into port 0 instead of 4310. Text such as "43x" becomes NaN and throws.
 */
function envNumber(name: string): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number`);
  return value;
}

/**
 * Resolves with the port really bound, which differs from the requested one when that is 0. The
 * error listener covers only the bind and is taken off once the server listens.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Resolves at once for a server that is not listening, such as one whose bind failed, so stopAll
 * can run over a partly started set.
 */
function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Keep-alive and held sockets would otherwise keep close() waiting.
    server.closeAllConnections();
  });
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? process.env.DEMO_HOST ?? '127.0.0.1';
  const ports = {
    api: opts.apiPort ?? envNumber('DEMO_API_PORT') ?? DEFAULT_PORTS.api,
    discharge: opts.dischargePort ?? envNumber('DEMO_DISCHARGE_PORT') ?? DEFAULT_PORTS.discharge,
    restaurant: opts.restaurantPort ?? envNumber('DEMO_RESTAURANT_PORT') ?? DEFAULT_PORTS.restaurant,
  };
  const ttl = opts.tokenTtlSeconds ?? envNumber('DEMO_TOKEN_TTL_SECONDS') ?? DEFAULT_TTL_SECONDS;
  const secret = opts.jwtSecret ?? (process.env.DEMO_JWT_SECRET || undefined);

  const data = createSeedData();
  // One deps object goes to all three apps, so they work on the same seed data, control state and
  // token issuer.
  const deps: Deps = {
    state: { data },
    control: new ControlState(ttl),
    tokens: new TokenIssuer(secret),
    images: loadImages(data),
  };

  const api = createApiApp(deps);
  addControlRoutes(api, deps);
  const apps = { api, discharge: createDischargeApp(deps), restaurant: createRestaurantApp(deps) };

  const servers: Server[] = [];
  // Reads servers when called, so it serves both as the cleanup after a failed start and as the
  // returned close().
  const stopAll = async () => {
    deps.control.dropHeld();
    await Promise.all(servers.map(shut));
  };

  const bound: Partial<Record<keyof typeof apps, number>> = {};
  try {
    for (const name of ['api', 'discharge', 'restaurant'] as const) {
      const server = createAdaptorServer({ fetch: apps[name].fetch }) as Server;
      // Pushed before the bind is awaited. If the second port is taken, stopAll closes the first
      // server, passes over the second, and the bind error is rethrown.
      servers.push(server);
      bound[name] = await listen(server, ports[name], host);
    }
  } catch (err) {
    await stopAll();
    throw err;
  }

  // A wildcard bind is still reached through loopback from this machine.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = (port: number | undefined) => `http://${shown}:${port}`;
  return {
    urls: { api: url(bound.api), discharge: url(bound.discharge), restaurant: url(bound.restaurant) },
    close: stopAll,
  };
}
