/*
 * Shows one diary entry in full: names, source and quality, energy, portion, macros,
 * micronutrients and attribution. It changes nothing itself. A button passes the chosen action to
 * the host through a callback, and the host decides what follows and when the sheet closes. Parts
 * without data are left out instead of being drawn empty, and a quick add shows its meal slot
 * without grams.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { arrowRedoOutline, optionsOutline, repeatOutline } from 'ionicons/icons';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { entryKcal } from '../../domain/services/diary-day';
import { usePalette } from '../../core/theme/theme-context';
import { useL10n } from '../../l10n/l10n-context';
import { attributionLabel, mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { FoodSourceRow } from '../components/food-source-row';
import { MicroRow } from '../components/micro-row';
import { fmtAmount, fmtKcal } from '../util/format';
import { shownMicronutrients } from './diary-layout';
import { MacroBreakdown } from './macro-breakdown';
import { ExtraNutrients } from '../components/extra-nutrients';
import { isQuickAddFoodId } from '../../domain/entities/quick-add';

/** What the details sheet can ask its tile to do next. */
export type EntryDetailAction = 'edit' | 'move' | 'again';

/**
 * The host controls opening and closing. Choosing an action and closing are reported separately,
 * and this component calls onClose for neither of its action buttons' presses.
 */
export interface EntryDetailSheetProps {
  readonly isOpen: boolean;
  /**
   * The portion, quality and nutrients come from the entry, while names, source and attribution
   * come from the food inside it.
   */
  readonly entry: LoggedFood;
  /**
   * Passed in instead of read here, so the sheet uses the same language as the tile that asked for
   * it.
   */
  readonly language: string;
  /**
   * Gets one of three values: edit for the portion, move for another day or slot, again for a copy
   * into today. The buttons don't wait for a result.
   */
  readonly onAction: (action: EntryDetailAction) => void;
  readonly onClose: () => void;
}

/** Everything about one diary entry, from where the portion can be edited. */
export function EntryDetailSheet({ isOpen, entry, language, onAction, onClose }: EntryDetailSheetProps) {
  const l10n = useL10n();
  const palette = usePalette();
  // Serves as the heading and also as the sheet's accessible label, so both say the same.
  const name = entry.food.displayName(language);
  // Undefined when there is no second name to give, and then its line is left out.
  const catalogueName = entry.food.catalogueName(language);
  // Shared by the macro breakdown, the extra nutrients and the micronutrient list, so they
  // describe the same portion. The headline energy goes through entryKcal instead, the function
  // the diary tile uses too, which keeps the two figures equal.
  const nutrients = entry.nutrients;
  // Decides which rows appear and in what order. An empty list drops the heading along with the
  // rows. A listed micronutrient without an amount in the map is drawn as 0.
  const micros = shownMicronutrients(nutrients);
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6, 0.92]} label={name} id="entry-detail-sheet">
      <div className="diary-sheet-body">
        <h2 className="text-headline-small diary-sheet-title">{name}</h2>
        {catalogueName !== undefined && <p className="text-body-small diary-muted diary-detail-catalogue-name">{catalogueName}</p>}
        <FoodSourceRow source={entry.food.source} quality={entry.effectiveQuality} className="diary-detail-source-row" />
        <div className="diary-detail-energy-row">
          <span className="text-display-small" data-testid="detail-kcal">
            {fmtKcal(entryKcal(entry))} kcal
          </span>
          <span className="text-body-small" data-testid="detail-portion">
            {/* A quick add is energy typed in: its 100 g are no amount anyone ate. */}
            {isQuickAddFoodId(entry.food.id) ? mealSlotLabel(l10n, entry.slot) : `${mealSlotLabel(l10n, entry.slot)} · ${fmtAmount(entry.grams)} g`}
          </span>
        </div>
        <MacroBreakdown profile={nutrients} palette={palette} />
        <ExtraNutrients nutrients={nutrients} />
        {/* Its action before the long list of micronutrients: in view as the sheet opens. */}
        <div style={{ height: 24 }} />
        <IonButton fill="outline" expand="block" className="diary-outlined-button" onClick={() => onAction('edit')}>
          <IonIcon slot="start" icon={optionsOutline} style={{ fontSize: 18 }} aria-hidden="true" />
          {l10n.diaryEditPortion}
        </IonButton>
        <div className="diary-detail-actions">
          <IonButton fill="outline" className="diary-outlined-button" onClick={() => onAction('move')}>
            <IonIcon slot="start" icon={arrowRedoOutline} style={{ fontSize: 18 }} aria-hidden="true" />
            {l10n.diaryMoveToChoose}
          </IonButton>
          <IonButton fill="outline" className="diary-outlined-button" onClick={() => onAction('again')}>
            <IonIcon slot="start" icon={repeatOutline} style={{ fontSize: 18 }} aria-hidden="true" />
            {l10n.diaryLogAgainToday}
          </IonButton>
        </div>
        {micros.length > 0 ? (
          <>
            <div style={{ height: 24 }} />
            <h3 className="text-title-medium diary-sheet-heading">{l10n.diaryMicronutrients}</h3>
            {micros.map((micronutrient) => (
              <MicroRow key={micronutrient} micronutrient={micronutrient} amount={nutrients.micros.get(micronutrient) ?? 0} />
            ))}
          </>
        ) : null}
        <div style={{ height: 16 }} />
        {entry.food.attribution !== '' ? <div className="text-label-small">{attributionLabel(l10n, entry.food.attribution)}</div> : null}
      </div>
    </AppSheet>
  );
}
