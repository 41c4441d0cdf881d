import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DB_NAME, STORE } from './secureStorage.web';

// The page opens the keystore before the script runs; the script then takes that opening, so both
// must name the same database, version and store.
test('the page opens the keystore the web storage reads', () => {
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  expect(page).toContain("indexedDB.open('ardune-secure', 1)");
  expect(page).toContain("createObjectStore('kv')");
  expect(page).toContain('window.__keystoreOpening = keystore');
  expect([DB_NAME, STORE]).toEqual(['ardune-secure', 'kv']);
});
