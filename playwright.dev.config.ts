import { defineConfig } from '@playwright/test';
import { e2ePort } from './scripts/e2e_port.mjs';
import builtApp, { kDevServerCheck } from './playwright.config';

// Besides the check of its own: the page stack's starts and sign-outs, which StrictMode's second run of every effect puts to the test.
const kAlsoUnderDevServer = '**/page_stack.e2e.ts';

// The development server as `npm start` runs it (copied assets, Vite serving the sources, React's
// StrictMode running every effect twice), on a free port of its own so it never meets another run's.
const port = e2ePort(process.env, 'E2E_DEV_PORT');

export default defineConfig({
  ...builtApp,
  testMatch: [kDevServerCheck, kAlsoUnderDevServer],
  testIgnore: undefined,
  workers: 1,
  use: { ...builtApp.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `node scripts/copy-assets.mjs && npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
