/*
 * Asks the user for a new day and meal slot for one diary entry. Both picks are held in local
 * state that starts from the request, and the segment and the day picker replace them there.
 * Nothing reaches the caller until the confirm button passes the pair to onChoose as one target;
 * closing goes through onClose and carries no pick.
 */
import { IonButton, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { AppSheet } from '../components/app-sheet';
import { ChoiceSegment } from '../components/choice-segment';
import type { MoveTarget } from './diary-services';
import { DiaryDayPicker } from './diary-day-picker';

export interface MoveRequest {
  /** The entry's name, for the title. */
  readonly name: string;
  readonly slot: MealSlot;
  /** The day the entry is on. */
  readonly day: Date;
  /**
   * Passed to the day picker as the latest day.
   */
  readonly today: Date;
}

/** Chooses where an entry goes: a day (its own by default) and a slot (its own by default). */
export function MoveEntrySheet({
  isOpen,
  request,
  onChoose,
  onClose,
}: {
  readonly isOpen: boolean;
  readonly request: MoveRequest;
  readonly onChoose: (target: MoveTarget) => void;
  readonly onClose: () => void;
}) {
  const l10n = useL10n();
  // The request seeds both states on the first render alone. A sheet that stays mounted while its
  // request changes keeps the earlier day and slot, so each entry needs a fresh mount, for example
  // through a new key.
  const [day, setDay] = useState(request.day);
  const [slot, setSlot] = useState<MealSlot>(request.slot);
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.92} breakpoints={[0, 0.92]} label={l10n.diaryMoveToChoose} className="move-entry-sheet">
      <div className="diary-sheet-body copy-entries-body">
        <h2 className="text-title-large diary-sheet-title">{l10n.diaryMoveToChoose}</h2>
        <p className="text-body-medium diary-muted">{request.name}</p>
        <ChoiceSegment
          className="app-segment copy-entries-slots"
          label={l10n.diaryMoveSlotLabel}
          options={MEAL_SLOTS}
          value={slot}
          optionLabel={(option) => <IonLabel>{mealSlotLabel(l10n, option)}</IonLabel>}
          onChange={setSlot}
        />
        <DiaryDayPicker day={day} latest={request.today} onPick={setDay} aria-label={l10n.diaryMoveDayLabel} data-testid="move-date-picker" />
        <IonButton expand="block" className="diary-filled-button copy-entries-confirm" onClick={() => onChoose({ day, slot })}>
          {l10n.diaryMove}
        </IonButton>
      </div>
    </AppSheet>
  );
}
