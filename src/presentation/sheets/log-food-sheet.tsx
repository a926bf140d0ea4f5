import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState, type ReactElement } from 'react';

import type { MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import { dayKey } from '../../domain/util/day-key';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { useGoToTab } from '../../core/router/screen-navigation';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { onDemand, onDemandComponent } from '../components/on-demand';
import { useSnackbar } from '../components/snackbar';
import { errorText } from '../util/format';
import { useWrittenDay } from '../util/written-day';
import { gramsOf, initialMealSlot } from './food-forms';
import { openingAmount, type LogAmount } from './log-amount';
import { useSheetLauncher } from './sheet-launcher';

export interface LogRequest {
  readonly food: Food;
  readonly language: string;
}

export interface LogFoodState {
  /** The grams to log, and what the field counts them in. */
  readonly amount: LogAmount;
  readonly slot: MealSlot;
}

const logFoodCode = onDemand(() => import('./log-food-view').then((module) => module.LogFoodView));
// Drawn only once its code is there: the launcher waits for it before it opens the sheet.
const LogFoodView = onDemandComponent(logFoodCode, null);
const CustomFoodEditSheet = onDemandComponent(
  onDemand(() => import('./custom-food-sheet').then((module) => module.CustomFoodEditSheet), { prefetch: false }),
  null,
);

export interface LogFoodOptions {
  /** The slot to start on instead of the one of the hour (a meal section's own "+"). */
  readonly slot?: MealSlot;
}

/**
 * The log food sheet as an operation: `open(food, language)` completes when the sheet closes. Adding logs
 * into the day the diary shows, then moves to the diary and confirms with a snackbar. The amount starts
 * at what was logged of the food last time, else at its first serving.
 */
export function useLogFoodSheet(): {
  readonly open: (food: Food, language: string, options?: LogFoodOptions) => Promise<void>;
  readonly sheet: ReactElement | null;
} {
  const l10n = useL10n();
  const writtenDay = useWrittenDay();
  const goToTab = useGoToTab();
  const snackbar = useSnackbar();
  const repository = useAtomValue(diaryRepositoryProvider);
  const { request, isOpen, open, onClosed } = useSheetLauncher<LogRequest, undefined>(undefined, { code: logFoodCode });
  const [state, setState] = useState<LogFoodState>({ amount: { gramsText: '100', fieldText: '100' }, slot: 'breakfast' });
  const [busy, setBusy] = useState(false);
  // A food of the user's own is edited in its own sheet, which opens once this one has gone.
  const editAfterClose = useRef<Food | undefined>(undefined);
  const [edited, setEdited] = useState<{ readonly food: Food; readonly key: number } | undefined>(undefined);
  const closed = useCallback(() => {
    onClosed();
    const food = editAfterClose.current;
    editAfterClose.current = undefined;
    if (food !== undefined) setEdited((current) => ({ food, key: (current?.key ?? 0) + 1 }));
  }, [onClosed]);
  const editDone = useCallback(() => setEdited(undefined), []);
  const edit = useCallback(() => {
    if (request === undefined) return;
    editAfterClose.current = request.args.food;
    request.finish(undefined);
  }, [request]);

  const openSheet = useCallback(
    async (food: Food, language: string, options: LogFoodOptions = {}) => {
      // A remembered amount is a help, not a must: without it the first serving serves.
      const lastGrams = await repository.lastGrams(food.id).catch(() => undefined);
      // The amount and the slot are fixed when the sheet opens; the food is not followed afterwards.
      setState({ amount: openingAmount(food, lastGrams), slot: options.slot ?? initialMealSlot(new Date()) });
      setBusy(false);
      return open({ food, language });
    },
    [open, repository],
  );

  const add = useCallback(async () => {
    if (request === undefined || busy) return;
    const grams = gramsOf(state.amount.gramsText);
    if (!(grams > 0)) return;
    const { food } = request.args;
    const slot = state.slot;
    const written = writtenDay();
    const day = dayKey(written.day);
    setBusy(true);
    // The move starts at the tap; the diary draws the entry from the write's result when it lands.
    request.finish(undefined);
    // The diary is handed the entry at the call, so it is drawn with the move, in the same render.
    const logged = repository.log(day, food, slot, grams, food.dataQuality === 'estimated' ? 'estimated' : undefined);
    // A tab switch: the tab the sheet was opened on keeps its page and search.
    goToTab('diary');
    try {
      await logged;
    } catch (error) {
      snackbar.show(l10n.foodsAddFailed(errorText(error)));
      return;
    }
    snackbar.show(l10n.foodsAddedToSlot(mealSlotLabel(l10n, slot), written.name));
  }, [request, busy, state, repository, writtenDay, goToTab, snackbar, l10n]);

  const sheet = (
    <>
      {request !== undefined && (
        <LogFoodView
          request={request}
          isOpen={isOpen}
          onClosed={closed}
          state={state}
          busy={busy}
          onState={setState}
          onAdd={() => void add()}
          onEdit={request.args.food.source === 'custom' ? edit : undefined}
        />
      )}
      {edited !== undefined && <CustomFoodEditSheet key={edited.key} food={edited.food} onDone={editDone} />}
    </>
  );
  return { open: openSheet, sheet };
}
