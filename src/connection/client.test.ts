/*
 * Checks the shared client's time limit on the real clock, against a local server that accepts
 * requests and stays silent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { http as client } from './client';

// A server that takes every request and never answers.
let server: http.Server;
let url = '';
beforeAll(async () => {
  server = http.createServer(() => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/infos/dias`;
});
afterAll(async () => {
  // The server's close waits for open connections, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test('a request that is never answered fails after 30 s instead of waiting for ever', async () => {
  const started = Date.now();
  await expect(client.get(url)).rejects.toThrow('timeout of 30000ms exceeded');
  const waited = Date.now() - started;
  // Half a second of slack below 30 s; the test's own limit, 45 s, must stay above both bounds.
  expect(waited).toBeGreaterThanOrEqual(29_500);
  expect(waited).toBeLessThan(35_000);
}, 45_000);
