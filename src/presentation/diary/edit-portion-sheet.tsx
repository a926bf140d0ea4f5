/*
 * Lets the user correct the grams of one diary entry or delete it. The field's text is the single
 * source of truth: typing and tapping a serving both change it, and the amount to save and the
 * error message are derived from it on each render. Saving and deleting share one runner that
 * blocks repeats, reports a failure and then asks the host to close the sheet.
 */
import { IonButton, IonLabel } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { boundedValue } from '../../domain/services/input-bounds';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { IonChip } from '../components/ionic-on-demand-basics';
import type { Snackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { fieldMessage } from '../util/bounds-message';
import { errorText, fmtAmount, fmtFieldAmount } from '../util/format';

/**
 * The host owns the open state; the sheet only asks for changes through its callbacks.
 */
export interface EditPortionSheetProps {
  readonly isOpen: boolean;
  /**
   * Supplies the starting grams, the title and the servings on offer.
   */
  readonly entry: LoggedFood;
  readonly snackbar: Snackbar;
  /** Asks the host to close the sheet after a save or delete. */
  readonly onDone: () => void;
  /**
   * Handed to the sheet component as its close callback, while onDone is called from this code
   * when an action has ended.
   */
  readonly onClose: () => void;
}

/** Changes an entry's grams, or removes the entry without undo. */
export function EditPortionSheet({ isOpen, entry, snackbar, onDone, onClose }: EditPortionSheetProps) {
  const l10n = useL10n();
  const repository = useAtomValue(diaryRepositoryProvider);
  const language = useAtomValue(activeLanguageProvider);
  // Read once, on mount. A later change of the entry doesn't overwrite what the user is typing, so
  // another entry needs a new mount.
  const [text, setText] = useState(() => fmtFieldAmount(entry.grams));
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    // Nothing to focus while closed. When the sheet closes or unmounts within the 300 ms, the
    // cleanup drops the timer so that focus isn't pulled into a sheet on its way out.
    if (!isOpen) return undefined;
    // The field can take focus only once the sheet has started presenting.
    const timer = window.setTimeout(() => void input.current?.setFocus(), 300);
    return () => window.clearTimeout(timer);
  }, [isOpen]);

  // Common path for save and delete. It catches the error itself, so callers can ignore the
  // promise.
  const run = async (action: () => Promise<unknown>) => {
    // Ignores a second tap while the first action is still running, for instance Delete pressed
    // during a save.
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      snackbar.show(l10n.diaryActionFailed(errorText(error)));
    } finally {
      // Placed in finally, so the sheet is released and closed after a failure too; the snackbar
      // then carries the message.
      setBusy(false);
      onDone();
    }
  };

  // Undefined when the text gives no acceptable amount, which also disables the save button. The
  // message below uses the same bounds key, so the field and the button follow one rule.
  const grams = boundedValue('entryGrams', text);
  const gramsError = fieldMessage(l10n, 'entryGrams', text, 'g');

  const save = () =>
    run(async () => {
      // Only a valid amount reaches the repository; otherwise the stored grams stay as they are.
      if (grams !== undefined) await repository.updateGrams(entry.entryId, grams);
    });

  const remove = () => run(() => repository.delete(entry.entryId));

  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.5} breakpoints={[0, 0.5]} label={l10n.diaryEditPortion} id="edit-portion-sheet">
      <form
        className="diary-sheet-body"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <h2 className="text-title-large diary-sheet-title">{entry.food.displayName(language)}</h2>
        <div style={{ height: 16 }} />
        <DecimalField inputRef={input} className="diary-grams-input" label={l10n.diaryGrams} suffix="g" value={text} onChange={setText} error={gramsError} selectOnFocus />
        {entry.food.servings.length > 0 && (
          <div className="diary-portion-servings">
            {/* A serving sets the grams; the field still says what is saved. */}
            {entry.food.servings.map((serving, index) => {
              // Formatted like the field's own text, because the chip both writes this string and
              // is compared with it.
              const servingText = fmtFieldAmount(serving.grams);
              // A comparison of text, not of numbers: if a serving is written as 30, typing 30
              // marks its chip, while 30.0 doesn't. Two servings with equal grams are marked
              // together.
              const held = servingText === text;
              return (
                <IonChip
                  key={`${serving.label}-${index}`}
                  role="button"
                  tabIndex={0}
                  aria-pressed={held ? 'true' : 'false'}
                  outline={!held}
                  className="diary-portion-serving"
                  onClick={() => setText(servingText)}
                  onKeyDown={(event) => {
                    // The chip only has the role of a button, so Enter and Space have to be wired
                    // by hand.
                    if (event.key !== 'Enter' && event.key !== ' ') return;
                    // Keeps Space from scrolling the sheet as well as choosing the serving.
                    event.preventDefault();
                    setText(servingText);
                  }}
                >
                  <IonLabel>{`${serving.label} · ${fmtAmount(serving.grams)} g`}</IonLabel>
                </IonChip>
              );
            })}
          </div>
        )}
        <div style={{ height: 16 }} />
        <div className="diary-portion-buttons">
          <IonButton type="submit" className="diary-filled-button" disabled={busy || grams === undefined}>
            {l10n.diarySave}
          </IonButton>
          <IonButton fill="outline" className="diary-outlined-button" disabled={busy} onClick={() => void remove()}>
            {l10n.diaryDelete}
          </IonButton>
        </div>
      </form>
    </AppSheet>
  );
}
