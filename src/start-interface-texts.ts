// Imported early by main.tsx: the texts of the device's language (those the first frame shows, unless the
// profile says otherwise) are fetched while the rest of the app's modules are evaluated.
import { loadInterfaceTexts } from './l10n/interface-texts';
import { readDeviceLocales, resolveInterfaceLanguage } from './l10n/language';

// A failed fetch is tried again, and reported, by the start itself.
loadInterfaceTexts(resolveInterfaceLanguage(undefined, readDeviceLocales())).catch(() => undefined);
