import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './server/src/testing/seed_media_setup.ts',
  fullyParallel: true,
  workers: 4,
  // A journey that fails once under a full parallel run is run again and reported as flaky, not hidden.
  retries: 1,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
  },
});
