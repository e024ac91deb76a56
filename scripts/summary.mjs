// Adds up what Jest, the Android stage and Playwright wrote to test-results/
// and prints the closing line "N passed, N failed" (the type check counts as
// one test; a stage that wrote nothing counts as one failed).
import { existsSync, readFileSync } from 'node:fs';

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);
let passed = 0;
let failed = 0;
let skipped = 0;

if (existsSync('test-results/typecheck.failed')) failed += 1;
else passed += 1;

const jest = read('test-results/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
} else failed += 1;

const android = read('test-results/android.json');
if (android) {
  for (const check of android.checks) {
    if (check.ok) passed += 1;
    else failed += 1;
  }
} else failed += 1;

const e2e = read('test-results/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected + (e2e.errors?.length ?? 0);
  skipped += e2e.stats.skipped;
} else failed += 1;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exitCode = failed ? 1 : 0;
