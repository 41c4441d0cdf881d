// Every check of the project, in order: formatting, types, lint, Jest (as Android), the demo services' own
// tests, the web and Android exports, the build's own checks, then the browser journeys in Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { START_JOURNEY_ENV } from '../e2e/startJourney.mjs';
import { findChromium } from './chromium.mjs';
import { clearReliability, reliabilityTable } from './reliabilityReport.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

function run(title, cmd, args, { env, capture } = {}) {
  console.log(`\n▶ ${title}`);
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let out = '';
    if (capture) {
      for (const stream of [child.stdout, child.stderr]) {
        stream.on('data', (chunk) => {
          out += chunk;
          process.stdout.write(chunk);
        });
      }
    }
    child.on('exit', (code) => {
      console.log(
        `◀ ${title}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
      );
      resolve({ code: code ?? 1, out });
    });
  });
}

/** Counts of node's test runner ("ℹ pass N" from its spec reporter, "# pass N" from TAP). */
function nodeCounts(out) {
  const pass = [...out.matchAll(/^(?:ℹ|#) pass (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  const fail = [...out.matchAll(/^(?:ℹ|#) fail (\d+)/gm)].reduce((n, m) => n + Number(m[1]), 0);
  return { pass, fail };
}

function finish(ok) {
  const reliability = reliabilityTable();
  if (reliability) console.log(`\nReliability${reliability}`);
  console.log(`\ntests: ${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

try {
  findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

// Each run's reliability figures are its own.
clearReliability();

const steps = [];
// Formatting first: it takes seconds and needs no build.
const format = await run('format check', bin('prettier'), ['--check', '.']);
steps.push(format.code);
const typecheck = await run('type check', bin('tsc'), ['--noEmit']);
steps.push(typecheck.code);
const lint = await run('lint', bin('eslint'), ['.', '--max-warnings', '0']);
steps.push(lint.code);

const jestReport = join(root, 'dist', 'jest-report.json');
// A clean clone has no dist/ yet; Jest cannot write its report without it.
mkdirSync(join(root, 'dist'), { recursive: true });
rmSync(jestReport, { force: true });
const jest = await run('jest (android)', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (report.numFailedTestSuites > 0 && report.numFailedTests === 0) failed += report.numFailedTestSuites;
} else if (jest.code !== 0) failed += 1;
steps.push(jest.code);

const demoTests = readdirSync(join(root, 'demo-server'), { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.node-test.ts'))
  .map((f) => join('demo-server', f));
if (demoTests.length > 0) {
  const demo = await run('demo services', bin('tsx'), ['--test', ...demoTests], { capture: true });
  const counts = nodeCounts(demo.out);
  passed += counts.pass;
  failed += counts.fail + (demo.code !== 0 && counts.fail === 0 ? 1 : 0);
  steps.push(demo.code);
}

const web = await run('export web', process.execPath, ['scripts/exportWeb.mjs', '--output-dir', 'dist/web'], {
  env: { CI: '1' },
});
steps.push(web.code);
const android = await run(
  'export android',
  bin('expo'),
  ['export', '--platform', 'android', '--output-dir', 'dist/android'],
  { env: { CI: '1' } },
);
steps.push(android.code);

// The build's own checks (two more web exports).
const buildTests = readdirSync(join(root, 'scripts'))
  .filter((f) => f.endsWith('.node-test.mjs'))
  .map((f) => join('scripts', f));
if (buildTests.length > 0) {
  const build = await run(
    'build settings',
    process.execPath,
    ['--test', '--test-reporter=spec', ...buildTests],
    {
      capture: true,
    },
  );
  const counts = nodeCounts(build.out);
  passed += counts.pass;
  failed += counts.fail + (build.code !== 0 && counts.fail === 0 ? 1 : 0);
  steps.push(build.code);
}

// The start journey serves a build of its own (for its own ports): made here, as a first build
// alone can outlast a journey file's time limit.
const startBuild = await run(
  'export web for the start journey',
  process.execPath,
  ['scripts/start.mjs', '--build-only'],
  {
    env: START_JOURNEY_ENV,
  },
);
steps.push(startBuild.code);

if (web.code === 0) {
  const e2e = await run('browser journeys', process.execPath, ['e2e/run.mjs'], { capture: true });
  const counts = nodeCounts(e2e.out);
  passed += counts.pass;
  failed += counts.fail + (e2e.code !== 0 && counts.fail === 0 ? 1 : 0);
  steps.push(e2e.code);
}

finish(steps.every((code) => code === 0));
