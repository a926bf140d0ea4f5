import { IonApp } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect } from 'react';
import { AppRouter, routerProvider } from './app-router';
import { applyTheme } from '../../core/theme/apply-theme';
import { themeFor } from '../../core/theme/app-theme';
import { ThemeProvider } from '../../core/theme/theme-context';
import { brightnessProvider } from '../../core/theme/theme-providers';
import { databaseDamageProvider } from '../../data/providers/damage-providers';
import { profileProvider } from '../../data/providers/profile-providers';
import { assetCatalogueReadyProvider } from '../../data/seed/catalogue-providers';
import { systemBars } from '../../platform/platform';
import { L10nProvider } from '../../l10n/l10n-context';
import { interfaceLanguageProvider } from '../providers/app-providers';
import { whenIdleAfterFirstScreen } from '../components/on-demand';
import { useAsyncState } from '../util/async-state';
import { DatabaseErrorScreen } from './database-error-screen';
import { useInterfaceTexts } from './use-interface-texts';
import { UpdatePrompt } from './update-prompt';
import '../../core/theme/app-theme.css';
import './shell.css';

export const APP_TITLE = 'Morvel';

function reload(): void {
  window.location.reload();
}

/** The root: theme, language and routes, all read from providers. */
export function MacroApp() {
  const router = useAtomValue(routerProvider);
  const language = useAtomValue(interfaceLanguageProvider);
  const brightness = useAtomValue(brightnessProvider);
  // The catalogue's check (and import, after an update) starts once the first screen is drawn; never awaited.
  const store = useStore();
  useEffect(() => whenIdleAfterFirstScreen(() => void store.get(assetCatalogueReadyProvider).catch(() => undefined)), [store]);
  // Daily backups are copied to a folder outside the app, where the user chose one; its code comes once the first screen is up.
  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    let current = true;
    const cancel = whenIdleAfterFirstScreen(() => {
      void import('../providers/outside-backup-providers').then(({ outsideCopiesWatchProvider }) => {
        if (current) unsubscribe = store.sub(outsideCopiesWatchProvider, () => undefined);
      });
    });
    return () => {
      current = false;
      cancel();
      unsubscribe?.();
    };
  }, [store]);
  const profile = useAsyncState(profileProvider);
  const damage = useAtomValue(databaseDamageProvider);

  const l10n = useInterfaceTexts(language);

  useLayoutEffect(() => {
    applyTheme(brightness);
    systemBars.followTheme(brightness);
  }, [brightness]);

  useEffect(() => {
    document.documentElement.lang = language;
    document.title = l10n.appTitle;
  }, [language, l10n]);

  // Without a profile there is no app to show; a failure after a first value keeps the app running.
  // A file found damaged after it opened replaces the app at once, before a screen shows raw SQLite text.
  const failure = damage ?? (profile.state === 'error' && !('previous' in profile) ? profile.error : undefined);

  return (
    <ThemeProvider theme={themeFor(brightness)}>
      <L10nProvider l10n={l10n}>
        <IonApp>
          {failure !== undefined ? <DatabaseErrorScreen error={failure} onRetry={reload} /> : <AppRouter config={router} />}
          <UpdatePrompt />
        </IonApp>
      </L10nProvider>
    </ThemeProvider>
  );
}
