import type { Plugin } from 'vite';

/** The modules that stand for one language's texts, by file name, and the language each keeps. */
const LANGUAGE_ENTRIES: Readonly<Record<string, string>> = { 'english-texts.ts': 'en', 'german-texts.ts': 'de' };
const LANGUAGE_QUERY = /\?texts=(\w+)$/;

/**
 * Gives each interface language a chunk of its own. A texts family (`src/l10n/texts/<family>.ts`) holds
 * its English and German objects in one module, and a module is never split between chunks; so the
 * modules behind `english-texts.ts` and `german-texts.ts` (app-l10n.ts and the families it imports) are
 * taken as copies of their own, one per language (`?texts=de`), and tree-shaking leaves in each copy
 * only the objects of its language. Nothing changes in what the app sees.
 */
export function textsPerLanguage(): Plugin {
  return {
    name: 'morvel-texts-per-language',
    apply: 'build',
    // Before Vite's own resolver, which would resolve these imports to the one shared module.
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined || !(source === './app-l10n' || source.startsWith('./texts/'))) return null;
      const [importerPath = importer] = importer.split('?');
      const language = importer.match(LANGUAGE_QUERY)?.[1] ?? LANGUAGE_ENTRIES[importerPath.replace(/^.*\//, '')];
      if (language === undefined) return null;
      const resolved = await this.resolve(source, importerPath, { ...options, skipSelf: true });
      if (!resolved || resolved.external) return resolved;
      return { ...resolved, id: `${resolved.id}?texts=${language}` };
    },
  };
}
