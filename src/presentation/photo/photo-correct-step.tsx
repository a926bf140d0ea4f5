import { IonButton, IonIcon, IonLabel } from '@ionic/react';
import { add, sparkles } from 'ionicons/icons';
import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import type { IngredientBundle } from '../../domain/entities/ingredient-bundle';
import { mealSlotLabel } from '../../l10n/l10n';
import { useL10n } from '../../l10n/l10n-context';
import { AppCard } from '../components/app-card';
import { ChoiceSegment } from '../components/choice-segment';
import { fmtAmount } from '../util/format';
import { useShownDayName } from '../util/written-day';

function BundleCard({ bundle, language, onTap }: { readonly bundle: IngredientBundle; readonly language: string; readonly onTap: () => void }) {
  const l10n = useL10n();
  const gramsKnown = bundle.grams > 0;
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
          <span className="text-title-medium photo-bundle-grams">{`${fmtAmount(bundle.grams)} g`}</span>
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
  readonly language: string;
  readonly onEdit: (index: number) => void;
  readonly onAddIngredient: () => void;
}

/** The proposed components, each tappable for correction, and a way to add a missing one. */
export function PhotoCorrectList({ bundles, notes, language, onEdit, onAddIngredient }: PhotoCorrectListProps) {
  const l10n = useL10n();
  return (
    <div className="photo-correct-list">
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
  readonly count: number;
  readonly busy: boolean;
  readonly onSlot: (slot: MealSlot) => void;
  readonly onCommit: () => void;
}

export function PhotoCommitBar({ slot, count, busy, onSlot, onCommit }: PhotoCommitBarProps) {
  const l10n = useL10n();
  const dayName = useShownDayName();
  return (
    <div className="photo-commit-bar">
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
