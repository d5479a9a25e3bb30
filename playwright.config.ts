/*
 * Runs the e2e tests in Chromium with four parallel workers, after one global setup, and without
 * retries. Settings listed after the device profile override it, so the viewport has to stay below
 * the spread.
 */
import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // the tour runs at a phone-sized viewport; touch stays on so swipes work
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
});
