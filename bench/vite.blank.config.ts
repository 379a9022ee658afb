import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The blank Ionic React app the benchmark measures the app against.
export default defineConfig({
  root: fileURLToPath(new URL('./blank', import.meta.url)),
  plugins: [react()],
  build: { outDir: fileURLToPath(new URL('../bench-results/blank', import.meta.url)), emptyOutDir: true, target: 'es2022' },
});
