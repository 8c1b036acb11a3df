// One plain closing line for the whole test run, from the runners' JSON reports.
import { readFileSync } from 'node:fs';

const unit = JSON.parse(readFileSync('reports/unit.json', 'utf8'));
const e2e = JSON.parse(readFileSync('reports/e2e.json', 'utf8'));
const passed = unit.numPassedTests + e2e.stats.expected;
const failed = unit.numFailedTests + e2e.stats.unexpected + e2e.stats.flaky;
const skipped = unit.numPendingTests + unit.numTodoTests + e2e.stats.skipped;
console.log(`unit and component tests passed: ${unit.numPassedTests}; browser tests passed: ${e2e.stats.expected}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
