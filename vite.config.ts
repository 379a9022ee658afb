import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { warmFilesPlugin } from './scripts/warm_files_plugin';

export default defineConfig({
  plugins: [
    react(),
    // The workspace's files, fetched on the sign-in screen (see core/routing/app_router), with
    // its charts and Ionic's gesture code, which its drawer asks for once drawn.
    warmFilesPlugin({
      workspace: [
        'src/features/lawyer/shell/dk_home_shell.tsx',
        'src/features/lawyer/dashboard/dk_dashboard_charts_impl.tsx',
        'node_modules/@ionic/core/components/p-D0YpjgON.js',
      ],
    }),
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
