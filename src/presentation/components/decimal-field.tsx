import { IonInput } from './ionic-on-demand-basics';
import { useEffect, useRef, useState, type ComponentProps, type Ref } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { editDecimalText } from '../util/decimal-input';
import './components.css';

type IonInputEvent = Parameters<NonNullable<ComponentProps<typeof IonInput>['onIonInput']>>[0];

export interface DecimalInputHandlers {
  readonly onIonInput: (event: IonInputEvent) => void;
  /** Set while the field still holds the text it kept when a typed or pasted text was refused. */
  readonly refused: boolean;
}

/**
 * The one reading of what is typed or pasted into a number field (see `editDecimalText`): a comma becomes
 * the decimal point, and a text that is no plain number is refused as a whole, keeping the old text.
 */
export function useDecimalInput(value: string, onChange: (value: string) => void): DecimalInputHandlers {
  // The text the field kept at the last refusal: the message stays until the text changes in any way.
  const [refusedAt, setRefusedAt] = useState<string | undefined>(undefined);
  // The text the field holds: set at once by each accepted edit, since keys can arrive before React has
  // drawn the last one, and from the owner's value when that changes (a serving chip, a reset).
  const held = useRef(value);
  useEffect(() => {
    held.current = value;
  }, [value]);
  return {
    refused: refusedAt !== undefined && refusedAt === value,
    onIonInput: (event) => {
      const typed = String(event.detail.value ?? '');
      const edit = editDecimalText(typed);
      if (edit.kind === 'refuse') {
        // Ionic keeps showing what was typed unless the element itself is corrected.
        event.target.value = held.current;
        setRefusedAt(held.current);
        return;
      }
      if (edit.text !== typed) event.target.value = edit.text;
      setRefusedAt(undefined);
      held.current = edit.text;
      onChange(edit.text);
    },
  };
}

/** Selects the field's text when it takes the focus, so typing replaces the old amount. */
export async function selectFieldText(field: HTMLIonInputElement): Promise<void> {
  const input = await field.getInputElement();
  input.select();
}

export interface DecimalFieldProps {
  readonly label: string;
  /** The unit shown at the end of the field. */
  readonly suffix: string;
  readonly value: string;
  /** Gets the text as the field holds it: digits and at most one "." (a typed comma arrives as "."). */
  readonly onChange: (value: string) => void;
  readonly className?: string;
  /** Narrow fields keep their label small above the value, so long labels are not cut. */
  readonly stacked?: boolean;
  readonly enterkeyhint?: 'done' | 'next';
  readonly inputRef?: Ref<HTMLIonInputElement>;
  /** Why the value cannot be used (out of range, missing), shown below the field. */
  readonly error?: string | undefined;
  /** Selects the text on focus, so typing replaces the old value instead of adding to it. */
  readonly selectOnFocus?: boolean;
  readonly id?: string;
}

/** A filled field for a decimal amount with its unit. */
export function DecimalField({ label, suffix, value, onChange, className, stacked = false, enterkeyhint = 'done', inputRef, error, selectOnFocus = false, id }: DecimalFieldProps) {
  const l10n = useL10n();
  const { onIonInput, refused } = useDecimalInput(value, onChange);
  const message = refused ? l10n.numbersRefused : error;
  return (
    <IonInput
      ref={inputRef}
      id={id}
      className={['app-input app-field', className ?? '', message !== undefined ? 'ion-invalid ion-touched' : ''].filter(Boolean).join(' ')}
      fill="outline"
      labelPlacement={stacked ? 'stacked' : 'floating'}
      label={label}
      value={value}
      inputmode="decimal"
      enterkeyhint={enterkeyhint}
      errorText={message}
      onIonInput={onIonInput}
      onIonFocus={selectOnFocus ? (event) => void selectFieldText(event.target) : undefined}
    >
      <span slot="end" className="field-suffix">
        {suffix}
      </span>
    </IonInput>
  );
}
