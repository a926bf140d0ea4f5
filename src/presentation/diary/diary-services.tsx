import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { useSnackbar, type Snackbar } from '../components/snackbar';
import { useSheetLauncher } from '../sheets/sheet-launcher';
import { onDemand, onDemandComponent } from '../components/on-demand';
import type { MealSlot } from '../../domain/entities/enums';
import type { EntryDetailAction } from './entry-detail-sheet';
import type { MoveRequest } from './move-entry-sheet';
import type { DiaryShortcuts } from './diary-shortcuts';

// Drawn only once their code is there: the launchers wait for it before they open the sheets.
const entryDetailCode = onDemand(() => import('./entry-detail-sheet').then((module) => module.EntryDetailSheet));
const EntryDetailSheet = onDemandComponent(entryDetailCode, null);
const editPortionCode = onDemand(() => import('./edit-portion-sheet').then((module) => module.EditPortionSheet));
const EditPortionSheet = onDemandComponent(editPortionCode, null);
const moveEntryCode = onDemand(() => import('./move-entry-sheet').then((module) => module.MoveEntrySheet));
const MoveEntrySheet = onDemandComponent(moveEntryCode, null);

/** Where an entry is moved to. */
export interface MoveTarget {
  readonly day: Date;
  readonly slot: MealSlot;
}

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
  /** Asks where to move an entry; resolves with the choice, or nothing when the sheet was put away. */
  showMoveSheet(request: MoveRequest): Promise<MoveTarget | undefined>;
  /** Copying meals and days, quick add, a section's own "+". */
  readonly shortcuts: DiaryShortcuts;
}

const ServicesContext = createContext<DiaryServices | undefined>(undefined);

export function useDiaryServices(): DiaryServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useDiaryServices() needs DiaryServicesHost');
  return services;
}

interface DetailArgs {
  readonly entry: LoggedFood;
  readonly language: string;
}

/** Hosts the diary's sheets and its one snackbar for everything below it. */
export function DiaryServicesHost({ children, shortcuts }: { readonly children: ReactNode; readonly shortcuts: DiaryShortcuts }) {
  const snackbar = useSnackbar();
  // The editor opens after the details have closed, never while they still slide away.
  const detail = useSheetLauncher<DetailArgs, EntryDetailAction | undefined>(undefined, { settleWhenClosed: true, code: entryDetailCode });
  const portion = useSheetLauncher<LoggedFood, undefined>(undefined, { settleWhenClosed: true, code: editPortionCode });
  const move = useSheetLauncher<MoveRequest, MoveTarget | undefined>(undefined, { code: moveEntryCode });
  const openDetail = detail.open;
  const openPortion = portion.open;
  const openMove = move.open;

  const services = useMemo<DiaryServices>(
    () => ({
      snackbar,
      showEntryDetailSheet: (entry, language) => openDetail({ entry, language }),
      showEditPortionSheet: (entry) => openPortion(entry),
      showMoveSheet: (request) => openMove(request),
      shortcuts,
    }),
    [snackbar, openDetail, openPortion, openMove, shortcuts],
  );

  const detailRequest = detail.request;
  const portionRequest = portion.request;
  const moveRequest = move.request;
  return (
    <ServicesContext.Provider value={services}>
      {children}
      {detailRequest ? (
        <EntryDetailSheet
          key={detailRequest.key}
          isOpen={detail.isOpen}
          entry={detailRequest.args.entry}
          language={detailRequest.args.language}
          onAction={detailRequest.finish}
          onClose={detail.onClosed}
        />
      ) : null}
      {portionRequest ? (
        <EditPortionSheet
          key={portionRequest.key}
          isOpen={portion.isOpen}
          entry={portionRequest.args}
          snackbar={snackbar}
          onDone={() => portionRequest.finish(undefined)}
          onClose={portion.onClosed}
        />
      ) : null}
      {moveRequest ? <MoveEntrySheet key={moveRequest.key} isOpen={move.isOpen} request={moveRequest.args} onChoose={moveRequest.finish} onClose={move.onClosed} /> : null}
    </ServicesContext.Provider>
  );
}
