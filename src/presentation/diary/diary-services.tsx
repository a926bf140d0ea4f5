import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { useSnackbar, type Snackbar } from '../components/snackbar';
import { EditPortionSheet } from './edit-portion-sheet';
import { EntryDetailSheet, type EntryDetailAction } from './entry-detail-sheet';

/**
 * What the diary's tiles need beyond themselves. It lives with the screen, not the tile, so that a
 * snackbar's undo and an open sheet keep working after the tile has left the screen.
 */
export interface DiaryServices {
  readonly snackbar: Snackbar;
  /** Opens the details of an entry; resolves with the chosen action once the sheet has closed. */
  showEntryDetailSheet(entry: LoggedFood, language: string): Promise<EntryDetailAction | undefined>;
  /** Opens the portion editor; resolves once it has closed. */
  showEditPortionSheet(entry: LoggedFood): Promise<void>;
}

const ServicesContext = createContext<DiaryServices | undefined>(undefined);

export function useDiaryServices(): DiaryServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useDiaryServices() needs DiaryServicesHost');
  return services;
}

interface OpenDetail {
  readonly entry: LoggedFood;
  readonly language: string;
  readonly resolve: (action: EntryDetailAction | undefined) => void;
}

interface OpenPortion {
  readonly entry: LoggedFood;
  readonly resolve: () => void;
}

/** Hosts the diary's sheets and its one snackbar for everything below it. */
export function DiaryServicesHost({ children }: { readonly children: ReactNode }) {
  const snackbar = useSnackbar();
  const [detail, setDetail] = useState<OpenDetail | undefined>(undefined);
  const [detailOpen, setDetailOpen] = useState(false);
  const detailResult = useRef<EntryDetailAction | undefined>(undefined);
  const [portion, setPortion] = useState<OpenPortion | undefined>(undefined);
  const [portionOpen, setPortionOpen] = useState(false);

  const showEntryDetailSheet = useCallback(
    (entry: LoggedFood, language: string) =>
      new Promise<EntryDetailAction | undefined>((resolve) => {
        detailResult.current = undefined;
        setDetail({ entry, language, resolve });
        setDetailOpen(true);
      }),
    [],
  );

  const showEditPortionSheet = useCallback(
    (entry: LoggedFood) =>
      new Promise<void>((resolve) => {
        setPortion({ entry, resolve });
        setPortionOpen(true);
      }),
    [],
  );

  const services = useMemo<DiaryServices>(
    () => ({ snackbar, showEntryDetailSheet, showEditPortionSheet }),
    [snackbar, showEntryDetailSheet, showEditPortionSheet],
  );

  return (
    <ServicesContext.Provider value={services}>
      {children}
      {detail ? (
        <EntryDetailSheet
          isOpen={detailOpen}
          entry={detail.entry}
          language={detail.language}
          onAction={(action) => {
            detailResult.current = action;
            setDetailOpen(false);
          }}
          onClose={() => {
            const { resolve } = detail;
            setDetailOpen(false);
            setDetail(undefined);
            resolve(detailResult.current);
          }}
        />
      ) : null}
      {portion ? (
        <EditPortionSheet
          isOpen={portionOpen}
          entry={portion.entry}
          snackbar={snackbar}
          onDone={() => setPortionOpen(false)}
          onClose={() => {
            const { resolve } = portion;
            setPortionOpen(false);
            setPortion(undefined);
            resolve();
          }}
        />
      ) : null}
    </ServicesContext.Provider>
  );
}
