import type { ReactNode } from 'react';
import './components.css';

export interface PillProps {
  /** The CSS variable of the colour; its `-rgb` twin tints the background. */
  readonly color: string;
  readonly className: string;
  readonly children: ReactNode;
  readonly data?: Readonly<Record<`data-${string}`, string>>;
}

/** A small rounded label in one colour on a faint tint of it. */
export function Pill({ color, className, children, data }: PillProps) {
  return (
    <span className={`app-pill ${className}`} {...data} style={{ color: `var(${color})`, backgroundColor: `rgba(var(${color}-rgb), 0.14)` }}>
      {children}
    </span>
  );
}
