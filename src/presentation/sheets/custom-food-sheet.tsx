/*
 * Shows a bottom sheet for entering a new custom food or for editing and deleting a stored one,
 * offered to callers as functions that return a promise. A call to `open` or `edit` becomes a
 * request; the sheet mounts a form for it, and the form ends the request with the saved food or
 * with nothing. The form holds the fields as text and leaves checking and building to the custom
 * food module. It tells the hook through `onChanged` whether anything is unsaved, which decides if
 * closing asks first. After a save or a deletion it raises the user foods revision, so that
 * searches run again.
 */
import { IonButton } from '@ionic/react';
import { IonInput } from '../components/ionic-on-demand-basics';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';

import type { Food } from '../../domain/entities/food';
import { parseDayKey } from '../../domain/util/day-key';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import type { TimesLogged } from '../../data/repositories/diary-repository';
import { formatDatePattern } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { DecimalField } from '../components/decimal-field';
import { useSnackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { userFoodsRevisionProvider } from '../providers/search-providers';
import { errorText } from '../util/format';
import { useConfirmDiscard } from '../util/use-discard-guard';
import { useMountedRef } from '../util/use-mounted';
import { nowMicros } from '../../data/repositories/ids';
import { boundsMessage } from '../util/bounds-message';
import { buildCustomFood, checkCustomFood, editedCustomFood, fieldsOfCustomFood, type CustomFoodFields, type CustomFoodNumberField } from './custom-food';
import { useSheetLauncher } from './sheet-launcher';
import './sheets.css';

/** A new food, perhaps with a name to start from, or a stored custom food to edit. */
export type CustomFoodRequest = { readonly initialName: string; readonly barcode?: string | undefined; readonly edited?: undefined } | { readonly edited: Food };

/** "Logged 3 times since 2 Jan: …" for a food with entries; nothing for one never logged, or while counting. */
function useLoggedBeforeNote(food: Food | undefined): string | undefined {
  // Undefined stands for several cases at once: a new food, a count still under way or failed, no
  // entries, or a first day that cannot be parsed. The form then leaves the note out.
  const l10n = useL10n();
  const diary = useAtomValue(diaryRepositoryProvider);
  const [times, setTimes] = useState<TimesLogged | undefined>(undefined);
  useEffect(() => {
    if (food === undefined) return;
    let current = true;
    // Only a help for the decision: a failed count says nothing rather than stand in the way.
    diary.timesLogged(food.id).then(
      (counted) => {
        // A count that returns after the food changed or the form closed is ignored, so an old
        // answer cannot overwrite a newer one.
        if (current) setTimes(counted);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [diary, food]);
  const since = times?.since === undefined ? undefined : parseDayKey(times.since);
  if (times === undefined || times.count === 0 || since === undefined) return undefined;
  return l10n.foodsLoggedBefore(times.count, formatDatePattern(since, l10n.foodsSincePattern, l10n.localeName));
}

/**
 * The form reads `request` into its state once, on mount; a different request needs a new mount,
 * which the sheet brings about through the key.
 */
function CustomFoodForm({
  request,
  onChanged,
  onDone,
}: {
  readonly request: CustomFoodRequest;
  readonly onChanged: (changed: boolean) => void;
  /** With the food saved, or nothing once it was deleted. */
  readonly onDone: (saved: Food | undefined) => void;
}) {
  const l10n = useL10n();
  const repository = useAtomValue(foodRepositoryProvider);
  const language = useAtomValue(activeLanguageProvider);
  const snackbar = useSnackbar();
  const bumpUserFoods = useSetAtom(userFoodsRevisionProvider);
  const { edited } = request;
  const [fields, setFields] = useState<CustomFoodFields>(() =>
    edited !== undefined ? fieldsOfCustomFood(edited, language) : { name: request.initialName, calories: '', protein: '', carbs: '', fat: '', barcode: request.barcode ?? '' },
  );
  // The fields as they were on the first render. Later values passed to this `useState` are
  // ignored, which makes it the fixed point that edits are compared with.
  const [initial] = useState(fields);
  // Each change is made on the fields as they are then, not as a field's callback kept from an earlier
  // render saw them (two changes before the next render would undo each other), and is told at once,
  // not after the next render: closing right after typing must already ask.
  const update = (changes: Partial<CustomFoodFields>) => {
    setFields((current) => {
      const next = { ...current, ...changes };
      // Compares values rather than noting that something was typed: going from "63" to "64" and
      // back to "63" counts as unchanged. A missing field equals an empty one, since a new food
      // starts without `serving`, and typing and clearing it leaves ''.
      onChanged((Object.keys(next) as (keyof CustomFoodFields)[]).some((key) => (next[key] ?? '') !== (initial[key] ?? '')));
      return next;
    });
  };
  const loggedBefore = useLoggedBeforeNote(edited);
  const [saving, setSaving] = useState(false);
  // The name is asked for once a save was tried, not while the sheet has only just opened.
  const [triedSave, setTriedSave] = useState(false);
  const shown = useMountedRef();
  // Worked out anew on each render from the typed text, so number messages and the disabled save
  // button follow the typing. A missing name does not disable the button, because the attempt to
  // save is what brings up the name message.
  const check = checkCustomFood(fields);
  const nameError = triedSave && check.nameMissing ? l10n.foodsEnterName : undefined;
  const numberError = (field: CustomFoodNumberField, unit: string) => boundsMessage(l10n, check.numbers[field], unit, { optional: true });

  const setNumber = (field: CustomFoodNumberField) => (value: string) => update({ [field]: value });

  // Builds the food from the fields, writes it and ends the request. The builders return nothing
  // for an empty name or a refused number; the sheet then stays open and the messages next to the
  // fields say why.
  const save = useCallback(async () => {
    if (saving) return;
    setTriedSave(true);
    // An edit keeps the id of the stored food, so the write replaces it; a new food gets its id
    // from the current time in microseconds.
    const food = edited !== undefined ? editedCustomFood(edited, fields, language) : buildCustomFood(fields, language, nowMicros());
    if (food === undefined) return;
    setSaving(true);
    try {
      await repository.upsertAll([food]);
      // Raised only after the write has finished, or a search started by it could still read the
      // old foods.
      bumpUserFoods((revision) => revision + 1);
      // Has to come before `onDone`: the sheet asks `canDismiss` when it closes, and a form still
      // marked as changed would bring up the discard question for a food already saved.
      onChanged(false);
      // Reached when the user has closed the form during the write as well; the food is stored and
      // the revision raised, but there is no form left to finish. After success `saving` stays
      // true, so a second tap cannot save again while the sheet closes.
      if (shown.current) onDone(food);
    } catch (error) {
      if (!shown.current) return;
      // Gives the buttons back after a failure; the typed fields are untouched, so the user can
      // simply try again.
      setSaving(false);
      snackbar.show(l10n.foodsSaveFailed(errorText(error)));
    }
  }, [shown, saving, fields, language, edited, repository, bumpUserFoods, onChanged, onDone, snackbar, l10n]);

  // Deletes the stored food and ends the request with nothing. It shares `saving` with `save`, so
  // the two cannot run at the same time.
  const remove = async () => {
    if (saving || edited === undefined) return;
    setSaving(true);
    try {
      // Only the deletion stands in the `try`: an error from a later step would otherwise be
      // reported as a failed deletion although the food is gone.
      await repository.deleteCustom(edited.id);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      snackbar.show(l10n.foodsDeleteFailed(errorText(error)));
      return;
    }
    // Searches run again without it.
    bumpUserFoods((revision) => revision + 1);
    onChanged(false);
    if (!shown.current) return;
    onDone(undefined);
    snackbar.show(l10n.foodsDeleted(edited.displayName(language)));
  };

  return (
    <form
      className="custom-food-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="text-headline-small custom-food-title">{edited !== undefined ? l10n.foodsEditCustomFood : l10n.foodsNewCustomFood}</h2>
      <IonInput
        className={['app-input app-field custom-food-name', nameError !== undefined ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
        errorText={nameError}
        fill="outline"
        labelPlacement="floating"
        label={l10n.foodsNameLabel}
        value={fields.name}
        autocapitalize="sentences"
        enterkeyhint="next"
        onIonInput={(event) => {
          update({ name: String(event.detail.value ?? '') });
        }}
      />
      <DecimalField groupsThousands enterkeyhint="next" label={l10n.foodsCaloriesLabel} suffix={l10n.foodsKcalSuffix} value={fields.calories} onChange={setNumber('calories')} className="custom-food-calories" error={numberError('calories', 'kcal')} />
      <div className="custom-food-macros">
        <DecimalField stacked enterkeyhint="next" label={l10n.foodsProtein} suffix={l10n.foodsGramsSuffix} value={fields.protein} onChange={setNumber('protein')} error={numberError('protein', 'g')} />
        <DecimalField stacked enterkeyhint="next" label={l10n.foodsCarbs} suffix={l10n.foodsGramsSuffix} value={fields.carbs} onChange={setNumber('carbs')} error={numberError('carbs', 'g')} />
        <DecimalField stacked enterkeyhint="next" label={l10n.foodsFat} suffix={l10n.foodsGramsSuffix} value={fields.fat} onChange={setNumber('fat')} error={numberError('fat', 'g')} />
      </div>
      <DecimalField
        enterkeyhint="next"
        label={l10n.foodsServingOptional}
        suffix={l10n.foodsGramsSuffix}
        value={fields.serving ?? ''}
        onChange={(serving) => update({ serving })}
        className="custom-food-serving"
        error={boundsMessage(l10n, check.serving, 'g', { optional: true })}
      />
      {check.macroSumTooHigh && (
        <p className="text-body-small field-problem" role="alert">
          {l10n.numbersPer100gSum}
        </p>
      )}
      <p className="text-label-small custom-food-note">{l10n.foodsPer100gNote}</p>
      <IonInput
        className="app-input app-field custom-food-barcode"
        fill="outline"
        labelPlacement="floating"
        label={l10n.foodsBarcodeLabel}
        value={fields.barcode ?? ''}
        inputmode="numeric"
        enterkeyhint="done"
        onIonInput={(event) => {
          // Kept as typed, spaces included; the builder takes out all but the digits when the food
          // is saved, so "4001 22" is stored as "400122".
          update({ barcode: String(event.detail.value ?? '') });
        }}
      />
      {loggedBefore !== undefined && (
        <p className="text-body-small custom-food-logged" data-testid="custom-food-logged">
          {loggedBefore}
        </p>
      )}
      <IonButton expand="block" type="submit" className="custom-food-save" disabled={saving || check.numbersBlocked}>
        {l10n.foodsSaveFood}
      </IonButton>
      {edited !== undefined && (
        <IonButton expand="block" fill="clear" className="custom-food-delete" disabled={saving} onClick={() => void remove()}>
          {l10n.foodsDeleteFood}
        </IonButton>
      )}
    </form>
  );
}

/**
 * The custom food sheet as an operation: `open(initialName)` for a new food, `edit(food)` for a stored
 * one; each completes when the sheet closes.
 */
export function useCustomFoodSheet(): {
  /** Resolves with the food saved, or nothing. */
  readonly open: (initialName?: string, barcode?: string) => Promise<Food | undefined>;
  readonly edit: (food: Food) => Promise<Food | undefined>;
  /**
   * The caller must render this element; without it `open` and `edit` have no sheet to show.
   */
  readonly sheet: ReactElement;
} {
  const l10n = useL10n();
  const { request, isOpen, open, onClosed } = useSheetLauncher<CustomFoodRequest, Food | undefined>(undefined, { settleWhenClosed: true });
  // Typed and not saved: closing the sheet asks first.
  const changed = useRef(false);
  // Written to a ref, so typing does not render the calling screen again, and `canDismiss` reads
  // the value of the moment it is asked, not that of an earlier render.
  const onChanged = useCallback((now: boolean) => {
    changed.current = now;
  }, []);
  const confirmDiscard = useConfirmDiscard();
  // Unchanged fields let the sheet close at once; otherwise the answer to the discard question
  // decides.
  const canDismiss = useCallback(async () => !changed.current || (await confirmDiscard()), [confirmDiscard]);
  // The form exists only while there is a request and carries its key, so a request with another
  // key starts with fresh fields, a fresh `saving` and a fresh name check.
  const sheet = (
    <AppSheet
      isOpen={isOpen}
      onClose={onClosed}
      initialBreakpoint={0.75}
      breakpoints={[0, 0.75, 0.95]}
      label={request?.args.edited !== undefined ? l10n.foodsEditCustomFood : l10n.foodsNewCustomFood}
      className="custom-food-sheet"
      canDismiss={canDismiss}
    >
      {request !== undefined && <CustomFoodForm key={request.key} request={request.args} onChanged={onChanged} onDone={request.finish} />}
    </AppSheet>
  );
  return {
    open: useCallback((initialName?: string, barcode?: string) => open({ initialName: initialName ?? '', barcode }), [open]),
    edit: useCallback((food: Food) => open({ edited: food }), [open]),
    sheet,
  };
}

/**
 * The sheet of a stored custom food, opened as it mounts; `onDone` is told once it has closed. For a
 * screen that fetches this code only when a food is edited.
 */
export function CustomFoodEditSheet({ food, onDone }: { readonly food: Food; readonly onDone: () => void }) {
  // Meant for one food per mount: the effect runs again when `food` or `onDone` changes, and the
  // ref keeps that from opening the sheet a second time.
  const { edit, sheet } = useCustomFoodSheet();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The result is dropped: `onDone` is called alike after a save, a deletion or a plain close.
    void edit(food).then(() => onDone());
  }, [edit, food, onDone]);
  return sheet;
}
