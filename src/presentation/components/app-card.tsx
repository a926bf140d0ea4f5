import { IonRippleEffect } from '@ionic/react';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './components.css';

export interface AppCardProps {
  readonly children: ReactNode;
  /** Inner padding in px (one value or [vertical, horizontal]); 16 by default. */
  readonly padding?: number | readonly [number, number];
  /** Makes the whole card tappable, with a ripple clipped to its corners. */
  readonly onTap?: () => void;
  readonly className?: string;
  readonly id?: string;
  /** Accessible name when the card is tappable and its text alone does not say what it does. */
  readonly label?: string;
}

/** The bordered flat card used for list items and panels. */
export function AppCard({ children, padding = 16, onTap, className, id, label }: AppCardProps) {
  // The ripple is a component with a shadow root of its own: a long list drawing one per card pays for it
  // in every frame that draws cards. It is made at the first press instead, well before Ionic shows it
  // (a press becomes a ripple only after 100 ms), and kept.
  const [pressed, setPressed] = useState(false);
  const style: CSSProperties = {
    padding: typeof padding === 'number' ? `${padding}px` : `${padding[0]}px ${padding[1]}px`,
  };
  const classes = ['app-card', onTap ? 'ion-activatable app-card-tappable' : '', className ?? ''].filter(Boolean).join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style} id={id}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={classes}
      style={style}
      id={id}
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={pressed ? undefined : () => setPressed(true)}
    >
      {children}
      {pressed && <IonRippleEffect />}
    </div>
  );
}
