// Sums the unit and end-to-end results into one line; a failing step without test results counts as one failure.
// A test that passed only on its retry is counted as passed and named above the sum.
import fs from 'node:fs';

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** "file › describe › title" of every flaky test in a Playwright JSON report. */
function flakyTests(suite, titles = []) {
  const found = [];
  const path = suite.title && suite.title !== suite.file ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? [])
    for (const test of spec.tests ?? [])
      if (test.status === 'flaky') {
        const project = test.projectName ? ` [${test.projectName}]` : '';
        found.push(`${[spec.file ?? suite.file, ...path, spec.title].filter(Boolean).join(' › ')}${project}`);
      }
  for (const child of suite.suites ?? []) found.push(...flakyTests({ file: suite.file, ...child }, path));
  return found;
}

let passed = 0;
let failed = 0;
const flaky = [];

const unit = read('reports/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A file that fails to load has no failed tests of its own.
  if ((unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites ?? 0;
}

const e2e = read('reports/e2e.json');
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  for (const suite of e2e.suites ?? []) flaky.push(...flakyTests(suite));
}

const status = Number(process.argv[2] ?? 0);
if (status !== 0 && failed === 0) failed = 1;
for (const name of flaky) console.log(`flaky: ${name}`);
console.log(`${flaky.length} flaky`);
console.log(`${passed} passed, ${failed} failed`);
