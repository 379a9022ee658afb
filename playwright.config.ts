import { defineConfig } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from './scripts/chromium.mjs';
import { e2ePort } from './scripts/e2e_port.mjs';

// A port and build folder of one's own let several checkouts test side by side:
// E2E_PORT when given, else a free port, so a port held by another process never fails the run.
const port = e2ePort();
const outDir = process.env.E2E_DIST ?? 'dist';

/** The check of the development server (`npm start`), run by playwright.dev.config.ts against that server. */
export const kDevServerCheck = '**/dev_server.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: kDevServerCheck,
  timeout: 60_000,
  // A bound, not a wait: each check ends the moment its outcome shows; a loaded machine needs the room.
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // No second try: a test that passes only on a retry races, and a retry would hide it.
  retries: 0,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: kChromiumArgs,
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
