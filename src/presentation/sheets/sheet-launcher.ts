import { useCallback, useRef, useState } from 'react';

/** One opening of a sheet: its arguments and how to complete its caller's promise. */
export interface SheetRequest<A, R> {
  /** Distinct per opening, so the sheet's fields start afresh each time. */
  readonly key: number;
  readonly args: A;
  /** Completes the caller with this result and closes the sheet; later calls do nothing. */
  readonly finish: (result: R) => void;
}

/**
 * Turns a sheet into an operation that completes when the sheet closes: `open(args)` shows it and
 * resolves with what `finish` was given first, or with `dismissed` when the sheet is closed otherwise.
 * The last request stays rendered while the sheet slides away.
 */
export function useSheetLauncher<A, R>(dismissed: R): {
  readonly request: SheetRequest<A, R> | undefined;
  readonly isOpen: boolean;
  readonly open: (args: A) => Promise<R>;
  /** For the sheet's close event: completes a caller still waiting with `dismissed`. */
  readonly onClosed: () => void;
} {
  const [request, setRequest] = useState<SheetRequest<A, R> | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  const counter = useRef(0);
  const pending = useRef<((result: R) => void) | undefined>(undefined);
  const dismissedValue = useRef(dismissed);

  const open = useCallback((args: A) => {
    // A sheet still open for an earlier caller is given up for it first.
    pending.current?.(dismissedValue.current);
    counter.current += 1;
    const key = counter.current;
    return new Promise<R>((resolve) => {
      let done = false;
      const finish = (result: R) => {
        if (done) return;
        done = true;
        if (pending.current === finish) {
          pending.current = undefined;
          setOpen(false);
        }
        resolve(result);
      };
      pending.current = finish;
      setRequest({ key, args, finish });
      setOpen(true);
    });
  }, []);

  const onClosed = useCallback(() => {
    pending.current?.(dismissedValue.current);
    setOpen(false);
  }, []);

  return { request, isOpen, open, onClosed };
}
