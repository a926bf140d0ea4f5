import { useCallback, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n-context';
import type { OnDemandCode } from '../components/on-demand';
import { useSnackbar } from '../components/snackbar';

/** One opening of a sheet: its arguments and how to complete its caller's promise. */
export interface SheetRequest<A, R> {
  /** Distinct per opening, so the sheet's fields start afresh each time. */
  readonly key: number;
  readonly args: A;
  /** Closes the sheet with this result for its caller; later calls do nothing. */
  readonly finish: (result: R) => void;
}

export interface SheetLauncherOptions {
  /**
   * The caller learns the result only once the sheet has closed, not when it is chosen: for a caller
   * that opens another sheet next, which must not slide in while this one still slides away.
   */
  readonly settleWhenClosed?: boolean;
  /**
   * The sheet's code, when it comes on demand: `open` waits for it (it has mostly arrived already, being
   * fetched when the browser is idle), so the sheet is drawn complete. Should it fail to arrive, a
   * snackbar says so and `open` resolves with `dismissed`.
   */
  readonly code?: OnDemandCode<unknown>;
}

/**
 * Turns a sheet into an operation that completes when the sheet closes: `open(args)` shows it and
 * resolves with what `finish` was given first, or with `dismissed` when the sheet is closed otherwise.
 * The last request stays rendered while the sheet slides away.
 */
export function useSheetLauncher<A, R>(
  dismissed: R,
  { settleWhenClosed = false, code }: SheetLauncherOptions = {},
): {
  readonly request: SheetRequest<A, R> | undefined;
  readonly isOpen: boolean;
  readonly open: (args: A) => Promise<R>;
  /** For the sheet's close event: completes a caller still waiting, with its result or `dismissed`. */
  readonly onClosed: () => void;
} {
  const [request, setRequest] = useState<SheetRequest<A, R> | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  const counter = useRef(0);
  const pending = useRef<(() => void) | undefined>(undefined);
  const options = useRef({ dismissed, settleWhenClosed });

  const l10n = useL10n();
  const snackbar = useSnackbar();

  const show = useCallback((args: A) => {
    // A sheet still open for an earlier caller is given up for it first.
    pending.current?.();
    counter.current += 1;
    const key = counter.current;
    return new Promise<R>((resolve) => {
      let done = false;
      let chosen: { readonly result: R } | undefined;
      const settle = () => {
        if (done) return;
        done = true;
        if (pending.current === settle) pending.current = undefined;
        resolve(chosen === undefined ? options.current.dismissed : chosen.result);
      };
      const finish = (result: R) => {
        if (done || chosen !== undefined) return;
        chosen = { result };
        if (pending.current === settle) setOpen(false);
        if (!options.current.settleWhenClosed) settle();
      };
      pending.current = settle;
      setRequest({ key, args, finish });
      setOpen(true);
    });
  }, []);

  const open = useCallback(
    async (args: A) => {
      if (code !== undefined && code.current === undefined) {
        try {
          await code.load();
        } catch {
          snackbar.show(l10n.shellPartNotLoaded);
          return options.current.dismissed;
        }
      }
      return show(args);
    },
    [code, show, snackbar, l10n],
  );

  const onClosed = useCallback(() => {
    pending.current?.();
    setOpen(false);
  }, []);

  return { request, isOpen, open, onClosed };
}
