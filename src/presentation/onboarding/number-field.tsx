/*
 * Shows a labelled outline input for a decimal number and hands the text back to its parent, which
 * owns the value. Typing, key presses and leaving the field go through useDecimalInput, and one
 * message slot serves both its refusals and the parent's range error.
 */
import { IonInput } from '../components/ionic-on-demand-basics';
import { useId } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { useDecimalInput } from '../components/decimal-field';

export interface NumberFieldProps {
  readonly label: string;
  readonly suffix: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly id?: string;
  /** Why the value cannot be used, shown below the field. */
  readonly error?: string | undefined;
}

/** A label above a one-line decimal field; reads typing and pastes like every number field. */
export function NumberField({ label, suffix, value, onChange, id, error }: NumberFieldProps) {
  const l10n = useL10n();
  const labelId = useId();
  const { onIonInput, onKeyDown, onIonBlur, refused } = useDecimalInput(value, onChange);
  // A refused entry hides the parent's error while it lasts. With neither, the message is
  // undefined, and the input also loses its invalid classes, since they depend on this same value.
  const message = refused ? l10n.numbersRefused : error;
  return (
    <div className="number-field">
      <span className="text-label-medium field-label" id={labelId}>
        {label}
      </span>
      <IonInput
        id={id}
        className={['app-input', message !== undefined ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
        fill="outline"
        inputmode="decimal"
        type="text"
        autocomplete="off"
        aria-label={label}
        value={value}
        errorText={message}
        onIonInput={onIonInput}
        onKeyDown={onKeyDown}
        onIonBlur={onIonBlur}
      >
        <span slot="end" className="field-suffix">
          {suffix}
        </span>
      </IonInput>
    </div>
  );
}
