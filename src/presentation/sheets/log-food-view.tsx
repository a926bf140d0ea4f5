import { IonButton, IonLabel } from '@ionic/react';
import { memo, useCallback } from 'react';

import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import { MICRONUTRIENTS } from '../../domain/entities/micronutrient';
import { useL10n } from '../../l10n/l10n-context';
import { attributionLabel, mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { ChoiceSegment } from '../components/choice-segment';
import { DecimalField } from '../components/decimal-field';
import { FoodSourceRow } from '../components/food-source-row';
import { IonChip } from '../components/ionic-on-demand-basics';
import { MicroRow } from '../components/micro-row';
import { fieldMessage } from '../util/bounds-message';
import { fmtAmount, fmtFieldAmount, fmtKcal } from '../util/format';
import { useShownDayName } from '../util/written-day';
import { gramsOf } from './food-forms';
import { FavouriteToggle } from './favourite-toggle';
import type { LogFoodState, LogRequest } from './log-food-sheet';
import type { SheetRequest } from './sheet-launcher';
import './sheets.css';

const MACROS = [
  { key: 'proteinG', color: '--app-protein', label: 'foodsProtein' },
  { key: 'carbsG', color: '--app-carbs', label: 'foodsCarbs' },
  { key: 'fatG', color: '--app-fat', label: 'foodsFat' },
] as const;

/** The serving the amount field holds: the one last chosen (or opened with), as long as its grams stand. */
function heldServing(food: Food, state: LogFoodState): number | undefined {
  const index = state.servingIndex;
  const serving = index === undefined ? undefined : food.servings[index];
  return serving !== undefined && fmtFieldAmount(serving.grams) === state.gramsText ? index : undefined;
}

/** The food and its amount; drawn again only when they change, not when the sheet opens or closes. */
const LogFoodBody = memo(function LogFoodBody({ food, language, state, onGramsText }: { readonly food: Food; readonly language: string; readonly state: LogFoodState; readonly onGramsText: (text: string, servingIndex?: number) => void }) {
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
      {food.attribution !== '' && <p className="text-label-small log-food-attribution">{attributionLabel(l10n, food.attribution)}</p>}
    </div>
  );
});

function LogFoodFooter({ state, onSlot, onAdd, busy }: { readonly state: LogFoodState; readonly onSlot: (slot: MealSlot) => void; readonly onAdd: () => void; readonly busy: boolean }) {
  const l10n = useL10n();
  const dayName = useShownDayName();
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
        {l10n.foodsAddToSlot(mealSlotLabel(l10n, state.slot), dayName)}
      </IonButton>
    </div>
  );
}

export interface LogFoodViewProps {
  readonly request: SheetRequest<LogRequest, undefined>;
  readonly isOpen: boolean;
  readonly onClosed: () => void;
  readonly state: LogFoodState;
  readonly busy: boolean;
  readonly onState: (update: (current: LogFoodState) => LogFoodState) => void;
  readonly onAdd: () => void;
}

/** The log food sheet itself: the food, its amount and nutrients, the slot and Add. */
export function LogFoodView({ request, isOpen, onClosed, state, busy, onState, onAdd }: LogFoodViewProps) {
  const { food, language } = request.args;
  const onGramsText = useCallback(
    (gramsText: string, servingIndex?: number) => onState((current) => ({ ...current, gramsText, servingIndex: servingIndex ?? current.servingIndex })),
    [onState],
  );
  return (
    <AppSheet
      isOpen={isOpen}
      onClose={onClosed}
      initialBreakpoint={0.7}
      breakpoints={[0, 0.7, 0.95]}
      label={food.displayName(language)}
      className="log-food-sheet"
      footer={<LogFoodFooter state={state} busy={busy} onSlot={(slot) => onState((current) => ({ ...current, slot }))} onAdd={onAdd} />}
    >
      <LogFoodBody
        key={request.key}
        food={food}
        language={language}
        state={state}
        onGramsText={onGramsText}
      />
    </AppSheet>
  );
}
