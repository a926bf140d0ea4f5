import { IonButton, IonChip, IonLabel } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState, type ReactElement } from 'react';

import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import { MICRONUTRIENTS } from '../../domain/entities/micronutrient';
import { dayKey } from '../../domain/util/day-key';
import { currentDateProvider, diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { useGoToTab } from '../../core/router/go-to-tab';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { ChoiceSegment } from '../components/choice-segment';
import { DecimalField } from '../components/decimal-field';
import { FoodSourceRow } from '../components/food-source-row';
import { MicroRow } from '../components/micro-row';
import { useSnackbar } from '../components/snackbar';
import { fieldMessage } from '../util/bounds-message';
import { errorText, fmtAmount, fmtFieldAmount, fmtKcal } from '../util/format';
import { gramsOf, initialGramsText, initialMealSlot } from './food-forms';
import { useSheetLauncher } from './sheet-launcher';
import { FavouriteToggle } from './favourite-toggle';
import './sheets.css';

interface LogRequest {
  readonly food: Food;
  readonly language: string;
}


const MACROS = [
  { key: 'proteinG', color: '--app-protein', label: 'foodsProtein' },
  { key: 'carbsG', color: '--app-carbs', label: 'foodsCarbs' },
  { key: 'fatG', color: '--app-fat', label: 'foodsFat' },
] as const;

interface LogFoodState {
  readonly gramsText: string;
  readonly slot: MealSlot;
  /** The serving whose grams the field holds, while it still holds them. */
  readonly servingIndex: number | undefined;
}

/** The serving the amount field holds: the one last chosen (or opened with), as long as its grams stand. */
function heldServing(food: Food, state: LogFoodState): number | undefined {
  const index = state.servingIndex;
  const serving = index === undefined ? undefined : food.servings[index];
  return serving !== undefined && fmtFieldAmount(serving.grams) === state.gramsText ? index : undefined;
}

function LogFoodBody({ food, language, state, onGramsText }: { readonly food: Food; readonly language: string; readonly state: LogFoodState; readonly onGramsText: (text: string, servingIndex?: number) => void }) {
  const l10n = useL10n();
  const grams = gramsOf(state.gramsText);
  const gramsError = fieldMessage(l10n, 'entryGrams', state.gramsText, l10n.foodsGramsSuffix);
  const nutrients = food.nutrientsFor(grams);
  const micros = MICRONUTRIENTS.filter((micronutrient) => nutrients.micros.has(micronutrient));
  const held = heldServing(food, state);
  return (
    <div className="log-food-body">
      <div className="log-food-title-row">
        <h2 className="text-headline-small log-food-name">{food.displayName(language)}</h2>
        <FavouriteToggle food={food} />
      </div>
      <FoodSourceRow source={food.source} quality={food.dataQuality} className="log-food-source-row" />
      <div className="log-food-amount-row">
        <DecimalField className="log-food-grams" label={l10n.foodsAmountLabel} suffix={l10n.foodsGramsSuffix} value={state.gramsText} onChange={onGramsText} error={gramsError} selectOnFocus />
        {food.servings.length > 0 && (
          <div className="log-food-servings">
            {food.servings.map((serving, index) => (
              <IonChip
                key={`${serving.label}-${index}`}
                className={held === index ? 'log-food-serving log-food-serving-held' : 'log-food-serving'}
                role="button"
                tabIndex={0}
                aria-pressed={held === index ? 'true' : 'false'}
                outline={held !== index}
                onClick={() => onGramsText(fmtFieldAmount(serving.grams), index)}
                onKeyDown={(event) => {
                  if (event.key !== 'Enter' && event.key !== ' ') return;
                  event.preventDefault();
                  onGramsText(fmtFieldAmount(serving.grams), index);
                }}
              >
                <IonLabel>{serving.label}</IonLabel>
              </IonChip>
            ))}
          </div>
        )}
      </div>
      <div className="log-food-energy-row">
        <span className="text-display-small log-food-kcal">{l10n.foodsKcalAmount(fmtKcal(nutrients.effectiveKcal))}</span>
        <span className="text-body-medium log-food-for">{l10n.foodsForGrams(fmtAmount(grams))}</span>
      </div>
      <div className="log-food-macros">
        {MACROS.map((macro) => (
          <div key={macro.key} className="log-food-macro" data-macro={macro.key}>
            <div className="log-food-macro-label">
              <span className="log-food-dot" style={{ backgroundColor: `var(${macro.color})` }} aria-hidden="true" />
              <span className="text-body-small">{l10n[macro.label]}</span>
            </div>
            <div className="text-title-large log-food-macro-amount">{`${fmtAmount(nutrients[macro.key])} g`}</div>
          </div>
        ))}
      </div>
      {micros.length > 0 && (
        <div className="log-food-micros">
          <h3 className="text-title-medium log-food-micros-title">{l10n.foodsMicronutrients}</h3>
          {micros.map((micronutrient) => (
            <MicroRow key={micronutrient} micronutrient={micronutrient} amount={nutrients.micros.get(micronutrient) ?? 0} />
          ))}
        </div>
      )}
      {food.attribution !== '' && <p className="text-label-small log-food-attribution">{food.attribution}</p>}
    </div>
  );
}

function LogFoodFooter({ state, onSlot, onAdd, busy }: { readonly state: LogFoodState; readonly onSlot: (slot: MealSlot) => void; readonly onAdd: () => void; readonly busy: boolean }) {
  const l10n = useL10n();
  return (
    <div className="log-food-footer">
      <ChoiceSegment
        className="app-segment log-food-slots"
        options={MEAL_SLOTS}
        value={state.slot}
        optionLabel={(slot) => <IonLabel>{mealSlotLabel(l10n, slot)}</IonLabel>}
        onChange={onSlot}
      />
      {/* An amount out of range says why beside the field; until it is mended there is nothing to add. */}
      <IonButton expand="block" className="log-food-add" disabled={busy || !(gramsOf(state.gramsText) > 0)} onClick={onAdd}>
        {l10n.foodsAddToSlot(mealSlotLabel(l10n, state.slot))}
      </IonButton>
    </div>
  );
}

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
  readonly sheet: ReactElement;
} {
  const l10n = useL10n();
  const store = useStore();
  const goToTab = useGoToTab();
  const snackbar = useSnackbar();
  const repository = useAtomValue(diaryRepositoryProvider);
  const { request, isOpen, open, onClosed } = useSheetLauncher<LogRequest, undefined>(undefined);
  const [state, setState] = useState<LogFoodState>({ gramsText: '100', slot: 'breakfast', servingIndex: undefined });
  const [busy, setBusy] = useState(false);

  const openSheet = useCallback(
    async (food: Food, language: string, options: LogFoodOptions = {}) => {
      // A remembered amount is a help, not a must: without it the first serving serves.
      const lastGrams = await repository.lastGrams(food.id).catch(() => undefined);
      // The amount and the slot are fixed when the sheet opens; the food is not followed afterwards.
      setState({
        gramsText: initialGramsText(food, lastGrams),
        slot: options.slot ?? initialMealSlot(new Date()),
        // Held only while the field shows its grams: a remembered other amount holds no serving.
        servingIndex: food.servings.length > 0 ? 0 : undefined,
      });
      setBusy(false);
      return open({ food, language });
    },
    [open, repository],
  );

  const add = useCallback(async () => {
    if (request === undefined || busy) return;
    const grams = gramsOf(state.gramsText);
    if (!(grams > 0)) return;
    const { food } = request.args;
    const slot = state.slot;
    const day = dayKey(store.get(currentDateProvider));
    setBusy(true);
    // The move starts at the tap; the diary draws the entry from the write's result when it lands.
    request.finish(undefined);
    // A tab switch: the tab the sheet was opened on keeps its page and search.
    goToTab('diary');
    try {
      await repository.log(day, food, slot, grams, food.dataQuality === 'estimated' ? 'estimated' : undefined);
    } catch (error) {
      snackbar.show(l10n.foodsAddFailed(errorText(error)));
      return;
    }
    snackbar.show(l10n.foodsAddedToSlot(mealSlotLabel(l10n, slot)));
  }, [request, busy, state, repository, store, goToTab, snackbar, l10n]);

  const sheet = (
    <AppSheet
      isOpen={isOpen}
      onClose={onClosed}
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7, 0.95]}
      label={request?.args.food.displayName(request.args.language)}
      className="log-food-sheet"
      footer={request !== undefined ? <LogFoodFooter state={state} busy={busy} onSlot={(slot) => setState((current) => ({ ...current, slot }))} onAdd={() => void add()} /> : undefined}
    >
      {request !== undefined && (
        <LogFoodBody
          key={request.key}
          food={request.args.food}
          language={request.args.language}
          state={state}
          onGramsText={(gramsText, servingIndex) => setState((current) => ({ ...current, gramsText, servingIndex: servingIndex ?? current.servingIndex }))}
        />
      )}
    </AppSheet>
  );
  return { open: openSheet, sheet };
}
