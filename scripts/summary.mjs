// Sums the runners' JSON reports into one closing line.
import { readJson } from './lib.mjs';

const jest = readJson('reports/jest.json');
const e2e = readJson('reports/e2e.json');
const phoneBuilds = readJson('reports/phone-builds.json');

let passed = 0;
let failed = 0;
if (jest) {
  passed += jest.numPassedTests ?? 0;
  // A suite that crashes while loading reports no failed tests of its own, so it counts as one
  // failure: 2 failed tests and 1 crashed suite give 3.
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}
if (e2e?.stats) {
  // A flaky test passed on a retry, so it counts as passed.
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
}
if (phoneBuilds) {
  passed += phoneBuilds.passed ?? 0;
  failed += phoneBuilds.failed ?? 0;
}
console.log(`tests: ${passed} passed, ${failed} failed`);
