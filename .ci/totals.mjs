// Sums the test counts that Vitest and Playwright print, as one last line "N passed, N failed".
import { readFileSync } from 'node:fs';

const [file, status] = process.argv.slice(2);
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const text = readFileSync(file, 'utf8').replace(ansiColour, '');
let passed = 0;
let failed = 0;
const count = (line, word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);

for (const line of text.split('\n')) {
  if (/^\s*Tests\s+\d/.test(line)) {
    // Vitest: "      Tests  2 failed | 40 passed (42)"
    passed += count(line, 'passed');
    failed += count(line, 'failed');
  } else if (/^\s+\d+ (passed|failed|flaky)( \(|$)/.test(line)) {
    // Playwright: "  12 passed (3.1s)", "  1 failed", "  1 flaky" (passed on a retry)
    passed += count(line, 'passed') + count(line, 'flaky');
    failed += count(line, 'failed');
  }
}
if (Number(status) !== 0 && failed === 0) {
  failed = 1; // a step failed before or outside the tests (lint, build, start-up)
}
console.log(`${passed} passed, ${failed} failed`);
