import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

// The users are at UTC+6: every date test runs in their zone.
process.env.TZ = 'Asia/Dhaka';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Dhaka' },
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
    // Long screen walks of many taps need the headroom when the whole suite shares a machine whose
    // every core is taken (a walk of 4 s alone took over 30 s there); a bound, never a wait.
    testTimeout: 60000,
    // Only the test environment can lose its document: an Ionic overlay that finishes closing
    // after a file's jsdom is torn down is not a fault of the app.
    onUnhandledError(error) {
      const stack = String(error.stack ?? '');
      const teardown = /^(document|window) is not defined$/.test(String(error.message));
      if (teardown && stack.includes('@ionic/core')) return false;
    },
  },
});
