import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages don't mark themselves free of side effects, so every
        // component would ship; their modules only define, so unused ones go.
        moduleSideEffects: (id: string) => !/node_modules[\\/]@ionic[\\/](core|react)[\\/].*\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
