import { dayKey, parseDayKey } from '../../domain/util/day-key';
import { useL10n } from '../../l10n/l10n-context';
import { AppSheet } from '../components/app-sheet';
import { useIonicLabels } from '../components/ionic-labels';
import { OnDemandDatetime } from '../components/on-demand-datetime';
import { FIRST_PICKABLE_DAY } from './diary-layout';

export interface DiaryDateSheetProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** The day shown. */
  readonly selected: Date;
  readonly now: Date;
  readonly onPick: (day: Date) => void;
}

/** The diary's date picker in a sheet: any day from the first pickable one to today. */
export function DiaryDateSheet({ isOpen, onClose, selected, now, onPick }: DiaryDateSheetProps) {
  const l10n = useL10n();
  const labelledPicker = useIonicLabels<HTMLIonDatetimeElement>(l10n);
  return (
    <AppSheet isOpen={isOpen} onClose={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6]} label={l10n.diaryChooseDate} className="diary-date-sheet">
      {isOpen ? (
        <OnDemandDatetime
          ref={labelledPicker}
          presentation="date"
          locale={l10n.localeName}
          firstDayOfWeek={l10n.localeName === 'de' ? 1 : 0}
          min={FIRST_PICKABLE_DAY}
          max={dayKey(now)}
          value={dayKey(selected)}
          showDefaultButtons
          doneText={l10n.diaryDatePickerDone}
          cancelText={l10n.diaryDatePickerCancel}
          onIonChange={(event) => {
            const value = event.detail.value;
            const picked = typeof value === 'string' ? parseDayKey(value.slice(0, 10)) : undefined;
            if (picked !== undefined) onPick(picked);
          }}
          data-testid="diary-date-picker"
        />
      ) : null}
    </AppSheet>
  );
}
