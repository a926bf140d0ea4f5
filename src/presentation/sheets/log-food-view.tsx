/*
 * Draws the log food sheet and turns taps and typing into changes of a state its owner holds. An
 * edit in the body becomes a whole new `LogAmount`, built by the functions of `log-amount`, and
 * travels through `onAmount` to `onState`; the footer sends the slot the same way. The owner's
 * next state then comes back as props. Nutrients and the Add button are worked out from
 * `gramsText`, not from the text in the amount field, which may be counting millilitres.
 */
import { IonButton, IonIcon, IonLabel } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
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
import { ExtraNutrients } from '../components/extra-nutrients';
import { MicroRow } from '../components/micro-row';
import { fieldMessage } from '../util/bounds-message';
import { useShownDayName } from '../util/written-day';
import { fmtAmount, fmtKcal } from '../util/format';
import type { AppL10n } from '../../l10n/app-l10n';
import { servingLabel } from '../../l10n/serving-labels';
import { servingParts } from '../../domain/services/portions';
import { chooseServing, countIn, millilitresOf, typeField, typeQuantity, type LogAmount } from './log-amount';
import { gramsOf } from './food-forms';
import { FavouriteToggle } from './favourite-toggle';
import type { LogFoodState, LogRequest } from './log-food-sheet';
import type { SheetRequest } from './sheet-launcher';
import './sheets.css';

/**
 * The order here is the order on screen. `as const` keeps the keys and labels as literal types, so
 * `nutrients[macro.key]` and `l10n[macro.label]` are checked by the compiler; `color` is a CSS
 * custom property, read through `var()`.
 */
const MACROS = [
  { key: 'proteinG', color: '--app-protein', label: 'foodsProtein' },
  { key: 'carbsG', color: '--app-carbs', label: 'foodsCarbs' },
  { key: 'fatG', color: '--app-fat', label: 'foodsFat' },
] as const;

/** One choice of unit: grams, millilitres, or a serving with its grams ("1 cup · 240 g"). */
function UnitChip({ label, held, onChoose }: { readonly label: string; readonly held: boolean; readonly onChoose: () => void }) {
  // IonChip is no native button, so the role, the tab stop, the pressed state and the key handling
  // are added by hand; without them the chip could not be reached or worked from the keyboard.
  return (
    <IonChip
      className={held ? 'log-food-serving log-food-serving-held' : 'log-food-serving'}
      role="button"
      tabIndex={0}
      aria-pressed={held ? 'true' : 'false'}
      outline={!held}
      onClick={onChoose}
      onKeyDown={(event) => {
        // Other keys pass untouched, so Tab still moves the focus on.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would otherwise scroll what lies behind the chip as well.
        event.preventDefault();
        // This is a choice, not a toggle: choosing a serving already held runs `chooseServing`
        // again, which puts its count back to 1.
        onChoose();
      }}
    >
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

/** What a held serving is counted in: "× large", "× 2 tbsp". */
function servingSuffix(l10n: AppL10n, label: string, language: string): string {
  const shown = servingLabel(label, language);
  // The amount is read from the food's own label, while the "1 " is cut from the translated one.
  // "1 large" becomes "large", so a count of 2 reads as two of it; "2 tbsp" keeps its number, as
  // the count multiplies the whole serving. A translation that does not start with "1 " stays as
  // it is.
  return l10n.foodsTimesServing(servingParts(label).amount === 1 ? shown.replace(/^1 /u, '') : shown);
}

/** The food and its amount; drawn again only when they change, not when the sheet opens or closes. */
const LogFoodBody = memo(function LogFoodBody({
  food,
  language,
  state,
  onAmount,
  onEdit,
}: {
  readonly food: Food;
  readonly language: string;
  /**
   * `memo` compares this by reference, so a changed amount must arrive as a new object, never as
   * an edit of the old one.
   */
  readonly state: LogFoodState;
  readonly onAmount: (amount: LogAmount) => void;
  readonly onEdit: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const { amount } = state;
  // With 1.05 g per millilitre, 200 typed in the field is 210 g here.
  const grams = gramsOf(amount.gramsText);
  // The grams are what is checked, even while the field counts millilitres, so the message speaks
  // of grams too.
  const gramsError = fieldMessage(l10n, 'entryGrams', amount.gramsText, l10n.foodsGramsSuffix);
  const nutrients = food.nutrientsFor(grams);
  // Filtering the fixed list keeps the rows in the same order for any food. Presence counts, not
  // size: a micronutrient recorded as 0 still gets its row.
  const micros = MICRONUTRIENTS.filter((micronutrient) => nutrients.micros.has(micronutrient));
  // Tells whether the food can be counted in millilitres; `amount.gramsPerMl` tells whether the
  // field does so now. The last chip copies this value into the amount or clears it again, and the
  // grams stay put.
  const gramsPerMl = millilitresOf(food);
  // Typing in the amount field drops the serving, and the count field goes with it. A count that
  // cannot be parsed empties the grams but keeps the serving, so the count field stays there to be
  // corrected.
  const held = amount.serving === undefined ? undefined : food.servings[amount.serving.index];
  return (
    <div className="log-food-body">
      <div className="log-food-title-row">
        <h2 className="text-headline-small log-food-name">{food.displayName(language)}</h2>
        {onEdit !== undefined && (
          <IonButton fill="clear" className="log-food-edit" aria-label={l10n.foodsEditFood} onClick={onEdit}>
            <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
          </IonButton>
        )}
        <FavouriteToggle food={food} />
      </div>
      <FoodSourceRow source={food.source} quality={food.dataQuality} className="log-food-source-row" />
      <div className="log-food-amount-row">
        <DecimalField
          className="log-food-grams"
          label={l10n.foodsAmountLabel}
          suffix={amount.gramsPerMl === undefined ? l10n.foodsGramsSuffix : l10n.foodsMillilitresSuffix}
          value={amount.fieldText}
          onChange={(text) => onAmount(typeField(amount, text))}
          error={gramsError}
          selectOnFocus
        />
        {held !== undefined && amount.serving !== undefined && (
          <DecimalField
            className="log-food-quantity"
            label={l10n.foodsQuantityLabel}
            suffix={servingSuffix(l10n, held.label, language)}
            value={amount.serving.quantityText}
            onChange={(text) => onAmount(typeQuantity(food, amount, text))}
            selectOnFocus
          />
        )}
        {(food.servings.length > 0 || gramsPerMl !== undefined) && (
          <div className="log-food-servings">
            {food.servings.map((serving, index) => (
              <UnitChip
                key={`${serving.label}-${index}`}
                label={l10n.foodsServingChip(servingLabel(serving.label, language), fmtAmount(serving.grams))}
                held={amount.serving?.index === index}
                onChoose={() => onAmount(chooseServing(food, amount, index))}
              />
            ))}
            {gramsPerMl !== undefined && (
              <UnitChip
                label={amount.gramsPerMl === undefined ? l10n.foodsMillilitresSuffix : l10n.foodsGramsSuffix}
                held={false}
                onChoose={() => onAmount(countIn(amount, amount.gramsPerMl === undefined ? gramsPerMl : undefined))}
              />
            )}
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
      <ExtraNutrients nutrients={nutrients} />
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

/**
 * Add is tested with `!(grams > 0)` rather than `grams <= 0`, because NaN fails both comparisons
 * and must disable the button too. The owner's `add` repeats the test before it writes.
 */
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
      <IonButton expand="block" className="log-food-add" disabled={busy || !(gramsOf(state.amount.gramsText) > 0)} onClick={onAdd}>
        {l10n.foodsAddToSlot(mealSlotLabel(l10n, state.slot), dayName)}
      </IonButton>
    </div>
  );
}

export interface LogFoodViewProps {
  readonly request: SheetRequest<LogRequest, undefined>;
  /**
   * Turns false while `request` is still set, so the contents stay drawn as the sheet slides away.
   */
  readonly isOpen: boolean;
  /**
   * Must be called once the sheet has gone: the owner then completes its caller and, if editing
   * was asked for, opens the edit sheet.
   */
  readonly onClosed: () => void;
  readonly state: LogFoodState;
  /**
   * Set at the tap on Add and cleared at the next opening, so a second tap during the closing
   * slide logs nothing.
   */
  readonly busy: boolean;
  /**
   * Takes an updater, so a change of amount and a change of slot each replace their own part of
   * the latest state.
   */
  readonly onState: (update: (current: LogFoodState) => LogFoodState) => void;
  readonly onAdd: () => void;
  /** Opens a food of the user's own for editing; absent for every other food. */
  readonly onEdit?: (() => void) | undefined;
}

/** The log food sheet itself: the food, its amount and nutrients, the slot and Add. */
export function LogFoodView({ request, isOpen, onClosed, state, busy, onState, onAdd, onEdit }: LogFoodViewProps) {
  const { food, language } = request.args;
  // Kept stable between renders; a new function each time would defeat the `memo` around the body.
  const onAmount = useCallback((amount: LogAmount) => onState((current) => ({ ...current, amount })), [onState]);
  // The body is keyed by the opening, so its fields are built anew even when the same food is
  // opened twice in a row.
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
        onAmount={onAmount}
        onEdit={onEdit}
      />
    </AppSheet>
  );
}
