/*
 * Lets the user log, edit, move to another day or delete one weigh-in in a bottom sheet. The hook
 * keeps the current request and mounts a form for it; the form holds the typed text and picked day
 * and writes through the save and delete actions. After a successful write the form reports back,
 * which finishes the request. A failed write leaves the sheet open with the input intact and shows
 * a snackbar.
 */
import { IonButton } from '@ionic/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { WeightPoint } from '../../domain/entities/weight-point';
import { dayKey, isSameDay, parseDayKey } from '../../domain/util/day-key';
import { todayProvider } from '../../data/providers/diary-providers';
import type { AppL10n } from '../../l10n/app-l10n';
import { formatDatePattern } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';
import { OnDemandDatetime } from '../components/on-demand-datetime';
import { useIonicLabels } from '../components/ionic-labels';
import { deleteWeighInAction, saveWeighInAction } from '../providers/weight-actions';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { useSnackbar } from '../components/snackbar';
import { useSheetLauncher } from '../sheets/sheet-launcher';
import { checkText } from '../../domain/services/input-bounds';
import { boundsMessage } from '../util/bounds-message';
import { errorText, fmtFieldAmount } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import './profile-cards.css';

/** "Today", or the day as the diary names it ("Fri 7 Mar"). */
export function weighInDayName(day: Date, today: Date, l10n: AppL10n): string {
  return isSameDay(day, today) ? l10n.diaryToday : formatDatePattern(day, l10n.diaryDayPattern, l10n.localeName);
}

/**
 * Without `edited` the form logs a new weigh-in; with it, it changes or deletes that one. `edited`
 * fills the text only on mount, so a different weigh-in needs a new key, or the previous text
 * would stay in the field.
 */
function WeightForm({ isOpen, edited, onSaved }: { readonly isOpen: boolean; readonly edited: WeightPoint | undefined; readonly onSaved: () => void }) {
  const l10n = useL10n();
  const saveWeighIn = useSetAtom(saveWeighInAction);
  const deleteWeighIn = useSetAtom(deleteWeighInAction);
  const today = useAtomValue(todayProvider);
  const snackbar = useSnackbar();
  const labelledPicker = useIonicLabels<HTMLIonDatetimeElement>(l10n);
  const [text, setText] = useState(() => (edited === undefined ? '' : fmtFieldAmount(edited.weightKg)));
  // A day picked by the user; otherwise the weigh-in's own day, or the day it is saved on.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // Editing the weigh-in of 3 March shows 3 March until another day is picked; a new one shows
  // today.
  const day = picked ?? edited?.date ?? today;
  const [picking, setPicking] = useState(false);
  // Why the weight cannot be saved shows once Save was tapped, and follows the typing from then on.
  const [tried, setTried] = useState(false);
  // Shared by saving and deleting, so neither starts while the other runs. It is reset only after
  // a failure: on success the buttons stay disabled while the sheet closes.
  const [saving, setSaving] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const shown = useMountedRef();

  useEffect(() => {
    if (!isOpen) return undefined;
    // The field can take focus only once the sheet has started presenting.
    const timer = window.setTimeout(() => void input.current?.setFocus(), 300);
    // Cancels the pending focus when the sheet closes or the form goes away within the 300 ms.
    return () => window.clearTimeout(timer);
  }, [isOpen]);

  const save = async () => {
    if (saving) return;
    const check = checkText('weightKg', text);
    // Set before the check can return, so that a refused save makes the field show its error.
    setTried(true);
    if (check.kind !== 'ok') return;
    setSaving(true);
    try {
      // The fallback is the clock at the moment of saving, not the day shown: a sheet opened at
      // 23:58 and saved at 00:03 logs the new day. For an edit, `replacing` carries the original
      // date, so moving 3 March to 5 March sends both days.
      await saveWeighIn({ date: picked ?? edited?.date ?? new Date(), weightKg: check.value, replacing: edited?.date });
      if (shown.current) onSaved();
    } catch (error) {
      // The sheet may have been closed during the write; the failure is then dropped without a
      // message.
      if (!shown.current) return;
      setSaving(false);
      snackbar.show(l10n.weightSaveFailed(errorText(error)));
    }
  };

  const remove = async () => {
    if (saving || edited === undefined) return;
    setSaving(true);
    try {
      // Uses the weigh-in's own date, even if another day has been picked in the form meanwhile.
      await deleteWeighIn(edited.date);
      if (shown.current) onSaved();
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      snackbar.show(l10n.weightSaveFailed(errorText(error)));
    }
  };

  const dayName = weighInDayName(day, today, l10n);
  // Editing takes precedence over the day, so an edited weigh-in of today still gets the edit
  // title.
  const title = edited !== undefined ? l10n.weightEditTitle : isSameDay(day, today) ? l10n.todaysWeight : l10n.weightOnDay(dayName);

  return (
    <form
      className="weight-sheet-body"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="text-title-large weight-sheet-title">{title}</h2>
      {/* Today unless told otherwise: an earlier day is a tap away. */}
      <IonButton fill="outline" className="weight-sheet-day" aria-expanded={picking} aria-label={`${l10n.weightDayLabel}: ${dayName}`} onClick={() => setPicking((open) => !open)}>
        {dayName}
      </IonButton>
      {picking && (
        <OnDemandDatetime
          ref={labelledPicker}
          className="weight-sheet-picker"
          presentation="date"
          aria-label={l10n.weightDayLabel}
          locale={l10n.localeName}
          firstDayOfWeek={l10n.localeName === 'de' ? 1 : 0}
          max={dayKey(today)}
          value={dayKey(day)}
          onIonChange={(event) => {
            const value = event.detail.value;
            // The picker's value can also be an array or null, which counts as no choice. Only the
            // date part is parsed: "2025-03-07T00:00:00" becomes "2025-03-07".
            const chosen = typeof value === 'string' ? parseDayKey(value.slice(0, 10)) : undefined;
            // An unusable value leaves the picker open and the earlier day in place.
            if (chosen === undefined) return;
            setPicked(chosen);
            setPicking(false);
          }}
        />
      )}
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
      {edited !== undefined && (
        <IonButton expand="block" fill="clear" className="weight-sheet-delete" disabled={saving} onClick={() => void remove()}>
          {l10n.weightDelete}
        </IonButton>
      )}
    </form>
  );
}

/**
 * The weight sheet as an operation: `open()` logs a weigh-in (today's unless another day is picked),
 * `open(point)` edits or deletes that one; each completes when the sheet closes.
 */
export function useWeightSheet(): { readonly open: (edited?: WeightPoint) => Promise<void>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  // A request for a new weigh-in has undefined `args`, so the sheet tests two things separately:
  // whether there is a request at all, which mounts the form, and whether it carries a point,
  // which selects the edit label.
  const { request, isOpen, open, onClosed } = useSheetLauncher<WeightPoint | undefined, undefined>(undefined);
  const sheet = (
    <AppSheet
      isOpen={isOpen}
      onClose={onClosed}
      initialBreakpoint={0.6}
      breakpoints={[0, 0.6, 0.92]}
      label={request?.args !== undefined ? l10n.weightEditTitle : l10n.todaysWeight}
      id="weight-sheet"
    >
      {request !== undefined && <WeightForm key={request.key} isOpen={isOpen} edited={request.args} onSaved={() => request.finish(undefined)} />}
    </AppSheet>
  );
  // `open` keeps its identity as long as the launcher's does, so callers can list it as a
  // dependency. The caller must also render `sheet`, since the form lives inside it.
  return { open: useCallback((edited?: WeightPoint) => open(edited), [open]), sheet };
}
