// The export step that lets the web app start with no network: a Workbox service worker (sw.js at
// the export's root) that precaches the files the app starts and draws its screens with, and
// answers every page address with the app's page. It caches nothing else: the services' replies
// and the token stay with the store, and a request to a service never passes through a cache.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { HASHED_NAME } from '../e2e/staticServer.mjs';
import { faces } from './webFonts.mjs';

// A file above this is left out by Workbox with only a warning; the step fails instead, so that
// the app never goes offline without a file it needs.
const LARGEST_FILE = 2 * 1024 * 1024;

const PATTERNS = ['index.html', 'manifest.webmanifest', '**/*.js', '**/*.{woff2,ttf}', '**/*.{png,jpg,ico}'];

const IGNORED = [
  // The worker itself, the build's record and debugging files are not the app.
  'sw.js',
  'export-stamp.json',
  'metadata.json',
  '**/*.map',
  // No brand glyph is drawn (fontAwesome5Styles.brands in src/components/icons.ts is empty).
  '**/FontAwesome5_Brands.*.ttf',
];

/**
 * The exported TTF files that a WOFF2 file stands for: the twenty text faces, which the font step
 * always serves as subsets, and each icon font the page declares as WOFF2 (named after its TTF).
 * Keeping them too would only cost a student's data.
 */
function replacedFonts(page) {
  const replaced = new Set(faces.map((face) => face.font));
  for (const m of page.matchAll(/url\("\/fonts\/([^"/]+)\.[0-9a-f]{32}\.woff2"\)/g)) replaced.add(m[1]);
  return (file) => replaced.has(/([^/]+)\.[0-9a-f]{32}\.ttf$/.exec(file)?.[1]);
}

/** The page's own references (scripts, preloads, faces, icons): each must be in the precache. */
export function addressesNamedBy(page) {
  return [...page.matchAll(/(?:src|href)="\/([^"]+)"|url\("\/([^"]+)"\)/g)]
    .map((m) => m[1] ?? m[2])
    .filter((path) => !/^https?:/.test(path));
}

/** The options given to Workbox for the export in `dir` (apart from the page-dependent ignores). */
export function workboxOptions(dir, page, seen = () => undefined) {
  const replaced = replacedFonts(page);
  return {
    globDirectory: dir,
    globPatterns: PATTERNS,
    // Replaces Workbox's default, which leaves out node_modules: the export keeps the packages'
    // fonts and pictures under assets/node_modules/.
    globIgnores: [...IGNORED],
    swDest: join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new export waits until every window of the app is closed, then takes over on the next
    // launch: a page runs from one build's files from its first request to its last, never half
    // of each. The first install claims the open page, so that screens opened later in that
    // visit already come from the cache.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every address the app answers (a reload on a deep route) is the app's page; an address with
    // a file name is left to the host, so a missing file is not answered with the app.
    navigateFallback: '/index.html',
    // Workbox tests the path with its query: only the path's last segment counts.
    navigateFallbackDenylist: [/^[^?]*\/[^/?]*\.[^/?]*(\?.*)?$/],
    // Hashed names are their own version: fetched as they are (the HTTP cache may already hold
    // them), where the other files get a revision from their content.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    manifestTransforms: [
      async (entries) => {
        const manifest = entries.filter((entry) => !replaced(entry.url));
        seen(manifest);
        return { manifest, warnings: [] };
      },
    ],
  };
}

/** The export step: writes `sw.js` into the export in `dir`; gives what it precaches. */
export async function serviceWorker(dir, { quiet = false } = {}) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  let manifestEntries = [];
  const options = workboxOptions(dir, page, (entries) => (manifestEntries = entries));
  const { count, size, warnings } = await generateSW(options);
  if (warnings.length > 0)
    throw new Error(`the service worker was not written whole:\n${warnings.join('\n')}`);
  const cached = new Set(manifestEntries.map((entry) => entry.url));
  const missing = addressesNamedBy(page).filter((path) => !cached.has(path));
  if (missing.length > 0)
    throw new Error(`the page names files the worker does not keep: ${missing.join(', ')}`);
  const gzip = manifestEntries.reduce(
    (total, entry) => total + gzipSync(readFileSync(join(dir, entry.url))).length,
    0,
  );
  if (!quiet) {
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `service worker: ${count} files kept for offline use, ${kb(size)} (${kb(gzip)} gzip), sw.js ${kb(statSync(options.swDest).size)}`,
    );
  }
  return { count, size, gzip, entries: manifestEntries };
}
