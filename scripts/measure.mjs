// Measures a build's initial JavaScript (raw and gzip) and, in headless Chromium, the time from navigation to the
// first screen painted (first and largest contentful paint of the slides). Build first: npx ng build (production) → node scripts/measure.mjs [--root www/browser]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveApp } from './serve.mjs';

const { values } = parseArgs({
  options: { root: { type: 'string', default: 'www/browser' }, runs: { type: 'string', default: '7' } },
});
const root = values.root;

/** The entry scripts and every chunk that they import statically, transitively. */
function initialScripts() {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const found = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file)) continue;
    found.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(m[1]);
  }
  return [...found];
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(root, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** Paint times of one fresh load, in ms from navigation start: the first content and the largest (the slide). */
async function paints(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.locator('app-slides h2').first().waitFor();
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        new PerformanceObserver((list, observer) => {
          const largest = list.getEntries().at(-1)?.startTime;
          const first = fcp();
          if (largest !== undefined && first !== undefined) {
            observer.disconnect();
            resolve({ firstContentfulPaint: first, largestContentfulPaint: largest });
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  await page.close();
  return result;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const files = initialScripts();
const { raw, gzip } = sizes(files);
const server = await serveApp({ root, port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
const runs = [];
for (let i = 0; i < Number(values.runs); i += 1) runs.push(await paints(browser, server.url));
await browser.close();
await server.stop();

console.log(
  `initial JavaScript: ${files.length} files, ${(raw / 1000).toFixed(1)} kB raw, ${(gzip / 1000).toFixed(1)} kB gzip`,
);
const ms = (metric) => `${median(runs.map((run) => run[metric])).toFixed(0)} ms`;
console.log(
  `median of ${runs.length} loads: first contentful paint ${ms('firstContentfulPaint')}, slides painted ${ms('largestContentfulPaint')}`,
);
