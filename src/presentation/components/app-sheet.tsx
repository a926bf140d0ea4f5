import { IonContent } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import { useIonicLabels } from './ionic-labels';
import { IonModal } from './ionic-modal';
import { IonFooter } from './ionic-on-demand-basics';
import './components.css';

export interface AppSheetProps {
  readonly isOpen: boolean;
  /** Called once the sheet has closed, by a drag, the backdrop, the back button or `isOpen` turning false. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  /** The breakpoint it opens at; 0.6 by default. */
  readonly initialBreakpoint?: number;
  /** Where it can be dragged to; [0, 0.6, 0.92] by default (0 closes it). */
  readonly breakpoints?: readonly number[];
  /** Accessible name of the sheet. */
  readonly label?: string;
  readonly id?: string;
  readonly className?: string;
  /** Fixed below the scrolling content, visible at every breakpoint. */
  readonly footer?: ReactNode;
  /** Keeps the children, and their state, while the sheet is closed. */
  readonly keepContentsMounted?: boolean;
  /** Called once the sheet has arrived, e.g. to give its field the keyboard. */
  readonly onPresented?: () => void;
  /** Asked before the sheet closes, however it is closed; false keeps it open (work not yet saved). */
  readonly canDismiss?: () => Promise<boolean>;
}

const DEFAULT_BREAKPOINTS: readonly number[] = [0, 0.6, 0.92];

/**
 * The app's bottom sheet: opens over the current screen with a drag handle and rounded top corners.
 * A sheet that returns a value passes it to its caller before it sets `isOpen` to false.
 */
export function AppSheet({
  isOpen,
  onClose,
  children,
  initialBreakpoint = 0.6,
  breakpoints = DEFAULT_BREAKPOINTS,
  label,
  id,
  className,
  footer,
  keepContentsMounted = false,
  onPresented,
  canDismiss,
}: AppSheetProps) {
  const l10n = useL10n();
  const modal = useRef<HTMLIonModalElement>(null);
  const labelledModal = useIonicLabels(l10n, modal);
  // Ionic copies the name onto its dialog once, when the sheet is first built; a later name must follow.
  const nameDialog = () => {
    const dialog = modal.current?.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog) return;
    if (label) dialog.setAttribute('aria-label', label);
    else dialog.removeAttribute('aria-label');
  };
  useEffect(nameDialog);
  return (
    <IonModal
      ref={labelledModal}
      onWillPresent={nameDialog}
      isOpen={isOpen}
      onDidDismiss={onClose}
      onDidPresent={onPresented}
      {...(canDismiss !== undefined ? { canDismiss } : {})}
      initialBreakpoint={initialBreakpoint}
      breakpoints={[...breakpoints]}
      handle
      handleBehavior="cycle"
      expandToScroll={footer === undefined}
      keepContentsMounted={keepContentsMounted}
      className={['app-sheet', className ?? ''].filter(Boolean).join(' ')}
      aria-label={label}
      id={id}
    >
      <IonContent className="app-sheet-content">{children}</IonContent>
      {footer !== undefined && <IonFooter className="app-sheet-footer">{footer}</IonFooter>}
    </IonModal>
  );
}
