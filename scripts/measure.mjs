// First-load figures of the production build, and of a reference build beside it in the same run: initial
// JavaScript (raw and gzip -9 of the entry scripts and every chunk they import statically), and in headless
// Chromium with the CPU slowed 4x as on a phone (files on the device, no network throttling) the first and largest
// contentful paint and the requests made before the largest paint; loads interleaved, medians.
// npm run build && node scripts/measure.mjs [--root www/browser] [--reference <folder of a built reference app>]
//   [--runs 7] [--cpu 4]
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveApp } from './serve.mjs';

const { values } = parseArgs({
  options: {
    root: { type: 'string', default: 'www/browser' },
    reference: { type: 'string' },
    runs: { type: 'string', default: '7' },
    cpu: { type: 'string', default: '4' },
  },
});

/** The entry scripts and preloaded modules of `root`'s page, and every chunk that they import statically. */
function initialScripts(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const pending = [
    ...[...html.matchAll(/<script\b(?![^>]*\bnomodule\b)[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)].map((m) => m[1]),
  ].map((file) => normalize(file.replace(/^\//, '')));
  const found = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file) || !existsSync(join(root, file))) continue;
    found.add(file);
    const code = readFileSync(join(root, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g)) {
      pending.push(normalize(join(dirname(file), m[1])));
    }
  }
  return [...found];
}

function sizes(root) {
  const files = initialScripts(root);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(root, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** One fresh load: paint times in ms from navigation start, and the requests that started before the largest paint. */
async function load(browser, url) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(values.cpu) });
  await page.goto(url, { waitUntil: 'load' });
  // The largest paint is final once the page has been quiet for a while.
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return new Promise((resolve) =>
      new PerformanceObserver((list, observer) => {
        observer.disconnect();
        const largestPaint = list.getEntries().at(-1).startTime;
        const requests = performance.getEntriesByType('resource').filter((entry) => entry.startTime < largestPaint);
        resolve({
          firstContentfulPaint: firstPaint,
          largestContentfulPaint: largestPaint,
          // The page itself, and the files it asked for before its largest paint (the first screen's).
          requests: 1 + requests.length,
        });
      }).observe({ type: 'largest-contentful-paint', buffered: true }),
    );
  });
  await page.close();
  return result;
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const builds = [{ name: 'velto', root: values.root }];
if (values.reference === undefined) {
  console.log('no --reference given: the app alone');
} else if (existsSync(join(values.reference, 'index.html'))) {
  builds.unshift({ name: 'reference', root: values.reference });
} else {
  console.error(`no built app at ${values.reference} (its index.html is missing)`);
  process.exit(1);
}
for (const build of builds) {
  build.server = await serveApp({ root: build.root, port: 0 });
  build.loads = [];
}
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});
for (let i = 0; i < Number(values.runs); i += 1) {
  for (const build of builds) build.loads.push(await load(browser, build.server.url));
}
await browser.close();
await Promise.all(builds.map((build) => build.server.stop()));

const kB = (bytes) => (bytes / 1000).toFixed(1);
console.log(`medians of ${values.runs} loads, CPU ${values.cpu}x slower, files served locally`);
console.log('build       initial JS: files   raw kB   gzip kB   first paint ms   largest paint ms   requests');
for (const build of builds) {
  const { files, raw, gzip } = sizes(build.root);
  const ms = (metric) => median(build.loads.map((entry) => entry[metric])).toFixed(0);
  console.log(
    [
      build.name.padEnd(23),
      String(files).padStart(5),
      kB(raw).padStart(8),
      kB(gzip).padStart(9),
      ms('firstContentfulPaint').padStart(16),
      ms('largestContentfulPaint').padStart(18),
      ms('requests').padStart(10),
    ].join(' '),
  );
}
