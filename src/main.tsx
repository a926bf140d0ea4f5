// First: the database opens while the rest of the app's script is evaluated.
import './start-database';
import './start-interface-texts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, createStore } from 'jotai';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource-variable/geist';

import { loadEnvFile, readEnvAsset } from './data/config/env-file';
import { connectPolicy } from './data/config/connect-policy';
import { addContentPolicy } from './platform/content-policy';
import {
  appSettingsProvider,
  assetSeedEnabledProvider,
  buildTimeValuesProvider,
  envFileProvider,
  offSearchFallbackEnabledProvider,
} from './data/config/app-config';
import { registerPlatformPlugins } from './platform/plugins';
import { appLifecycle } from './platform/platform';
import { startOfflineShell } from './platform/offline/offline-shell';
import { readFirstFrameProvider } from './data/providers/first-frame-providers';
import { appUpdateProvider } from './presentation/providers/app-update-providers';
import { interfaceLanguageProvider } from './presentation/providers/app-providers';
import { loadInterfaceTexts } from './l10n/interface-texts';
import { MacroApp } from './presentation/shell/macro-app';
import { onDemandCodeFetched, waitForFirstScreen, whenIdleAfterFirstScreen } from './presentation/components/on-demand';
import { applyTheme } from './core/theme/apply-theme';

/** The longest the offline shell waits for the on-demand code after the first screen. */
const OFFLINE_SHELL_WAIT_MS = 20_000;

async function start(): Promise<void> {
  const store = createStore();
  // The first screen's reads queue behind the open before anything else waits; code that can wait waits for them.
  const firstRows = store.set(readFirstFrameProvider);
  waitForFirstScreen(firstRows);
  // Marks for the start-up trace (bench/startup-trace.mjs).
  void firstRows.then(() => performance.mark('first-screen-rows'), () => undefined);
  // The texts of the language the first frame shows (the device's, until the profile says otherwise).
  const texts = loadInterfaceTexts(store.get(interfaceLanguageProvider));
  setupIonicReact({ mode: 'md' });
  // Dark is the mode before the profile is known; draw it before the first frame.
  applyTheme('dark');
  await registerPlatformPlugins();
  appLifecycle.routeBackButtonToPage();
  const env = await loadEnvFile(() => readEnvAsset());

  store.set(envFileProvider, env);
  store.set(buildTimeValuesProvider, import.meta.env as Record<string, string | undefined>);
  // Before any request leaves the app: only Open Food Facts and the configured AI service.
  addContentPolicy(connectPolicy(store.get(appSettingsProvider)));
  store.set(assetSeedEnabledProvider, true);
  store.set(offSearchFallbackEnabledProvider, true);

  // Installed once this start has downloaded what it fetches anyway (the first screen, the catalogue, the
  // on-demand code), so that it takes those files from the browser's cache rather than fetching them a
  // second time; a start that prefetches nothing (the damage screen) waits OFFLINE_SHELL_WAIT_MS at most.
  // A function given to a Jotai setter is an updater; this one returns the function to store.
  whenIdleAfterFirstScreen(() => {
    const waited = new Promise((done) => setTimeout(done, OFFLINE_SHELL_WAIT_MS));
    void Promise.race([onDemandCodeFetched(), waited]).then(() => startOfflineShell((apply) => store.set(appUpdateProvider, () => apply)));
  });

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  try {
    await texts;
  } catch {
    // Without texts there is no screen to draw; the page says so itself, in both languages.
    container.textContent = 'Morvel could not be loaded. Check the connection and reload. / Morvel konnte nicht geladen werden. Prüfe die Verbindung und lade neu.';
    return;
  }
  performance.mark('first-render');
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <MacroApp />
      </Provider>
    </StrictMode>,
  );
}

void start();
