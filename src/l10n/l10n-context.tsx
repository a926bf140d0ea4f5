import { createContext, useContext, type ReactNode } from 'react';
import type { AppL10n } from './app-l10n';

const L10nContext = createContext<AppL10n | undefined>(undefined);

/** Installs the texts of the interface language for everything below it (the root does this once). */
export function L10nProvider({ l10n, children }: { readonly l10n: AppL10n; readonly children: ReactNode }) {
  return <L10nContext.Provider value={l10n}>{children}</L10nContext.Provider>;
}

/** The texts of the current screen. Calling it outside the app's localisation is a programming error. */
export function useL10n(): AppL10n {
  const l10n = useContext(L10nContext);
  if (!l10n) throw new Error('useL10n() was called outside the app localisation (L10nProvider)');
  return l10n;
}
