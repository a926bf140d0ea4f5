import type { ActionSheetOptions, AlertOptions, PopoverOptions } from '@ionic/core/components';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { useL10n } from '../../l10n/l10n-context';
import { createActionSheet, createAlert, createPopover } from './overlay-elements';
import { useSnackbar } from './snackbar';

type Overlay = Pick<HTMLIonAlertElement, 'present' | 'dismiss' | 'onDidDismiss'>;

/** Shows the overlay; does nothing while one of this hook is opening or open (as Ionic's own hooks). */
type Present<O> = (options: O) => Promise<void>;
type Dismiss = () => Promise<void>;

function useOverlay<O>(create: (options: O) => Promise<Overlay>): readonly [Present<O>, Dismiss] {
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const shown = useRef<Overlay | undefined>(undefined);
  const opening = useRef(false);

  const present = useCallback(
    async (options: O) => {
      if (opening.current || shown.current !== undefined) return;
      opening.current = true;
      try {
        const overlay = await create(options);
        shown.current = overlay;
        void overlay.onDidDismiss().then(() => {
          if (shown.current === overlay) shown.current = undefined;
        });
        void overlay.present();
      } catch {
        // Only the element's code can fail to arrive (no network and no cache, or an update removed it).
        snackbar.show(l10n.shellPartNotLoaded);
      } finally {
        opening.current = false;
      }
    },
    [create, snackbar, l10n],
  );
  const dismiss = useCallback(async () => {
    const overlay = shown.current;
    shown.current = undefined;
    if (overlay !== undefined) await overlay.dismiss();
  }, []);
  return useMemo(() => [present, dismiss] as const, [present, dismiss]);
}

/** An action sheet (a menu of choices sliding up from the bottom), its code fetched on demand. */
export function useActionSheet(): readonly [Present<ActionSheetOptions>, Dismiss] {
  return useOverlay(createActionSheet);
}

/** An alert dialog, its code fetched on demand. */
export function useAlert(): readonly [Present<AlertOptions>, Dismiss] {
  return useOverlay(createAlert);
}

export interface Popover {
  readonly isOpen: boolean;
  /** Opens it at the element of `event` (the tap on its button); does nothing while it is opening or open. */
  open(event: Event): Promise<void>;
  close(): void;
  /** Place it in the component that opens it: the popover's content stays in that React tree. */
  readonly portal: ReactNode;
}

/**
 * A popover with React content, its code fetched on demand. The content is drawn into the popover before
 * it is presented, so that Ionic places it by its real size; `onPresented` runs once it is shown.
 */
export function usePopover(
  options: Omit<PopoverOptions, 'component' | 'event'>,
  content: (close: () => void) => ReactNode,
  onPresented?: (popover: HTMLIonPopoverElement) => void,
): Popover {
  const l10n = useL10n();
  const snackbar = useSnackbar();
  const [current, setCurrent] = useState<{ readonly host: HTMLDivElement; readonly popover: HTMLIonPopoverElement } | undefined>(undefined);
  const shown = useRef<HTMLIonPopoverElement | undefined>(undefined);
  const opening = useRef(false);
  const latest = useRef({ options, onPresented });
  useEffect(() => {
    latest.current = { options, onPresented };
  });
  // A popover outlives nothing: it goes with the component that shows its content.
  useEffect(
    () => () => {
      void shown.current?.dismiss();
    },
    [],
  );

  const open = useCallback(
    async (event: Event) => {
      if (opening.current || shown.current !== undefined) return;
      opening.current = true;
      try {
        const container = document.createElement('div');
        const popover = await createPopover({ ...latest.current.options, event, component: container });
        shown.current = popover;
        flushSync(() => setCurrent({ host: container, popover }));
        void popover.onDidDismiss().then(() => {
          if (shown.current === popover) shown.current = undefined;
          setCurrent(undefined);
        });
        await popover.present();
        latest.current.onPresented?.(popover);
      } catch {
        snackbar.show(l10n.shellPartNotLoaded);
      } finally {
        opening.current = false;
      }
    },
    [snackbar, l10n],
  );
  const close = useCallback(() => {
    void current?.popover.dismiss();
  }, [current]);
  return { isOpen: current !== undefined, open, close, portal: current === undefined ? null : createPortal(content(close), current.host) };
}
