import type { AppL10n } from './app-l10n';
import type { LocaleName } from './language-tags';

/*
 * The texts of the interface languages, each fetched when it is first shown: the first download holds
 * one language. The build keeps only that language's objects in each one's chunk
 * (tools/vite-texts-per-language.ts); elsewhere (tests, tools) both modules are the one app-l10n.ts.
 */
const FETCH: Readonly<Record<LocaleName, () => Promise<AppL10n>>> = {
  en: () => import('./english-texts').then((module) => module.texts),
  de: () => import('./german-texts').then((module) => module.texts),
};

const arrived = new Map<LocaleName, AppL10n>();
const fetching = new Map<LocaleName, Promise<AppL10n>>();

/** The texts of `language`, fetched on the first call; a failed fetch is tried again on the next call. */
export function loadInterfaceTexts(language: LocaleName): Promise<AppL10n> {
  const known = arrived.get(language);
  if (known) return Promise.resolve(known);
  let pending = fetching.get(language);
  if (!pending) {
    pending = FETCH[language]().then(
      (texts) => {
        arrived.set(language, texts);
        return texts;
      },
      (error: unknown) => {
        fetching.delete(language);
        throw error;
      },
    );
    fetching.set(language, pending);
  }
  return pending;
}

/** The texts of `language` if they have arrived. */
export function arrivedInterfaceTexts(language: LocaleName): AppL10n | undefined {
  return arrived.get(language);
}
