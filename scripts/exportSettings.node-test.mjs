// Two web exports with different service addresses, one after the other on the same machine: each
// bundle must hold the addresses it was built with. The service addresses are inlined at build
// time, so a bundler cache that does not tell builds apart would hand the second export the first
// one's addresses.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');

const BUILDS = {
  one: {
    EXPO_PUBLIC_API_BASE_URL: 'https://api-one.example.org',
    EXPO_PUBLIC_DISCHARGE_BASE_URL: 'https://quitus-one.example.org',
    EXPO_PUBLIC_RESTAURANT_BASE_URL: 'https://resto-one.example.org',
    EXPO_PUBLIC_PORTAL_DATA_URL: 'https://portail-one.example.org/donnees/',
  },
  two: {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4391',
    EXPO_PUBLIC_DISCHARGE_BASE_URL: 'http://127.0.0.1:4392',
    EXPO_PUBLIC_RESTAURANT_BASE_URL: 'http://127.0.0.1:4393',
    EXPO_PUBLIC_PORTAL_DATA_URL: 'http://127.0.0.1:4391/donnees/',
  },
};

function exportWeb(name) {
  const dir = join(root, 'dist', `web-build-${name}`);
  rmSync(dir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', dir],
      { cwd: root, env: { ...process.env, ...BUILDS[name], CI: '1' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let log = '';
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('exit', (code) =>
      code === 0
        ? resolve(dir)
        : reject(new Error(`export ${name} failed (exit ${code}):\n${log.slice(-3000)}`)),
    );
  });
}

function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

/** The four addresses as the bundle's settings hold them (the manifest is inlined as JSON text). */
function addressesIn(text) {
  const value = (key) => {
    const found = [...text.matchAll(new RegExp(`${key}\\\\*":\\\\*"([^"\\\\]*)`, 'g'))].map((m) => m[1]);
    return [...new Set(found)];
  };
  return {
    apiBaseUrl: value('apiBaseUrl'),
    dischargeBaseUrl: value('dischargeBaseUrl'),
    restaurantBaseUrl: value('restaurantBaseUrl'),
    portalDataUrl: value('portalDataUrl'),
  };
}

test('each export carries the service addresses it was built with', { timeout: 20 * 60 * 1000 }, async () => {
  const one = bundleText(await exportWeb('one'));
  const two = bundleText(await exportWeb('two'));

  assert.deepEqual(addressesIn(one), {
    apiBaseUrl: ['https://api-one.example.org'],
    dischargeBaseUrl: ['https://quitus-one.example.org'],
    restaurantBaseUrl: ['https://resto-one.example.org'],
    portalDataUrl: ['https://portail-one.example.org/donnees/'],
  });
  assert.deepEqual(addressesIn(two), {
    apiBaseUrl: ['http://127.0.0.1:4391'],
    dischargeBaseUrl: ['http://127.0.0.1:4392'],
    restaurantBaseUrl: ['http://127.0.0.1:4393'],
    portalDataUrl: ['http://127.0.0.1:4391/donnees/'],
  });
  // Nowhere else in the bundle either.
  assert.equal(two.includes('-one.example.org'), false);
  assert.equal(one.includes('127.0.0.1:439'), false);
});
