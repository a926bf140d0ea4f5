/*
 * Offers a saved meal's detail as an awaitable operation: the hook returns an `open` function and
 * the sheet element, which the caller has to render. `open` stores the meal and language as a
 * request, and the sheet draws its content from it. Logging and deleting both go through `run`,
 * which allows one job at a time and finishes the request on success. Editing is not done here;
 * the request is finished with 'edit' and the caller acts on that answer.
 */
import { IonButton, IonIcon, IonLabel } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useCallback, useState, type ReactElement } from 'react';

import { MEAL_SLOTS, suggestedMealSlot, type MealSlot } from '../../domain/entities/enums';
import type { SavedMeal } from '../../domain/entities/saved-meal';
import { dayKey } from '../../domain/util/day-key';
import { useShownDayName, useWrittenDay } from '../util/written-day';
import { mealRepositoryProvider } from '../../data/providers/meal-providers';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { ChoiceSegment } from '../components/choice-segment';
import { useSnackbar } from '../components/snackbar';
import { useSheetLauncher } from '../sheets/sheet-launcher';
import { errorText, fmtAmount } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { mealDetailKcal } from './meal-texts';

/**
 * The language travels with the meal, so the sheet names the foods in the language it was opened
 * with.
 */
interface DetailRequest {
  readonly meal: SavedMeal;
  readonly language: string;
}

/** Name, energy and one line per component, as the detail sheets show them. */
export function ComponentLines({ lines }: { readonly lines: readonly { readonly name: string; readonly grams: number }[] }) {
  // Keyed by position, because two lines may have the same name and the same grams.
  return (
    <ul className="meals-detail-lines">
      {lines.map((line, index) => (
        <li key={index} className="meals-detail-line">
          <span className="text-body-medium meals-detail-line-name">{line.name}</span>
          <span className="text-body-small meals-detail-line-grams">{fmtAmount(line.grams)} g</span>
        </li>
      ))}
    </ul>
  );
}

/** What the meal detail asks its caller to do once it has closed. */
export type MealDetailAction = 'edit' | undefined;

/**
 * The saved meal's detail sheet as an operation: its components, a slot switch that starts on the
 * slot suggested for the hour, "Add to …" into the day the diary shows, "Edit meal" (answered as
 * 'edit' once the sheet has closed) and "Delete meal".
 */
export function useMealDetailSheet(): { readonly open: (meal: SavedMeal, language: string) => Promise<MealDetailAction>; readonly sheet: ReactElement } {
  const l10n = useL10n();
  const store = useStore();
  const writtenDay = useWrittenDay();
  const dayName = useShownDayName();
  const snackbar = useSnackbar();
  const shown = useMountedRef();
  const { request, isOpen, open, onClosed } = useSheetLauncher<DetailRequest, MealDetailAction>(undefined, { settleWhenClosed: true });
  // Just a value to begin with; `openSheet` replaces it before a meal is shown.
  const [slot, setSlot] = useState<MealSlot>('breakfast');
  const [busy, setBusy] = useState(false);

  // The hook's state outlives a single opening, so each one has to reset it before the request
  // starts.
  const openSheet = useCallback(
    (meal: SavedMeal, language: string) => {
      // A slot picked for an earlier meal is not carried over; the choice starts again from the
      // current hour.
      setSlot(suggestedMealSlot(new Date().getHours()));
      // Needed because a successful job leaves `busy` set. Without this reset, the buttons would
      // still be disabled for the next meal.
      setBusy(false);
      return open({ meal, language });
    },
    [open],
  );

  // A failure keeps the sheet as it was and says why; a success closes it (the list follows by itself).
  const run = async (work: () => Promise<void>, failed: (error: string) => string, done?: string) => {
    // Ignores a second job while one is running, and a call made when no request is open.
    if (request === undefined || busy) return;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      // Once the component has gone there is no sheet to re-enable and no message to show.
      if (!shown.current) return;
      // The request is not finished on a failure, so the sheet stays open with the chosen slot and
      // the job can be tried again.
      setBusy(false);
      snackbar.show(failed(errorText(error)));
      return;
    }
    if (!shown.current) return;
    // Undefined tells the caller there is nothing more to do. `busy` stays true here, which keeps
    // the buttons disabled while the sheet closes.
    request.finish(undefined);
    // Logging passes a text for this; deleting passes none and simply closes the sheet.
    if (done !== undefined) snackbar.show(done);
  };

  const meal = request?.args.meal;
  // The body is drawn only when there is a request, and is keyed by it, so each opening gets fresh
  // elements instead of those of the previous meal.
  const sheet = (
    <AppSheet isOpen={isOpen} onClose={onClosed} initialBreakpoint={0.55} breakpoints={[0, 0.55, 0.9]} label={meal?.name} className="meal-detail-sheet">
      {request !== undefined && meal !== undefined && (
        <div className="meals-sheet-body" key={request.key}>
          <h2 className="text-headline-small meals-sheet-title">{meal.name}</h2>
          <p className="text-body-small meals-sheet-subtitle" data-testid="meal-detail-kcal">
            {mealDetailKcal(l10n, meal)}
          </p>
          <ComponentLines lines={meal.components.map((component) => ({ name: component.food.displayName(request.args.language), grams: component.grams }))} />
          <ChoiceSegment
            className="app-segment meals-detail-slots"
            options={MEAL_SLOTS}
            value={slot}
            optionLabel={(option) => <IonLabel>{mealSlotLabel(l10n, option)}</IonLabel>}
            onChange={setSlot}
          />
          <IonButton
            expand="block"
            className="meals-detail-add"
            disabled={busy}
            onClick={() => {
              // Slot and day are both fixed at the tap, before anything is awaited.
              const chosen = slot;
              const written = writtenDay();
              // The success text is composed before the write starts, from the same `written`
              // value that gives the diary key, so the message names the day that was stored.
              void run(() => store.get(mealRepositoryProvider).logToDiary(meal, dayKey(written.day), chosen), l10n.mealsLogFailed, l10n.mealsLogged(meal.name, written.name));
            }}
          >
            {l10n.foodsAddToSlot(mealSlotLabel(l10n, slot), dayName)}
          </IonButton>
          <IonButton expand="block" fill="outline" className="meals-detail-edit" disabled={busy} onClick={() => request.finish('edit')}>
            <IonIcon slot="start" icon={createOutline} style={{ fontSize: 18 }} aria-hidden="true" />
            {l10n.mealsEditMeal}
          </IonButton>
          <IonButton
            expand="block"
            fill="clear"
            className="meals-detail-delete"
            disabled={busy}
            onClick={() => void run(() => store.get(mealRepositoryProvider).delete(meal.id), l10n.mealsDeleteFailed)}
          >
            {l10n.mealsDeleteMeal}
          </IonButton>
        </div>
      )}
    </AppSheet>
  );
  // `sheet` must be part of the caller's output, or `open` has nothing to show.
  return { open: openSheet, sheet };
}
