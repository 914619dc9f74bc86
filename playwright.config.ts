import { defineConfig, devices } from '@playwright/test';

// The same flags as the benchmarks: no background traffic on a closed network.
import CHROMIUM_ARGS from './scripts/chromium-args.json';

// One seed per run for the hostile-server suite, shared by the workers (they inherit it).
process.env.HOSTILE_SEED ||= String(Math.floor(Math.random() * 2 ** 31));

const webOrigin = process.env.E2E_WEB_ORIGIN ?? 'http://127.0.0.1:4311';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // `npm run e2e` starts one demo server per worker and says how many in E2E_WORKER_PORTS; each
  // test runs against its worker's server alone, so tests of one file run on several workers.
  workers: Math.max(1, JSON.parse(process.env.E2E_WORKER_PORTS ?? '[]').length),
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: webOrigin,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    // The app's service worker would answer the page's own files from its cache, out of sight of
    // page.route; the offline journeys allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
});
