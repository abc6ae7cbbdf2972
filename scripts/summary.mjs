// Sums the Vitest and Playwright JSON reports into one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
const [unitPath, e2ePath] = process.argv.slice(2);

// Both reports add into the same counters, and a missing file adds one failure instead of stopping
// the script, so the other report is still read.
if (unitPath && existsSync(unitPath)) {
  const u = JSON.parse(readFileSync(unitPath, 'utf8'));
  passed += u.numPassedTests ?? 0;
  failed += (u.numFailedTests ?? 0) + (u.numRuntimeErrorTestSuites ?? 0);
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
} else {
  failed += 1;
  console.log('no unit test report');
}

if (e2ePath && existsSync(e2ePath)) {
  const e = JSON.parse(readFileSync(e2ePath, 'utf8'));
  const s = e.stats ?? {};
  passed += s.expected ?? 0;
  // A flaky journey, one that passed only on a retry, counts as failed.
  failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
  skipped += s.skipped ?? 0;
  if ((e.errors ?? []).length > 0) failed += e.errors.length;
} else {
  failed += 1;
  console.log('no journey report');
}

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
// A run where nothing passed exits with 1 even without failures, for instance when all tests were
// skipped.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
