// The German texts as a chunk of their own (see interface-texts.ts).
export { AppL10nDe as texts } from './app-l10n';
