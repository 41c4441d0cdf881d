// The first script's preload, written where the page leaves room for it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { withScriptPreload } from './scriptPreload.mjs';

/**
 * Stands in for the build's hash. It must be made of hex digits, or the entry pattern in
 * scriptPreload.mjs would not match.
 */
const H = 'b'.repeat(32);
/**
 * The default body holds exactly one entry script; passing an empty body gives a page with none.
 */
const page = (head, body = `<script src="/_expo/static/js/web/index-${H}.js" defer></script>`) =>
  `<!DOCTYPE html><html><head>${head}</head><body>${body}</body></html>`;

test("the preload goes before the fonts, at the marker, naming the page's own script", () => {
  const html = withScriptPreload(
    page('<!-- entry-script:preload -->\n<link rel="preload" href="/fonts/a.woff2" as="font" />'),
  );
  // Comparing the whole page also shows that the script's own tag and the font link stay as they
  // were.
  assert.equal(
    html,
    page(
      `<link rel="preload" href="/_expo/static/js/web/index-${H}.js" as="script" />\n<link rel="preload" href="/fonts/a.woff2" as="font" />`,
    ),
  );
});

test('a page without the marker, or without exactly one entry script, fails the export', () => {
  assert.throws(() => withScriptPreload(page('')), /no place for the script preload/);
  // The marker is present here, so the first check passes and the count of entry scripts is what
  // throws.
  assert.throws(() => withScriptPreload(page('<!-- entry-script:preload -->', '')), /0 entry scripts/);
});

test('the project page has the marker before its first font preload', () => {
  const html = readFileSync(join(import.meta.dirname, '..', 'public', 'index.html'), 'utf8');
  // indexOf gives -1 for an absent marker, which would pass the order check below.
  assert.ok(html.indexOf('<!-- entry-script:preload -->') >= 0);
  assert.ok(html.indexOf('<!-- entry-script:preload -->') < html.indexOf('<!-- web-fonts:preloads -->'));
});
