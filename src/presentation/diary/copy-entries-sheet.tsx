/*
 * Asks where copied diary entries should go and hands back one day and slot. The request sets the
 * title, the count on the button and the starting choice; day and slot then live in local state
 * until the button passes both to onChoose. Nothing is copied here, and confirming does not call
 * onClose, so closing after a choice is up to the caller.
 */
import { IonButton, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import { startOfDay } from '../../domain/util/day-key';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { DiaryDayPicker } from './diary-day-picker';
import { ChoiceSegment } from '../components/choice-segment';

/** Where copies go: a day, and for a meal's copy the slot (a whole day keeps each entry's slot). */
export interface CopyTarget {
  readonly day: Date;
  readonly slot: MealSlot | undefined;
}

export interface CopyRequest {
  /** The meal being copied, or undefined for the whole day. */
  readonly slot: MealSlot | undefined;
  readonly count: number;
  readonly today: Date;
}

/** Chooses the day (today by default) and, for a meal, the slot (its own by default) to copy to. */
export function CopyEntriesSheet({
  isOpen,
  request,
  onChoose,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly request: CopyRequest;
  readonly onChoose: (target: CopyTarget) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  // The starting values are read only on mount. A later request to the same instance changes the
  // title and count but keeps the day and slot held here, so starting afresh takes a new mount.
  const [day, setDay] = useState(() => startOfDay(request.today));
  // Undefined hides the segment, the one place that calls setSlot, so a whole-day request stays
  // without a slot up to onChoose.
  const [slot, setSlot] = useState<MealSlot | undefined>(request.slot);
  const title = request.slot === undefined ? l10n.shortcutsCopyDayTitle : l10n.shortcutsCopyMealTitle(mealSlotLabel(l10n, request.slot));
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.92} breakpoints={[0, 0.92]} label={title} className="copy-entries-sheet">
      <div className="diary-sheet-body copy-entries-body">
        <h2 className="text-title-large diary-sheet-title">{title}</h2>
        <DiaryDayPicker
          day={day}
          latest={request.today}
          onPick={setDay}
          aria-label={l10n.shortcutsCopyDayLabel}
          data-testid="copy-date-picker"
        />
        {slot !== undefined ? (
          <ChoiceSegment
            className="app-segment copy-entries-slots"
            label={l10n.shortcutsCopySlotLabel}
            options={MEAL_SLOTS}
            value={slot}
            optionLabel={(option) => <IonLabel>{mealSlotLabel(l10n, option)}</IonLabel>}
            onChange={setSlot}
          />
        ) : (
          <p className="text-body-medium diary-muted">{l10n.shortcutsCopyKeepsSlots}</p>
        )}
        <IonButton
          expand="block"
          className="diary-filled-button copy-entries-confirm"
          onClick={() => onChoose({ day, slot })}
        >
          {l10n.shortcutsCopyEntries(request.count)}
        </IonButton>
      </div>
    </AppSheet>
  );
}
