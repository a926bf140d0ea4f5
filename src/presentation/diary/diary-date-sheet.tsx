/*
 * Offers two ways to change the diary's day inside a sheet: a button that jumps to today and a
 * picker that ends at today. Both report through onPick, but only the button also calls onClose
 * here. The content is drawn only while the sheet is open, so the picker mounts anew at each
 * opening and starts from the selected day.
 */
import { IonButton } from '@ionic/react';
import { isSameDay } from '../../domain/util/day-key';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { DiaryDayPicker } from './diary-day-picker';

export interface DiaryDateSheetProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** The day shown. */
  readonly selected: Date;
  readonly now: Date;
  readonly onPick: (day: Date) => void;
}

/** The diary's date picker in a sheet: any day from the first pickable one to today, and a way back to today. */
export function DiaryDateSheet({ isOpen, onClose, selected, now, onPick }: DiaryDateSheetProps) {
  const l10n = useL10n();
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6]} label={l10n.diaryChooseDate} className="diary-date-sheet">
      {isOpen ? (
        <div className="diary-date-today-row">
          <IonButton
            fill="outline"
            className="diary-outlined-button diary-date-today"
            disabled={isSameDay(selected, now)}
            onClick={() => {
              // Passes now as it stands, time of day included, so onPick must not expect the start
              // of a day.
              onPick(now);
              onClose();
            }}
          >
            {l10n.diaryGoToToday}
          </IonButton>
        </div>
      ) : null}
      {isOpen ? (
        <DiaryDayPicker
          day={selected}
          latest={now}
          onPick={onPick}
          showDefaultButtons
          doneText={l10n.diaryDatePickerDone}
          cancelText={l10n.diaryDatePickerCancel}
          data-testid="diary-date-picker"
        />
      ) : null}
    </AppSheet>
  );
}
