// Sums the test counts that Vitest and Playwright print, as one last line "N passed, N failed", and names the
// browser tests that passed only on a retry on the line just above it.
import { readFileSync } from 'node:fs';

const [file, status] = process.argv.slice(2);
const ansiColour = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const text = readFileSync(file, 'utf8').replace(ansiColour, '');
let passed = 0;
let failed = 0;
let flakyCount = 0;
const flaky = [];
let listingFlaky = false;
const count = (line, word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);

for (const line of text.split('\n')) {
  // Playwright lists the flaky tests under its "  N flaky" line, one a line: "    e2e/a.e2e.ts:3:5 › title ───".
  listingFlaky = listingFlaky && /^ {4}\S/.test(line);
  if (listingFlaky) {
    flaky.push(line.replace(/[\s─]+$/, '').trim());
    continue;
  }
  listingFlaky = /^\s+\d+ flaky$/.test(line);
  if (/^\s*Tests\s+\d/.test(line)) {
    // Vitest: "      Tests  2 failed | 40 passed (42)"
    passed += count(line, 'passed');
    failed += count(line, 'failed');
  } else if (/^\s+\d+ (passed|failed|flaky)( \(|$)/.test(line)) {
    // Playwright: "  12 passed (3.1s)", "  1 failed", "  1 flaky" (passed on a retry)
    passed += count(line, 'passed') + count(line, 'flaky');
    failed += count(line, 'failed');
    flakyCount += count(line, 'flaky');
  }
}
if (Number(status) !== 0 && failed === 0) {
  failed = 1; // a step failed before or outside the tests (lint, build, start-up)
}
console.log(flakyCount ? `${flakyCount} flaky (passed only on a retry): ${flaky.join('; ')}` : '0 flaky');
console.log(`${passed} passed, ${failed} failed`);
