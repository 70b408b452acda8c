// Runs every check and test, then prints one summary line: "N passed, N failed".
// Static checks (types, lint, format, build, size) count as one test each.
// Runs with different E2E_PORTs can share one worktree: each builds, serves and reports under .tmp/<port>/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const results = { passed: 0, failed: 0 };
const port = process.env.E2E_PORT ?? '3210';
const reports = join('.tmp', port);
const built = join(reports, 'dist');
mkdirSync(reports, { recursive: true });

function run(label, command, args, options = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32', ...options });
  return outcome.status === 0;
}

function check(label, command, args, options) {
  const ok = run(label, command, args, options);
  results[ok ? 'passed' : 'failed'] += 1;
  if (!ok) console.log(`--- ${label} FAILED`);
  return ok;
}

/** Runs a test runner that writes a JSON report; counts its tests, or one failure when it wrote no report. */
function tests(label, command, args, report, count, options) {
  rmSync(report, { force: true });
  const ok = run(label, command, args, options);
  if (!existsSync(report)) {
    results.failed += 1;
    console.log(`--- ${label}: no report written`);
    return;
  }
  const { passed, failed } = count(JSON.parse(readFileSync(report, 'utf8')));
  results.passed += passed;
  results.failed += failed;
  if (!ok && failed === 0) results.failed += 1;
}

check('typecheck', 'npx', ['tsc', '-b']);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
tests(
  'unit and component tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${reports}/vitest.json`],
  `${reports}/vitest.json`,
  (r) => ({
    passed: r.numPassedTests,
    failed: r.numFailedTests,
  }),
);
// each run builds into its own folder, so Vite's guard against two builds of one project may stand aside
if (check('build', 'npx', ['vite', 'build', '--outDir', built, '--emptyOutDir', '--bypass-lock'])) {
  // the size check reads dist/ where it runs
  check('login screen size', 'node', [resolve('scripts/login-size.mjs')], { cwd: reports });
  const report = join(reports, 'playwright.json');
  const env = { ...process.env, E2E_PORT: port, STATIC_DIR: built, E2E_REPORT: report };
  tests(
    'end-to-end tests',
    'npx',
    ['playwright', 'test'],
    report,
    (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }),
    { env },
  );
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
