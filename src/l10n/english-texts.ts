// The English texts as a chunk of their own (see interface-texts.ts).
export { AppL10nEn as texts } from './app-l10n';
