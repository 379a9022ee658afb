import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The toolkit's floor the list benches measure each list against.
export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: './',
  plugins: [react()],
  build: { outDir: fileURLToPath(new URL('../bench-results/floor', import.meta.url)), emptyOutDir: true, target: 'es2022' },
});
