import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { APP_URL } from './e2e/support/app';

/** Debian's Chromium: CHROMIUM_PATH, or the one on PATH. */
function chromium(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  forbidOnly: !!process.env['CI'],
  workers: 4,
  // Several screens wait out their own 5000 ms timers, so one test can take 20 s on a busy machine.
  timeout: 60_000,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    // A phone in portrait, set to English: the app still speaks French.
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The optimised build with the simulated device, served with dev-server on port 3000, as the build expects.
    command: 'npm run build -- --configuration test && node scripts/serve.mjs --root www-test/browser --port 8200',
    url: APP_URL,
    reuseExistingServer: false,
    timeout: 300_000,
    stdout: 'pipe',
  },
});
