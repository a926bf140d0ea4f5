/*
 * Draws the review step of the photo log: the estimated bundles as tappable cards, and the bar
 * that picks a meal slot and asks for the commit. Neither part keeps state of its own. Bundles,
 * slot, count and total come in as props and taps go out through callbacks, so the owner of the
 * list makes each change and the new values return on the next render. A card is known to the
 * owner by its position in the list, which is what an edit reports.
 */
import { IonButton, IonIcon, IonLabel } from '@ionic/react';
import { add, sparkles } from 'ionicons/icons';
import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import type { IngredientBundle } from '../../domain/entities/ingredient-bundle';
import { mealSlotLabel } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { ChoiceSegment } from '../components/choice-segment';
import { fmtAmount, fmtKcal } from '../util/format';
import { MAX_AI_COMPONENTS } from '../../domain/entities/meal-analysis';
import { bundleKcal } from './photo-log-model';
import { useShownDayName } from '../util/written-day';

/**
 * The two gaps of a bundle are shown independently: without a food the second line asks to assign
 * one, and without grams the right side asks for the amount. Both prompts are plain text, since
 * the whole card is the tap target and leads to the same editing.
 */
function BundleCard({ bundle, language, onTap }: { readonly bundle: IngredientBundle; readonly language: string; readonly onTap: () => void }) {
  const l10n = useL10n();
  // An amount of 0 g stands for not known, so the card asks for grams instead of printing "0 g".
  const gramsKnown = bundle.grams > 0;
  // Can be undefined even when grams are known, for instance 150 g without a food; the card then
  // shows the grams alone.
  const kcal = bundleKcal(bundle);
  return (
    <AppCard className="photo-bundle-card" padding={[12, 16]} onTap={onTap}>
      <div className="photo-bundle-row">
        <div className="photo-bundle-texts">
          <div className="text-title-medium photo-bundle-name">
            <span>{bundle.name}</span>
            {bundle.inferred && <IonIcon className="photo-inferred-icon" icon={sparkles} aria-label={l10n.photoInferred} role="img" />}
          </div>
          {bundle.food !== undefined ? (
            <div className="text-body-small photo-bundle-food">{bundle.food.displayName(language)}</div>
          ) : (
            <div className="text-body-small photo-bundle-missing">{l10n.photoTapToAssign}</div>
          )}
        </div>
        {gramsKnown ? (
          <span className="photo-bundle-amounts">
            <span className="text-title-medium photo-bundle-grams">{`${fmtAmount(bundle.grams)} g`}</span>
            {kcal !== undefined && <span className="text-body-small photo-bundle-kcal" data-testid="photo-bundle-kcal">{`${fmtKcal(kcal)} kcal`}</span>}
          </span>
        ) : (
          <span className="text-label-large photo-bundle-missing">{l10n.photoEnterGrams}</span>
        )}
      </div>
    </AppCard>
  );
}

export interface PhotoCorrectListProps {
  readonly bundles: readonly IngredientBundle[];
  readonly notes: string | undefined;
  /**
   * Undefined hides the line; any number shows it, together with the most components the review
   * takes.
   */
  readonly droppedComponents?: number | undefined;
  readonly language: string;
  /**
   * Receives the position in `bundles`, so the caller must apply it to the same list it passed in.
   */
  readonly onEdit: (index: number) => void;
  readonly onAddIngredient: () => void;
}

/** The proposed components, each tappable for correction, and a way to add a missing one. */
export function PhotoCorrectList({ bundles, notes, droppedComponents, language, onEdit, onAddIngredient }: PhotoCorrectListProps) {
  const l10n = useL10n();
  return (
    <div className="photo-correct-list">
      {droppedComponents !== undefined && (
        <p className="text-body-small photo-notes" role="note" data-testid="photo-dropped">
          {l10n.photoDropped(droppedComponents, MAX_AI_COMPONENTS)}
        </p>
      )}
      {notes !== undefined && <p className="text-body-small photo-notes">{notes}</p>}
      {bundles.map((bundle, index) => (
        // The list changes only by removal or appending, so the position plus name is a stable key.
        <BundleCard key={`${index}-${bundle.name}`} bundle={bundle} language={language} onTap={() => onEdit(index)} />
      ))}
      <IonButton fill="outline" expand="block" className="photo-outlined-button" onClick={onAddIngredient}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {l10n.photoAddIngredient}
      </IonButton>
    </div>
  );
}

export interface PhotoCommitBarProps {
  readonly slot: MealSlot;
  /**
   * The number in the button's label; 0 disables the button. The screen passes the loggable
   * bundles, so it can be lower than the number of cards.
   */
  readonly count: number;
  /** The energy Add would log. */
  readonly totalKcal: number;
  /**
   * True while a commit is being written; it disables the button so that a second tap does not
   * start another.
   */
  readonly busy: boolean;
  readonly onSlot: (slot: MealSlot) => void;
  readonly onCommit: () => void;
}

export function PhotoCommitBar({ slot, count, totalKcal, busy, onSlot, onCommit }: PhotoCommitBarProps) {
  const l10n = useL10n();
  const dayName = useShownDayName();
  return (
    <div className="photo-commit-bar">
      <p className="text-title-medium photo-total" data-testid="photo-total" aria-live="polite">
        {l10n.photoTotalKcal(fmtKcal(totalKcal))}
      </p>
      <ChoiceSegment
        className="app-segment photo-slots"
        id="photo-slot"
        label={l10n.photoMealSlot}
        options={MEAL_SLOTS}
        value={slot}
        optionLabel={(option) => <IonLabel>{mealSlotLabel(l10n, option)}</IonLabel>}
        onChange={onSlot}
      />
      <IonButton expand="block" className="photo-filled-button" id="photo-commit" disabled={count === 0 || busy} onClick={onCommit}>
        {l10n.photoAddTo(count, mealSlotLabel(l10n, slot), dayName)}
      </IonButton>
    </div>
  );
}
