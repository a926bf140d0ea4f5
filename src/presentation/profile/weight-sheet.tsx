/*
 * Provides the form for logging today's weight and a hook that presents it in a sheet. Opening
 * creates a request, which mounts a form; a successful save finishes the request. The typed text
 * is checked on Save, and only an accepted value reaches the repository. A failed save leaves the
 * form in place and reports the error in a snackbar.
 */
import { IonButton } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { weightRepositoryProvider } from '../../data/providers/weight-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { useSnackbar } from '../components/snackbar';
import { useSheetLauncher } from '../sheets/sheet-launcher';
import { checkText } from '../../domain/services/input-bounds';
import { boundsMessage } from '../util/bounds-message';
import { errorText } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import './profile-cards.css';

/**
 * The caller gives the form a key per request, so a new request starts with an empty field and no
 * error.
 */
function WeightForm({ isOpen, onSaved }: { readonly isOpen: boolean; readonly onSaved: () => void }) {
  const l10n = useL10n();
  const repository = useAtomValue(weightRepositoryProvider);
  const snackbar = useSnackbar();
  const [text, setText] = useState('');
  // Why the weight cannot be saved shows once Save was tapped, and follows the typing from then on.
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const shown = useMountedRef();

  useEffect(() => {
    if (!isOpen) return undefined;
    // The field can take focus only once the sheet has started presenting.
    const timer = window.setTimeout(() => void input.current?.setFocus(), 300);
    // Cancels the pending focus if the sheet closes or the form is removed within the 300 ms.
    return () => window.clearTimeout(timer);
  }, [isOpen]);

  const save = async () => {
    // A second submit while a save is running ends here, so the weight is not logged twice.
    if (saving) return;
    const check = checkText('weightKg', text);
    // Set before the early return, so a rejected weight shows its reason.
    setTried(true);
    if (check.kind !== 'ok') return;
    setSaving(true);
    try {
      // The date is taken when saving, not when the sheet was opened.
      await repository.log(new Date(), check.value);
      // The form may have been removed during the save; then there is no request left to finish
      // from here.
      if (shown.current) onSaved();
    } catch (error) {
      if (!shown.current) return;
      // Cleared only after a failure, so the user can try again with the text still in the field.
      // After a success the button stays disabled while the sheet closes.
      setSaving(false);
      snackbar.show(l10n.weightSaveFailed(errorText(error)));
    }
  };

  return (
    <form
      className="weight-sheet-body"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="text-title-large weight-sheet-title">{l10n.todaysWeight}</h2>
      <DecimalField
        inputRef={input}
        className="weight-sheet-input"
        label={l10n.weightLabel}
        suffix="kg"
        value={text}
        onChange={setText}
        error={tried ? boundsMessage(l10n, checkText('weightKg', text), 'kg') : undefined}
      />
      <IonButton expand="block" type="submit" className="weight-sheet-save" disabled={saving}>
        {l10n.saveWeight}
      </IonButton>
    </form>
  );
}

/** The "Today's weight" sheet as an operation: `open()` completes when the sheet closes. */
export function useWeightSheet(): { readonly open: () => Promise<void>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  // The sheet takes no input and returns no result, hence the two undefined types. The form is
  // rendered only while there is a request.
  const { request, isOpen, open, onClosed } = useSheetLauncher<undefined, undefined>(undefined);
  const sheet = (
    <AppSheet isOpen={isOpen} onClose={onClosed} initialBreakpoint={0.5} breakpoints={[0, 0.5, 0.75]} label={l10n.todaysWeight} id="weight-sheet">
      {request !== undefined && <WeightForm key={request.key} isOpen={isOpen} onSaved={() => request.finish(undefined)} />}
    </AppSheet>
  );
  // The open function keeps its identity while the launcher's own one does, so it can be used in
  // dependency lists.
  return { open: useCallback(() => open(undefined), [open]), sheet };
}
