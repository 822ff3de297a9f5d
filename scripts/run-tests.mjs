// Runs every check in turn and ends with one plain line: "N passed, N failed".
// The type check and the lint count as one test each; the test counts come from the runners' JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const outDir = '.test-output';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function gate(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

function countReport(label, ok, reportPath, read) {
  if (!existsSync(reportPath)) {
    console.log(`${label}: no report was written`);
    failed += 1;
    return;
  }
  const counts = read(JSON.parse(readFileSync(reportPath, 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
  // A runner that fails with every test green (a crash in set-up, say) still fails the run.
  if (!ok && counts.failed === 0) failed += 1;
}

gate('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
gate('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
gate('phone projects unchanged by a phone sync', 'npx', ['tsx', 'scripts/phone/check-phone-sync.ts']);

const vitestReport = join(outDir, 'vitest.json');
const vitestOk = run('unit and screen tests', 'npx', [
  'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`,
]);
countReport('vitest', vitestOk, vitestReport, (report) => ({
  passed: report.numPassedTests,
  failed: report.numFailedTests,
}));

if (existsSync('playwright.config.ts')) {
  const e2eReport = join(outDir, 'playwright.json');
  const e2eOk = run('browser journeys', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  countReport('playwright', e2eOk, e2eReport, (report) => ({
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected,
  }));
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
