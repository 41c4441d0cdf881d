// npm run bench: the app's figures beside a blank app's, measured in the same run, one table,
// and a non-zero exit when a budget is missed.
//   BENCH_RUNS=n      timed runs per figure (default 7; medians are taken)
//   BENCH_SELFTEST=1  the redraw test dispatches while drawing, to show that the bench fails
//   BENCH_PORT_BASE=n the demo services on ports n to n+2 (default 4410), e.g. while another run
//                     holds those
//   BENCH_GATE=stable only the figures that do not move with the machine's load (script and byte
//                     sizes, the Android bundle, requests, renders, dispatches) decide the exit code;
//                     the timed ones (launch times, route openings, the write burst, the heap) are
//                     still measured and shown (CI)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { cpus } from 'node:os';

import { findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../e2e/staticServer.mjs';
import { THROTTLE, launch } from './lib/browser.mjs';
import { OUT, ROOT, bundleFile, ensureBuilds, outputDir } from './lib/build.mjs';
import { fontFamilies } from './lib/fonts.mjs';
import { ROUTES, routeOpenings } from './lib/routes.mjs';
import {
  firstLaunches,
  journeyAndHeap,
  phoneNetworkLaunches,
  requestFigures,
  restoredLaunches,
} from './lib/scenarios.mjs';
import { startDemo } from './lib/services.mjs';
import { kb, mb, median, ms, ratioText, renderTable } from './lib/table.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SELFTEST = process.env.BENCH_SELFTEST === '1';
const STABLE_ONLY = process.env.BENCH_GATE === 'stable';
/**
 * Handed to Jest as BENCH_FIGURES_DIR and read back by figure(): JSON files here are the only way
 * the Jest numbers reach the table.
 */
const FIGURES = join(OUT, 'figures');
const started = Date.now();
const log = (text) => console.log(text);
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

/**
 * Resolves with the exit code and the output even when tests fail, so that main can still measure
 * the rest. The old figures are deleted first; otherwise a run that broke before writing would be
 * judged on the numbers of the run before.
 */
function runJest() {
  rmSync(FIGURES, { recursive: true, force: true });
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'jest'), ['--ci', 'bench/'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_FIGURES_DIR: FIGURES, BENCH_SELFTEST: SELFTEST ? '1' : '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    // Both pipes have to be read while Jest runs: a child blocks once a pipe that nobody empties
    // is full.
    child.stdout.on('data', (c) => (text += c));
    child.stderr.on('data', (c) => (text += c));
    child.on('exit', (code) => resolve({ code, text }));
  });
}

/**
 * Gives null when Jest did not write the figure; the row that uses it then shows a dash and fails
 * instead of throwing.
 */
function figure(name) {
  const file = join(FIGURES, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const fileSize = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);

/** The web chunks that hold the camera's QR reading: what must wait for the restaurant screen. */
const RESTO_TILE = 'category-card-12';
/**
 * Finds the chunks by their content, so changing file names do not matter. The paths are written
 * as the page requests them, to be compared with the script lists of the journey; the sizes are
 * those on disk, not as sent. An empty result fails the camera row, since zero early bytes would
 * then prove nothing.
 */
function scannerChunks() {
  const dir = join(outputDir('appWeb'), '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => readFileSync(join(dir, file), 'utf8').includes('onBarcodeScanned'))
    .map((file) => ({ path: `/_expo/static/js/web/${file}`, bytes: statSync(join(dir, file)).size }));
}

/**
 * Builds and runs Jest, measures the scenarios one after another, then turns the results into rows
 * and notes. Returns 0 or 1 for the budgets; anything thrown on the way becomes exit code 2 at the
 * bottom of the file.
 */
async function main() {
  findChromium();
  if (RUNS < 7) log(`note: BENCH_RUNS=${RUNS}; the budgets are meant for medians of at least 7 runs`);
  log(`bench: ${cpus().length} cores, CPU throttled ${THROTTLE}× for timings, ${RUNS} runs per timing`);

  // Builds and the Jest figures first: neither is timed, and they would disturb the timed runs.
  const [rebuilt, jest] = await Promise.all([ensureBuilds(), runJest()]);
  log(
    `builds: ${rebuilt.length === 0 ? 'all fresh, reused' : `exported ${rebuilt.join(', ')}`} (${seconds()})`,
  );
  log(`jest (bench/): ${jest.code === 0 ? 'passed' : `failed (exit ${jest.code})`} (${seconds()})`);
  // A failed Jest run does not stop the bench. Only its last 40 lines are shown, with stack frames
  // dropped first so that they do not crowd out the messages.
  if (jest.code !== 0)
    log(
      jest.text
        .split('\n')
        .filter((l) => !/^\s+at /.test(l))
        .slice(-40)
        .join('\n'),
    );

  const demo = await startDemo();
  const appSite = await serveStatic(outputDir('appWeb'));
  const blankSite = await serveStatic(outputDir('blankWeb'));
  const browser = await launch();
  // Declared outside the try because the table is built after the finally, when the browser and
  // the servers are already gone.
  let first;
  let restored;
  let journey;
  let network;
  let routes;
  try {
    log('first launches (cold):');
    // Each scenario is awaited before the next one starts: two at once would compete for the
    // processor and spoil each other's timings.
    first = await firstLaunches(browser, { appUrl: appSite.url, blankUrl: blankSite.url, runs: RUNS, log });
    log('restored launches (signed in, warm cache):');
    restored = await restoredLaunches(browser, {
      appUrl: appSite.url,
      blankUrl: blankSite.url,
      runs: RUNS,
      log,
    });
    log('first launches on a phone network (1.6 Mbit/s down, 750 kbit/s up, 150 ms):');
    network = await phoneNetworkLaunches(browser, {
      appUrl: appSite.url,
      blankUrl: blankSite.url,
      runs: RUNS,
      log,
    });
    log('route openings (data cached):');
    routes = await routeOpenings(browser, { appUrl: appSite.url, runs: RUNS, log });
    log('journey and heap (not throttled):');
    // Resets the demo and clears its request log itself, so the requests of the scenarios above do
    // not enter the count.
    journey = await journeyAndHeap(browser, { appUrl: appSite.url, log });
  } finally {
    await browser.close();
    await appSite.close();
    await blankSite.close();
    await demo.stop();
  }

  const rows = [];
  const notes = [];
  let failed = false;
  let timedMissed = false;
  // Adds one line to the table and records a miss. The texts are for show; `ok` alone decides.
  // False sets `failed`, unless the row is timed and BENCH_GATE=stable, when it sets only
  // `timedMissed`: a restored launch at 3.40× then reads "FAIL (timed)" and the exit code can
  // still be 0. A null `ok` would be reported without a verdict.
  const row = (name, value, reference, ratio, budget, ok, { timed = false } = {}) => {
    const gating = !(timed && STABLE_ONLY);
    const verdict = ok === null ? 'reported' : ok ? 'pass' : gating ? 'FAIL' : 'FAIL (timed)';
    if (ok === false && gating) failed = true;
    if (ok === false && !gating) timedMissed = true;
    rows.push([name, value, reference, ratio, budget, verdict]);
  };

  // JavaScript before the first screen, as sent (gzip).
  const appJs = median(first.app.map((r) => r.js.bytes));
  const blankJs = median(first.blank.map((r) => r.js.bytes));
  // The budget is tested on this unrounded number, not on the text shown: 300 KB against 100 KB is
  // exactly 3 and passes, one byte more fails.
  const jsRatio = appJs / blankJs;
  row(
    'JS before the sign-in form (web, gzip)',
    kb(appJs),
    kb(blankJs),
    ratioText(jsRatio),
    '≤ 3.00×',
    jsRatio <= 3,
  );
  // Names are taken from the first run only, as a sample; the figure above is the median of all
  // runs.
  notes.push(`scripts before the sign-in form: ${first.app[0].js.files.join(', ')}`);

  // Everything from the page's host before the form, as sent (the same in every cold run).
  const appBytes = median(first.app.map((r) => r.bytes.total));
  const blankBytes = median(first.blank.map((r) => r.bytes.total));
  // The limit is absolute, 900 × 1024 = 921,600 bytes. The blank app's size and the ratio are
  // shown for comparison and decide nothing.
  row(
    'Bytes before the sign-in form (web, as sent)',
    kb(appBytes),
    kb(blankBytes),
    ratioText(appBytes / blankBytes),
    '≤ 900 KB',
    appBytes <= 900 * 1024,
  );
  const kinds = first.app[0].bytes.byKind;
  notes.push(
    `bytes before the sign-in form by kind: ${Object.entries(kinds)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ')}`,
  );

  // Sums the sizes on disk of the files in each bundle, so this row depends on the builds alone
  // and on none of the browser runs.
  const appHbc = fileSize(bundleFile('appAndroid'));
  const blankHbc = fileSize(bundleFile('blankAndroid'));
  row(
    'Android bundle (Hermes bytecode)',
    mb(appHbc),
    mb(blankHbc),
    ratioText(appHbc / blankHbc),
    '≤ 4.00×',
    appHbc / blankHbc <= 4,
  );

  // First launch: every run must have had the twenty fonts when the form showed.
  const login = median(first.app.map((r) => r.login));
  const blankText = median(first.blank.map((r) => r.text));
  // Runs whose font count differs from the expected number; a run without a list counts as having
  // none. A single such run fails the row even when the median time is within budget, because a
  // form shown without its fonts is not the launch being timed.
  const fontsShort = first.app.filter((r) => (r.fonts ?? []).length !== fontFamilies.length);
  const firstRatio = login / blankText;
  row(
    'First launch: load → sign-in form (20 fonts)',
    ms(login),
    ms(blankText),
    ratioText(firstRatio),
    '≤ 2.75×',
    firstRatio <= 2.75 && fontsShort.length === 0,
    { timed: true },
  );
  notes.push(
    `first launch runs: app ${first.app.map((r) => Math.round(r.login)).join(', ')} ms; blank ${first.blank.map((r) => Math.round(r.text)).join(', ')} ms`,
  );
  if (fontsShort.length > 0) {
    notes.push(
      `fonts loaded at the sign-in mark: ${fontsShort.map((r) => (r.fonts ?? []).length).join(', ')} of 20 in ${fontsShort.length} runs`,
    );
  }

  const home = median(restored.app.map((r) => r.home));
  const blankWarm = median(restored.blank.map((r) => r.text));
  // One reload that landed on the login path is enough to fail the row: its time does not describe
  // a restored session. With none, 1300 ms against 400 ms gives 3.25 and just passes.
  const signedOut = restored.app.filter((r) => r.signedOut).length;
  const restoredRatio = home / blankWarm;
  row(
    'Restored launch: load → home grid',
    ms(home),
    ms(blankWarm),
    ratioText(restoredRatio),
    '≤ 3.25×',
    restoredRatio <= 3.25 && signedOut === 0,
    { timed: true },
  );
  notes.push(
    `restored launch runs: app ${restored.app.map((r) => Math.round(r.home)).join(', ')} ms; blank (reload) ${restored.blank.map((r) => Math.round(r.text)).join(', ')} ms`,
  );
  if (signedOut > 0) notes.push(`restored launch ended signed out in ${signedOut} runs`);

  const slowLogin = median(network.app.map((r) => r.at));
  const slowBlank = median(network.blank.map((r) => r.at));
  // Same rule as for the first launch: each run needs the full set of fonts, however good the
  // median is.
  const slowFontsShort = network.app.filter((r) => (r.fonts ?? []).length !== fontFamilies.length);
  row(
    'Phone network: load → sign-in form (20 fonts)',
    ms(slowLogin),
    ms(slowBlank),
    ratioText(slowLogin / slowBlank),
    '≤ 5.00×',
    slowLogin / slowBlank <= 5 && slowFontsShort.length === 0,
    { timed: true },
  );
  notes.push(
    `phone network runs: app ${network.app.map((r) => Math.round(r.at)).join(', ')} ms; blank ${network.blank.map((r) => Math.round(r.at)).join(', ')} ms`,
  );
  if (slowFontsShort.length > 0) notes.push(`phone network: fonts short in ${slowFontsShort.length} runs`);

  // Each route against the header-only screen; the slowest one is the row, every one in the notes.
  const headerOnly = median(routes.header);
  // The two names added here are not in ROUTES but are timed as well. Each name must match a key
  // of routes.times, or its median is missing and the row fails.
  const perRoute = [...ROUTES.map((e) => e.route), 'Login', 'Dashboard'].map((route) => ({
    route,
    ms: median(routes.times[route]),
  }));
  const missing = perRoute.filter((r) => r.ms == null);
  // Undefined when no route has a time, which the row below allows for. The filter makes a new
  // array, so sorting it leaves perRoute in its own order for the notes.
  const slowest = perRoute.filter((r) => r.ms != null).sort((a, b) => b.ms - a.ms)[0];
  // Checking the slowest route covers them all: with a header-only median of 120 ms the limit is
  // 240 ms, and if the slowest keeps to it, so do the others. Routes without a time cannot be
  // judged that way, so any missing one fails the row.
  row(
    `Route opened from the dashboard, slowest of ${perRoute.length}`,
    slowest ? `${ms(slowest.ms)} ${slowest.route}` : '—',
    `${ms(headerOnly)} header only`,
    slowest && headerOnly ? ratioText(slowest.ms / headerOnly) : '—',
    '≤ 2.00× each',
    slowest != null && headerOnly != null && missing.length === 0 && slowest.ms <= 2 * headerOnly,
    { timed: true },
  );
  notes.push(
    `route openings, press → content (median ms, ratio to the header-only screen): ${perRoute
      .map(
        (r) =>
          `${r.route} ${r.ms == null ? '—' : `${Math.round(r.ms)} (${(r.ms / headerOnly).toFixed(2)}×)`}`,
      )
      .join(', ')}`,
  );
  notes.push(`header-only screen runs: ${routes.header.map(Math.round).join(', ')} ms`);
  if (routes.failed.length > 0) notes.push(`route openings that failed: ${routes.failed.join('; ')}`);

  // The default of 2 rounds matches journeyAndHeap, which reads the log after its second round;
  // the two must change together. With 10 addresses, one of them read on every visit, the minimum
  // is 10 + 1 × (2 − 1) = 11.
  const req = requestFigures(journey.requests);
  const reqRatio = req.total / req.minimum;
  // Equality is asked for, not "at most": a total below the minimum means that a read expected on
  // each visit was left out, and fails too.
  row(
    'HTTP requests: sign in, home, every screen twice',
    String(req.total),
    `${req.minimum} least`,
    reqRatio.toFixed(2),
    '= 1.00',
    req.total === req.minimum,
  );
  // The camera and its reader come with the restaurant screen, never earlier.
  const scanner = scannerChunks();
  // The list is undefined when the restaurant tile was not among the active ones; it then counts
  // as empty.
  const loadedBefore = (list) => scanner.filter((c) => (list ?? []).includes(c.path));
  // Looks at the scripts already loaded just before the restaurant tile was pressed in round 1,
  // after the tiles that precede it had been opened.
  const early = loadedBefore(journey.tiles[RESTO_TILE]);
  // Guards against an empty success: without it, a restaurant screen that never opened would show
  // 0 bytes early and pass. The tile's list is recorded before the press, so the camera code must
  // also be present at the end of the round.
  const cameFor = journey.tiles[RESTO_TILE] !== undefined && loadedBefore(journey.scriptsAfter).length > 0;
  row(
    'Camera code fetched before the restaurant screen',
    kb(early.reduce((sum, c) => sum + c.bytes, 0)),
    `${kb(scanner.reduce((sum, c) => sum + c.bytes, 0))} in ${scanner.length} chunks`,
    '',
    '= 0, then fetched',
    scanner.length > 0 && early.length === 0 && cameFor,
  );
  if (!cameFor) notes.push('the restaurant screen was not opened, or fetched no camera code');
  notes.push(`screens opened per round (${journey.screens.length}): ${journey.screens.join(' ') || 'none'}`);
  if (journey.failed.length > 0) notes.push(`screens that did not open: ${journey.failed.join('; ')}`);
  for (const key of req.perVisit) notes.push(`read on every visit by design, once a round: ${key}`);
  // The gaps are between successive requests of one address, so three requests give two gaps.
  // Short ones point to a double read within a visit, long ones to a read repeated in a later
  // round.
  for (const r of req.repeated)
    notes.push(`requested ${r.times}×: ${r.key} (gaps ${r.gapsMs.join(', ')} ms)`);
  // The browser sends these by itself ahead of some cross-origin requests, so they are kept out of
  // both the total and the minimum.
  if (req.preflights > 0) notes.push(`CORS preflights, not counted: ${req.preflights}`);

  const renderRuns = first.app.map((r) => r.renders);
  const renders = median(renderRuns.map((r) => r.count));
  // The element counted in the first run that drew one; the id stays null when no run did.
  const target = renderRuns.find((r) => r.id)?.id ?? null;
  row(
    'Home renders, first full load of 8 sources',
    renders == null ? '—' : String(renders),
    '',
    '',
    '≤ 12',
    renders != null && renders <= 12,
  );
  notes.push(
    `home renders per run (element "${target}"): ${renderRuns.map((r) => r.count ?? '—').join(', ')}`,
  );

  // Written by the Jest run, not by the browser. With BENCH_SELFTEST=1 the test dispatches on
  // purpose, so a FAIL here is the expected result.
  const redraw = figure('redrawDispatches');
  row(
    'Dispatches when the home draws again, same data',
    redraw ? String(redraw.dispatches) : '—',
    '',
    '',
    '= 0',
    redraw != null && redraw.dispatches === 0,
  );
  if (redraw?.dispatches)
    notes.push(
      `dispatched on redraw: ${redraw.types.join(', ')}${redraw.selfTest ? ' (BENCH_SELFTEST)' : ''}`,
    );

  // Two conditions: few writes, and the last one holding the final state. Without the second, a
  // throttle that dropped the last change would pass with data lost.
  const writes = figure('rootWrites');
  row(
    'Writes of "root", 100 changes in 1 s',
    writes ? `${writes.writes}${writes.lastIsFinal ? ', last = final' : ', last ≠ final'}` : '—',
    '',
    '',
    '≤ 5, last = final',
    writes != null && writes.writes <= 5 && writes.lastIsFinal,
    { timed: true },
  );

  // What the app holds on to: the heap less the engine's compiled code, which grows as functions
  // grow hot over the rounds (the whole heap is in the notes).
  const growth = (journey.heapLast.data - journey.heapFirst.data) / journey.heapFirst.data;
  // Growth is relative to the heap after round 1, when each screen has been opened once: 20 MB
  // then and 21 MB at the end is +5 % and passes. A heap that shrank gives a negative number and
  // passes as well.
  row(
    'JS heap (less compiled code), 5 rounds of every screen',
    mb(journey.heapLast.data),
    `${mb(journey.heapFirst.data)} after round 1`,
    `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`,
    '≤ +5 %',
    growth <= 0.05,
    { timed: true },
  );

  // Includes the compiled code and is only noted; no budget depends on it.
  const wholeGrowth = (journey.heapLast.used - journey.heapFirst.used) / journey.heapFirst.used;
  notes.push(
    `whole JS heap after rounds 1 and 5: ${mb(journey.heapFirst.used)} → ${mb(journey.heapLast.used)} (${wholeGrowth >= 0 ? '+' : ''}${(wholeGrowth * 100).toFixed(1)} %)`,
  );
  notes.push(
    `heap after each round, less compiled code + compiled code: ${journey.heaps.map((h) => `${mb(h.data)} + ${mb(h.code)}`).join(', ')}`,
  );

  // The same message from several runs is listed once. Page errors are shown in the notes and do
  // not change the exit code.
  const errors = [
    ...new Set([
      ...first.app.flatMap((r) => r.errors),
      ...restored.errors,
      ...routes.errors,
      ...journey.errors,
    ]),
  ];
  if (errors.length > 0) notes.push(`page errors: ${errors.join(' | ')}`);
  // Sets `failed` directly instead of through row(): the writes row is timed, so under
  // BENCH_GATE=stable its missing figure alone would not fail the bench. When Jest failed but
  // wrote both figures, their rows decide.
  if (jest.code !== 0 && (redraw == null || writes == null)) {
    failed = true;
    notes.push('the Jest figures are missing: see the Jest output above');
  }

  log('');
  log(renderTable(['Figure', 'Measured', 'Reference', 'Ratio', 'Budget', 'Result'], rows));
  log('');
  for (const note of notes) log(`· ${note}`);
  log('');
  // A gating miss outranks a timed one, so the middle message appears only when nothing but timed
  // rows were missed under BENCH_GATE=stable.
  const verdict = failed
    ? 'FAILED: a budget was missed'
    : timedMissed
      ? 'the gating budgets are met; a timed one was missed (BENCH_GATE=stable: shown, not failing)'
      : 'all budgets met';
  log(`${verdict} (${cpus().length} cores, ${seconds()})`);
  return failed ? 1 : 0;
}

// Exit codes: 0 when the gating budgets are met, 1 when one is missed, 2 when the bench itself
// broke and gives no verdict. The explicit exit also ends the process if a handle is still open.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(2);
  },
);
