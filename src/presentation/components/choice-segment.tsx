import { IonSegment, IonSegmentButton } from './ionic-on-demand-basics';
import type { ReactNode } from 'react';

export interface ChoiceSegmentProps<T extends string> {
  readonly options: readonly T[];
  readonly value: T;
  /** Called with another of the options when the user picks it; never with the current one. */
  readonly onChange: (value: T) => void;
  /** What each button shows. */
  readonly optionLabel: (option: T) => ReactNode;
  /** A button's accessible name where its content has none (an icon). */
  readonly optionName?: (option: T) => string;
  /** The accessible name of the whole choice. */
  readonly label?: string;
  readonly id?: string;
  readonly className?: string;
}

/** One of a few options as a row of segment buttons; each button carries its option as `data-value`. */
export function ChoiceSegment<T extends string>({ options, value, onChange, optionLabel, optionName, label, id, className }: ChoiceSegmentProps<T>) {
  return (
    <IonSegment
      className={className}
      id={id}
      value={value}
      aria-label={label}
      onIonChange={(event) => {
        const picked = options.find((option) => option === event.detail.value);
        if (picked !== undefined && picked !== value) onChange(picked);
      }}
    >
      {/* Ionic copies a name onto its inner button once, so a new name (another language) gets a new button. */}
      {options.map((option) => (
        <IonSegmentButton key={`${option}:${optionName?.(option) ?? ''}`} value={option} data-value={option} aria-label={optionName?.(option)}>
          {optionLabel(option)}
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
