import { useEffect, useState } from 'react';
import type { AppL10n, LocaleName } from '../../l10n/app-l10n';
import { arrivedInterfaceTexts, loadInterfaceTexts } from '../../l10n/interface-texts';
import { useSnackbar } from '../components/snackbar';

const OTHER: Readonly<Record<LocaleName, LocaleName>> = { en: 'de', de: 'en' };

/**
 * The texts of `language` once they have arrived, and until then those shown before (the texts of
 * the language start-up fetched, before the first render), so a change of language never blanks the
 * screen. A language whose texts cannot be fetched is said so, in the language still shown.
 */
export function useInterfaceTexts(language: LocaleName): AppL10n {
  const snackbar = useSnackbar();
  const [, setArrivals] = useState(0);
  const wanted = arrivedInterfaceTexts(language);
  const shown = wanted ?? arrivedInterfaceTexts(OTHER[language]);
  useEffect(() => {
    if (wanted) return;
    let current = true;
    loadInterfaceTexts(language).then(
      () => {
        if (current) setArrivals((count) => count + 1);
      },
      () => {
        if (current && shown) snackbar.show(shown.shellPartNotLoaded);
      },
    );
    return () => {
      current = false;
    };
  }, [language, wanted, shown, snackbar]);
  if (!shown) throw new Error('The interface texts are fetched before the first render');
  return shown;
}
