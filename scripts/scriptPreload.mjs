// The export step that asks for the first script before the fonts. The page's font preloads come
// first in the document and the script's own tag last, so the browser would queue the script, the
// file the sign-in form waits for most, behind twenty fonts that are needed only once it has run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARKER = '<!-- entry-script:preload -->';
const ENTRY = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with a preload of its entry script at the marker; throws when either is missing. */
export function withScriptPreload(html) {
  if (!html.includes(MARKER)) throw new Error('the page has no place for the script preload');
  const entries = [...html.matchAll(ENTRY)].map((m) => m[1]);
  if (entries.length !== 1) throw new Error(`the page names ${entries.length} entry scripts, not one`);
  return html.replace(MARKER, `<link rel="preload" href="${entries[0]}" as="script" />`);
}

/** The export step over the export in `dir`. */
export async function scriptPreload(dir) {
  const page = join(dir, 'index.html');
  writeFileSync(page, withScriptPreload(readFileSync(page, 'utf8')));
}
