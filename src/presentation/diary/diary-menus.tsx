/*
 * Draws the two menu buttons of the diary: one in each meal section, next to its add button, and
 * one for the whole day. A tap builds the list of buttons from the current entries and hands it to
 * the shared action sheet. The chosen item's handler then calls a diary shortcut, which does the
 * work; nothing is copied or saved here.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, ellipsisVertical } from 'ionicons/icons';
import { useActionSheet } from '../components/on-demand-overlays';
import { useAtomValue } from 'jotai';
import type { MealSlot } from '../../domain/entities/enums';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { currentDateProvider } from '../../data/providers/diary-providers';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { useDiaryServices } from './diary-services';
import { showsAnotherDay, type DiaryShortcuts } from './diary-shortcuts';

/** A meal section's "+" (a food into this slot) and its menu: copy, copy to today, quick add. */
export function MealSectionActions({ slot, entries }: { readonly slot: MealSlot; readonly entries: readonly LoggedFood[] }) {
  const l10n = useL10n();
  // Throws outside DiaryServicesHost, so a meal section has to be rendered below that host.
  const { shortcuts } = useDiaryServices();
  const shownDay = useAtomValue(currentDateProvider);
  const [presentMenu] = useActionSheet();
  const label = mealSlotLabel(l10n, slot);

  const openMenu = () => {
    // Copying and saving need entries, so an empty meal offers just quick add and cancel. With
    // entries there are four buttons on today and five on another day, where copying to today
    // makes sense. The date is read at the tap, not at render, so a screen left open past midnight
    // is judged by the new day. The handlers keep the entries of the render that was tapped.
    const buttons = [
      ...(entries.length > 0 ? [{ text: l10n.shortcutsCopyTo, data: 'copy', handler: () => void shortcuts.copyWithSheet(entries, slot) }] : []),
      ...(entries.length > 0 && showsAnotherDay(shownDay, new Date())
        ? [{ text: l10n.shortcutsCopyToToday, data: 'copyToToday', handler: () => void shortcuts.copyToToday(entries) }]
        : []),
      ...(entries.length > 0 ? [{ text: l10n.shortcutsSaveAsMeal, data: 'saveAsMeal', handler: () => void shortcuts.saveAsMeal(entries, slot) }] : []),
      { text: l10n.shortcutsQuickAdd, data: 'quickAdd', handler: () => void shortcuts.quickAdd(slot) },
      { text: l10n.diaryDatePickerCancel, role: 'cancel' },
    ];
    void presentMenu({ header: label, buttons, cssClass: 'diary-action-sheet' });
  };

  return (
    <span className="diary-section-actions">
      <IonButton fill="clear" size="small" className="diary-section-add" onClick={() => void shortcuts.addFoodTo(slot)} aria-label={l10n.shortcutsAddFoodTo(label)} title={l10n.shortcutsAddFoodTo(label)}>
        <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
      </IonButton>
      <IonButton fill="clear" size="small" className="diary-section-menu" onClick={openMenu} aria-label={l10n.shortcutsMealOptions(label)} title={l10n.shortcutsMealOptions(label)} aria-haspopup="menu">
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
    </span>
  );
}

/** The diary toolbar's menu of the shown day: copy the whole day. */
export function DayMenuButton({ shortcuts, entries }: { readonly shortcuts: DiaryShortcuts; readonly entries: readonly LoggedFood[] }) {
  // The shortcuts come in as a prop because the toolbar sits outside DiaryServicesHost, where
  // useDiaryServices() would throw.
  const l10n = useL10n();
  const [presentMenu] = useActionSheet();
  // Passing undefined as the slot marks a copy of the whole day; a meal section passes its own
  // slot to the same call.
  const openMenu = () =>
    void presentMenu({
      header: l10n.shortcutsDayOptions,
      cssClass: 'diary-action-sheet',
      buttons: [
        { text: l10n.shortcutsCopyDayTo, data: 'copyDay', handler: () => void shortcuts.copyWithSheet(entries, undefined) },
        { text: l10n.diaryDatePickerCancel, role: 'cancel' },
      ],
    });
  return (
    <IonButton onClick={openMenu} aria-label={l10n.shortcutsDayOptions} title={l10n.shortcutsDayOptions} aria-haspopup="menu" data-testid="diary-day-menu">
      <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
    </IonButton>
  );
}
