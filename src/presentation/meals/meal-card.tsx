/*
 * Shows a saved meal as a card with two actions: tapping the text hands the meal to
 * `onShowDetail`, and the "Log" button opens a popover menu of slots. Picking a slot closes the
 * menu and writes the meal to the diary through the meal repository, for the day `useWrittenDay`
 * reports at that moment. A snackbar tells how the write ended, as long as the card is still
 * mounted.
 */
import { IonButton, IonIcon, IonRippleEffect } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { timeOutline } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';

import { MEAL_SLOTS, suggestedMealSlot, type MealSlot } from '../../domain/entities/enums';
import type { SavedMeal } from '../../domain/entities/saved-meal';
import { dayKey } from '../../domain/util/day-key';
import { useWrittenDay } from '../util/written-day';
import { mealRepositoryProvider } from '../../data/providers/meal-providers';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { AppCard } from '../components/app-card';
import { usePopover } from '../components/on-demand-overlays';
import { useSnackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { errorText } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { mealCardLine } from './meal-texts';

export interface MealCardProps {
  readonly meal: SavedMeal;
  /**
   * The language is the one active at the tap, passed along so that the detail can name the foods
   * in it.
   */
  readonly onShowDetail: (meal: SavedMeal, language: string) => void;
}

/** Up and down arrows (and Home, End) move between the items of a menu, wrapping around. */
function moveFocusInMenu(event: KeyboardEvent<HTMLDivElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  // This is -1 when the focus is on none of the items; ArrowDown then goes to the first one.
  const at = items.findIndex((item) => item === document.activeElement);
  // The targets may lie one step outside the list; the modulo below brings them back. With 4
  // items, ArrowUp on the first gives -1 and (-1 + 4) % 4 = 3, the last; ArrowDown on the last
  // gives 4 and (4 + 4) % 4 = 0, the first.
  const next: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 };
  const target = next[event.key];
  // Other keys, such as Tab or Enter, keep their normal effect. An empty menu must stop here too,
  // since a remainder by 0 is NaN.
  if (target === undefined || items.length === 0) return;
  // Keeps the arrow keys, Home and End from scrolling as well.
  event.preventDefault();
  items[(target + items.length) % items.length]?.focus();
}

/** One saved meal: tap for its detail, or log it into a slot from the "Log" menu. */
export function MealCard({ meal, onShowDetail }: MealCardProps) {
  const l10n = useL10n();
  const language = useAtomValue(activeLanguageProvider);
  const store = useStore();
  const writtenDay = useWrittenDay();
  const snackbar = useSnackbar();
  const shown = useMountedRef();
  // Worked out anew on each render, so the marked slot follows the hour of the latest render, not
  // of the tap.
  const suggested = suggestedMealSlot(new Date().getHours());

  const logToSlot = async (slot: MealSlot) => {
    const texts = l10n;
    // Read once, before the write: the day stored and the day named in the message stay the same
    // even if the shown day changes meanwhile.
    const written = writtenDay();
    try {
      await store.get(mealRepositoryProvider).logToDiary(meal, dayKey(written.day), slot);
    } catch (error) {
      // A card that has gone shows no message, but the write itself is not cancelled.
      if (shown.current) snackbar.show(texts.mealsLogFailed(errorText(error)));
      return;
    }
    if (shown.current) snackbar.show(texts.mealsLogged(meal.name, written.name));
  };

  const menu = usePopover(
    { side: 'bottom', alignment: 'end', cssClass: 'meals-log-menu', htmlAttributes: { role: 'dialog', 'aria-label': l10n.mealsLogMenu(meal.name) } },
    (close) => (
      <div className="meals-log-menu-items" role="menu" aria-label={l10n.mealsLogMenu(meal.name)} onKeyDown={moveFocusInMenu}>
        {MEAL_SLOTS.map((slot) => (
          <button
            key={slot}
            type="button"
            role="menuitem"
            className="text-body-large meals-log-menu-item ion-activatable"
            data-slot={slot}
            aria-label={slot === suggested ? `${mealSlotLabel(l10n, slot)} (${l10n.mealsSuggestedSlot})` : undefined}
            onClick={() => {
              // The menu closes without waiting for the write, whose result arrives as a snackbar.
              close();
              void logToSlot(slot);
            }}
          >
            {slot === suggested && <IonIcon icon={timeOutline} className="meals-log-menu-clock" aria-hidden="true" />}
            <span>{mealSlotLabel(l10n, slot)}</span>
            <IonRippleEffect />
          </button>
        ))}
      </div>
    ),
    (popover) => popover.querySelector<HTMLElement>('[role="menuitem"]')?.focus(),
  );

  // The text and "Log" are sibling buttons because a button may not contain another one. "Log" is
  // keyed by its label, so a renamed meal or another language gets a fresh element.
  return (
    <AppCard padding={0} className="meals-card">
      <div className="meals-card-row" data-testid="meal-card" data-meal-id={meal.id}>
        <button type="button" className="meals-card-open" onClick={() => onShowDetail(meal, language)}>
          <span className="text-title-medium meals-card-name">{meal.name}</span>
          <span className="text-body-small meals-card-line">{mealCardLine(l10n, meal)}</span>
        </button>
        <IonButton
          key={l10n.mealsLogNamed(meal.name)}
          className="tonal-button meals-card-log"
          aria-label={l10n.mealsLogNamed(meal.name)}
          aria-haspopup="dialog"
          aria-expanded={menu.isOpen}
          onClick={(event) => (menu.isOpen ? menu.close() : void menu.open(event.nativeEvent))}
        >
          {l10n.mealsLog}
        </IonButton>
      </div>
      {menu.portal}
    </AppCard>
  );
}
