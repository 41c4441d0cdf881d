import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/config';

/** What a route answers: a JSON body (or text), a status, an optional delay, or a dropped connection. */
export interface Reply {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Sent only once this settles: a reply the test holds back for as long as it needs. */
  heldUntil?: Promise<unknown>;
  /** Close the socket without any reply (a lost network). */
  drop?: boolean;
  /** The content type to send instead of the one the body implies (a page, JSON sent as text). */
  contentType?: string;
}

export type Handler = Reply | ((request: LoggedRequest) => Reply);

export interface LoggedRequest {
  method: string;
  /** The raw request target, exactly as it reached the server (still percent-encoded). */
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The request body as text ("" when none was sent). */
  body: string;
}

/** A tiny HTTP server on a free port of 127.0.0.1, with a log of every request it received. */
export interface LocalServer {
  url: string;
  requests: LoggedRequest[];
  /** Sets what a path answers (matched on the exact raw path). */
  route(path: string, handler: Handler, method?: string): void;
  /** How many requests reached a path. */
  count(path: string): number;
  reset(): void;
  close(): Promise<void>;
}

/** A reply's hold (see `heldUntil`): `release` lets it go. */
export function holdBack(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

export async function startLocalServer(): Promise<LocalServer> {
  const routes = new Map<string, Handler>();
  const requests: LoggedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The whole body first, so that a handler and the log see what was sent.
    req.on('end', () => answer(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  const answer = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => {
    const logged: LoggedRequest = {
      method: req.method ?? 'GET',
      path: req.url ?? '',
      headers: req.headers,
      body,
    };
    requests.push(logged);
    const handler = routes.get(`${logged.method} ${logged.path}`);
    const reply: Reply =
      handler === undefined
        ? { status: 404, body: { message: 'no route' } }
        : typeof handler === 'function'
          ? handler(logged)
          : handler;
    const send = () => {
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
      res.writeHead(reply.status ?? 200, {
        'content-type':
          reply.contentType ??
          (typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json'),
        connection: 'close',
      });
      res.end(text);
    };
    const sendAfterDelay = () => (reply.delayMs ? setTimeout(send, reply.delayMs) : send());
    if (reply.heldUntil) void reply.heldUntil.finally(sendAfterDelay);
    else sendAfterDelay();
  };
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route(path, handler, method = 'GET') {
      routes.set(`${method} ${path}`, handler);
    },
    count(path) {
      return requests.filter((request) => request.path === path).length;
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

type ServiceAddress = 'apiBaseUrl' | 'dischargeBaseUrl' | 'restaurantBaseUrl';

/**
 * One local server for a test file: started before its tests with the given service addresses of
 * the build settings pointed at it (the API's when none is named), emptied of routes and log before
 * each test, closed after the tests with the settings put back. Call it at the top of the file.
 */
export function localServerForTests(...addresses: ServiceAddress[]): LocalServer {
  const saved = { ...settings };
  let running: LocalServer | undefined;
  beforeAll(async () => {
    running = await startLocalServer();
    for (const address of addresses.length > 0 ? addresses : ['apiBaseUrl' as const]) {
      settings[address] = running.url;
    }
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await running?.close();
  });
  beforeEach(() => running?.reset());
  const live = (): LocalServer => {
    if (!running) throw new Error('the local server starts before the first test');
    return running;
  };
  return {
    get url() {
      return live().url;
    },
    get requests() {
      return live().requests;
    },
    route: (path, handler, method) => live().route(path, handler, method),
    count: (path) => live().count(path),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
