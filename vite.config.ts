import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { catalogueDatabase } from './tools/vite-catalogue-database.ts';
import { offlineShell } from './tools/vite-offline-shell.ts';
import { earlyDatabaseWorker } from './tools/vite-early-database-worker.ts';
import { textsPerLanguage } from './tools/vite-texts-per-language.ts';
import { ionicInlineOverlays, ionicInlineOverlaysForDeps } from './tools/vite-ionic-inline-overlays.ts';
import { sqliteSyncCheck } from './tools/vite-sqlite-sync-check.ts';
import { compileHints } from './tools/vite-compile-hints.ts';

export default defineConfig({
  plugins: [
    react(),
    catalogueDatabase(),
    offlineShell(),
    earlyDatabaseWorker(),
    textsPerLanguage(),
    ionicInlineOverlays(),
    // A first start shows the onboarding as soon as its code is there.
    compileHints({ firstStartModules: ['src/presentation/onboarding/onboarding-screen.tsx'] }),
  ],
  // The SAH-pool VFS runs inside our own worker; pre-bundling would break its .wasm lookup.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], rolldownOptions: { plugins: [ionicInlineOverlaysForDeps] } },
  worker: { format: 'es', plugins: () => [sqliteSyncCheck()] },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Constants go where they are used: an icon (a data URL from the one `ionicons/icons` module) used
      // only by a screen that loads on demand then comes with that screen, not with the first download.
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
      treeshake: {
        // Ionic's per-component modules register custom elements as a side effect, which keeps
        // every component alive; only the ones we import are needed.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[^/]*\.js$/.test(id),
        // @ionic/react builds a few wrappers (ion-nav's) with factories it does not mark pure.
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
});
