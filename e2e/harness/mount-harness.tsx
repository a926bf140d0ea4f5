// The set-up every harness page shares: Ionic and the app's styles and dark theme, the texts of the
// interface language, and a Jotai store; the page passes what it shows.
import { IonApp, setupIonicReact } from '@ionic/react';
import { Provider, createStore, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource-variable/geist';
import '../../src/core/theme/app-theme.css';

import { applyTheme } from '../../src/core/theme/apply-theme';
import { themeFor } from '../../src/core/theme/app-theme';
import { ThemeProvider } from '../../src/core/theme/theme-context';
import { lookupAppL10n } from '../../src/l10n/app-l10n';
import { L10nProvider } from '../../src/l10n/l10n-context';
import { interfaceLanguageProvider } from '../../src/presentation/providers/app-providers';

type Store = ReturnType<typeof createStore>;

function Frame({ language, children }: { readonly language: string; readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={themeFor('dark')}>
      <L10nProvider l10n={lookupAppL10n(language)}>
        <IonApp>{children}</IonApp>
      </L10nProvider>
    </ThemeProvider>
  );
}

/** The device's interface language (read through the profile, so the database opens). */
function DeviceLanguageFrame({ children }: { readonly children: ReactNode }) {
  return <Frame language={useAtomValue(interfaceLanguageProvider)}>{children}</Frame>;
}

/** Renders `content` into #root; `language` fixes the texts' language instead of the device's. */
export function mountHarness(content: ReactNode, options: { readonly store?: Store; readonly language?: string } = {}): void {
  setupIonicReact({ mode: 'md' });
  applyTheme('dark');
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <Provider store={options.store ?? createStore()}>
      {options.language === undefined ? <DeviceLanguageFrame>{content}</DeviceLanguageFrame> : <Frame language={options.language}>{content}</Frame>}
    </Provider>,
  );
}
