import { IonInput } from '@ionic/react';
import type { Ref } from 'react';
import { filterDecimalInput } from '../util/decimal-input';
import './components.css';

export interface DecimalFieldProps {
  readonly label: string;
  /** The unit shown at the end of the field. */
  readonly suffix: string;
  readonly value: string;
  /** Gets the text with every character other than digits and "." dropped. */
  readonly onChange: (value: string) => void;
  readonly className?: string;
  /** Narrow fields keep their label small above the value, so long labels are not cut. */
  readonly stacked?: boolean;
  readonly enterkeyhint?: 'done' | 'next';
  readonly inputRef?: Ref<HTMLIonInputElement>;
}

/** A filled field for a decimal amount with its unit. */
export function DecimalField({ label, suffix, value, onChange, className, stacked = false, enterkeyhint = 'done', inputRef }: DecimalFieldProps) {
  return (
    <IonInput
      ref={inputRef}
      className={['app-input app-field', className ?? ''].filter(Boolean).join(' ')}
      fill="outline"
      labelPlacement={stacked ? 'stacked' : 'floating'}
      label={label}
      value={value}
      inputmode="decimal"
      enterkeyhint={enterkeyhint}
      onIonInput={(event) => {
        const filtered = filterDecimalInput(String(event.detail.value ?? ''));
        // Ionic keeps showing what was typed unless the element itself is corrected.
        event.target.value = filtered;
        onChange(filtered);
      }}
    >
      <span slot="end" className="field-suffix">
        {suffix}
      </span>
    </IonInput>
  );
}
