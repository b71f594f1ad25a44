/*
 * Settings shared by the dev server, the production build and the Vitest run. The dev and preview
 * servers listen on loopback only, and `strictPort` makes them stop when their port is taken
 * instead of moving to the next one.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { testDoublesDefine } from './scripts/build_modes.ts';
import { pageFiles } from './scripts/page_files.ts';
import { releaseSettingsCheck, testDoubleSettingsCheck } from './scripts/release_settings.ts';
import { NEARBY_PAGES } from './src/navigation/nearby_pages.ts';

/**
 * A function, not a plain object, because `testDoublesDefine` needs the command (`serve` or
 * `build`) and mode, which Vite passes in when it loads the config.
 */
export default defineConfig(({ command, mode }) => ({
  plugins: [react(), releaseSettingsCheck(), testDoubleSettingsCheck(), pageFiles(NEARBY_PAGES)],
  define: testDoublesDefine(command, mode),
  server: { host: '127.0.0.1', strictPort: true },
  preview: { host: '127.0.0.1', strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    reportCompressedSize: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define elements when asked; without this every
        // component of the library lands in the start bundle.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/.*\.js$/.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
}));
