import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { warmFilesPlugin } from './scripts/warm_files_plugin';

export default defineConfig({
  plugins: [
    react(),
    // The workspace's files, fetched on the sign-in screen and run only once a sign-in starts.
    warmFilesPlugin({ workspace: ['src/features/lawyer/shell/dk_home_shell.tsx', 'src/features/lawyer/dashboard/dk_dashboard_charts_impl.tsx'] }),
  ],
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
