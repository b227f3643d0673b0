import { existsSync } from 'node:fs';

import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path';

// Ports and the export folder can move (E2E_WEB_PORT, E2E_API_PORT, E2E_DIST) so two runs on
// one machine do not collide.
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 8788);

const servers = [
  {
    command: `PORT=${E2E_WEB_PORT} WEB_DIR=${process.env.E2E_DIST ?? 'dist-e2e'} npx tsx scripts/serve-web.ts`,
    url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
    reuseExistingServer: !process.env.CI,
  },
];
if (existsSync('backend/src/main.ts')) {
  servers.push({
    command: `PORT=${E2E_API_PORT} BACKEND_MODE=test npx tsx backend/src/main.ts`,
    url: `http://127.0.0.1:${E2E_API_PORT}/api/app/config`,
    reuseExistingServer: !process.env.CI,
  });
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    // A phone in Oman: the stand-in writes date-times as Muscat's wall clock, as the app expects.
    timezoneId: 'Asia/Muscat',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath() },
    // The export's service worker would answer requests before page.route sees them; the tests
    // of the worker itself allow it.
    serviceWorkers: 'block',
  },
  webServer: servers,
});
