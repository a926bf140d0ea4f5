/*
 * Adapts Ionic's calendar, which speaks in ISO strings, to the diary's `Date` days. Days go in as
 * day keys for the value and the upper limit, and a change comes back through `parseDayKey` before
 * `onPick` sees it. Other calendar props pass straight through.
 */
import type { IonDatetime as IonicDatetime } from '@ionic/react';
import type { ComponentProps } from 'react';
import { dayKey, parseDayKey } from '../../domain/util/day-key';
import { useL10n } from '../../l10n/l10n-context';
import { useIonicLabels } from '../components/ionic-labels';
import { OnDemandDatetime } from '../components/on-demand-datetime';
import { FIRST_PICKABLE_DAY } from './diary-layout';

/**
 * Derived from a type-only import, which leaves no runtime import of the calendar here.
 */
type DatetimeProps = ComponentProps<typeof IonicDatetime>;

/**
 * The omitted props are the ones the picker sets itself, so a caller cannot pass a competing
 * value.
 */
export interface DiaryDayPickerProps extends Omit<DatetimeProps, 'ref' | 'presentation' | 'locale' | 'firstDayOfWeek' | 'min' | 'max' | 'value' | 'onIonChange'> {
  /** The day shown as picked. */
  readonly day: Date;
  /** The last day that can be picked (today). */
  readonly latest: Date;
  readonly onPick: (day: Date) => void;
  readonly 'data-testid'?: string;
}

/** A calendar of diary days, from the first pickable one to `latest`, in the interface's language. */
export function DiaryDayPicker({ day, latest, onPick, ...rest }: DiaryDayPickerProps) {
  const l10n = useL10n();
  const labelledPicker = useIonicLabels<HTMLIonDatetimeElement>(l10n);
  return (
    <OnDemandDatetime
      {...rest}
      ref={labelledPicker}
      presentation="date"
      locale={l10n.localeName}
      firstDayOfWeek={l10n.localeName === 'de' ? 1 : 0}
      min={FIRST_PICKABLE_DAY}
      max={dayKey(latest)}
      value={dayKey(day)}
      onIonChange={(event) => {
        // Ionic's value can also be an array or null; those are ignored.
        const value = event.detail.value;
        // Keeps the date part only: "2025-03-08T08:30:00" becomes "2025-03-08".
        const picked = typeof value === 'string' ? parseDayKey(value.slice(0, 10)) : undefined;
        if (picked !== undefined) onPick(picked);
      }}
    />
  );
}
