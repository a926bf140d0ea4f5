import { IonInput } from '@ionic/react';
import { useId } from 'react';
import { filterDecimalInput } from '../util/decimal-input';

export interface NumberFieldProps {
  readonly label: string;
  readonly suffix: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly id?: string;
}

/** A label above a one-line decimal field that lets only digits and the point through. */
export function NumberField({ label, suffix, value, onChange, id }: NumberFieldProps) {
  const labelId = useId();
  return (
    <div className="number-field">
      <span className="text-label-medium field-label" id={labelId}>
        {label}
      </span>
      <IonInput
        id={id}
        className="app-input"
        fill="outline"
        inputmode="decimal"
        type="text"
        autocomplete="off"
        aria-label={label}
        value={value}
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? '');
          const kept = filterDecimalInput(typed);
          // Put the filtered text back at once, so a dropped character never shows.
          if (kept !== typed) event.target.value = kept;
          onChange(kept);
        }}
      >
        <span slot="end" className="field-suffix">
          {suffix}
        </span>
      </IonInput>
    </div>
  );
}
