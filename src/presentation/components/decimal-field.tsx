import { IonInput } from './ionic-on-demand-basics';
import { useEffect, useRef, useState, type ComponentProps, type KeyboardEvent, type Ref } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { EMPTY_DECIMAL_STATE, nextDecimalState, releaseDecimalState, type DecimalFieldState, type DecimalReadingOptions } from '../util/decimal-input';
import './components.css';

type IonInputEvent = Parameters<NonNullable<ComponentProps<typeof IonInput>['onIonInput']>>[0];

export interface DecimalInputHandlers {
  readonly onIonInput: (event: IonInputEvent) => void;
  /** A deletion key lets typing go on after a refused key. */
  readonly onKeyDown: (event: KeyboardEvent<HTMLIonInputElement>) => void;
  /** Leaving the field lets typing go on too: coming back starts afresh. */
  readonly onIonBlur: () => void;
  /** Set while the field still holds the text it kept when a typed or pasted text was refused. */
  readonly refused: boolean;
}

/**
 * The one reading of what is typed or pasted into a number field (see `nextDecimalState`): a comma becomes
 * the decimal point, and a text that is no plain number is refused as a whole, keeping the old text, whether
 * it was pasted or typed key by key. `groupsThousands` marks an energy field, where a German "1.200" is 1200.
 */
export function useDecimalInput(value: string, onChange: (value: string) => void, groupsThousands = false): DecimalInputHandlers {
  const l10n = useL10n();
  const options: DecimalReadingOptions = { german: l10n.localeName === 'de', groupsThousands };
  // The text the field kept at the last refusal: the message stays until the text changes in any way.
  const [refusedAt, setRefusedAt] = useState<string | undefined>(undefined);
  // What the field holds: set at once by each edit, since keys can arrive before React has drawn the last
  // one, and from the owner's value when that changes (a serving chip, a reset).
  const field = useRef<DecimalFieldState>({ ...EMPTY_DECIMAL_STATE, text: value });
  useEffect(() => {
    if (field.current.text !== value) field.current = { ...EMPTY_DECIMAL_STATE, text: value };
  }, [value]);
  return {
    refused: refusedAt !== undefined && refusedAt === value,
    onIonInput: (event) => {
      const typed = String(event.detail.value ?? '');
      const next = nextDecimalState(field.current, typed, options);
      field.current = next;
      if (next.refused) {
        // Ionic keeps showing what was typed unless the element itself is corrected.
        event.target.value = next.text;
        setRefusedAt(next.text);
        return;
      }
      if (next.text !== typed) event.target.value = next.text;
      setRefusedAt(undefined);
      onChange(next.text);
    },
    onKeyDown: (event) => {
      if (event.key === 'Backspace' || event.key === 'Delete') field.current = releaseDecimalState(field.current);
    },
    onIonBlur: () => {
      field.current = releaseDecimalState(field.current);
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
  /** An energy field: in German, "1.200" groups thousands and is 1200. */
  readonly groupsThousands?: boolean;
}

/** A filled field for a decimal amount with its unit. */
export function DecimalField({ label, suffix, value, onChange, className, stacked = false, enterkeyhint = 'done', inputRef, error, selectOnFocus = false, id, groupsThousands = false }: DecimalFieldProps) {
  const l10n = useL10n();
  const { onIonInput, onKeyDown, onIonBlur, refused } = useDecimalInput(value, onChange, groupsThousands);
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
      onKeyDown={onKeyDown}
      onIonBlur={onIonBlur}
      onIonFocus={selectOnFocus ? (event) => void selectFieldText(event.target) : undefined}
    >
      <span slot="end" className="field-suffix">
        {suffix}
      </span>
    </IonInput>
  );
}
