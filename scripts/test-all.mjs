// Runs every check and test, then prints one summary line: "N passed, N failed".
// Static checks (types, lint, format, build, size) count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = { passed: 0, failed: 0 };
const reports = '.tmp';
mkdirSync(reports, { recursive: true });

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  return outcome.status === 0;
}

function check(label, command, args) {
  const ok = run(label, command, args);
  results[ok ? 'passed' : 'failed'] += 1;
  if (!ok) console.log(`--- ${label} FAILED`);
  return ok;
}

/** Runs a test runner that writes a JSON report; counts its tests, or one failure when it wrote no report. */
function tests(label, command, args, report, count) {
  rmSync(report, { force: true });
  const ok = run(label, command, args);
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
const built = check('build', 'npx', ['vite', 'build']);
if (built) {
  check('login screen size', 'node', ['scripts/login-size.mjs']);
  tests('end-to-end tests', 'npx', ['playwright', 'test'], `${reports}/playwright.json`, (r) => ({
    passed: r.stats.expected + r.stats.flaky,
    failed: r.stats.unexpected,
  }));
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
