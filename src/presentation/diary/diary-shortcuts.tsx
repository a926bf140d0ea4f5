/*
 * Runs the diary actions that go beyond a single entry's own tile and draws the sheets they ask
 * through. The hook returns two halves that belong together: a shortcut opens a sheet and waits
 * for its answer, so the caller has to render the returned sheets element for that answer to come.
 * Both kinds of copy end in one shared writer that offers undo, while quick add stores a made-up
 * food first and then an entry that points to it. Failed repository writes are caught here and
 * shown in the snackbar, so callers need no error handling for them.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import type { MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { dayKey, isSameDay } from '../../domain/util/day-key';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { useWrittenDay } from '../util/written-day';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { nowMicros } from '../../data/repositories/ids';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import type { Snackbar } from '../components/snackbar';
import { activeLanguageProvider } from '../providers/app-providers';
import { useFoodPickerSheet } from '../sheets/food-picker-sheet';
import type { LogFoodOptions } from '../sheets/log-food-sheet';
import { useSheetLauncher } from '../sheets/sheet-launcher';
import { errorText } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { onDemand, onDemandComponent } from '../components/on-demand';
import { useAlert } from '../components/on-demand-overlays';
import type { CopyRequest, CopyTarget } from './copy-entries-sheet';
import { dayInSentence } from './diary-layout';
import { buildQuickAddFood, QUICK_ADD_GRAMS } from './quick-add';
import type { QuickAddChoice } from './quick-add-sheet';

// Drawn only once their code is there: the launchers wait for it before they open the sheets.
const copyEntriesCode = onDemand(() => import('./copy-entries-sheet').then((module) => module.CopyEntriesSheet));
/**
 * The component and its launcher in the hook share one on-demand handle, so the code the launcher
 * waits for is the code drawn here.
 */
const CopyEntriesSheet = onDemandComponent(copyEntriesCode, null);
const quickAddCode = onDemand(() => import('./quick-add-sheet').then((module) => module.QuickAddSheet));
const QuickAddSheet = onDemandComponent(quickAddCode, null);

/** The diary's shortcuts: copying a meal or a day, quick add, and a meal section's own "+". */
export interface DiaryShortcuts {
  /** Asks for a day (and for a meal, a slot) and copies the entries there, with undo. */
  copyWithSheet(entries: readonly LoggedFood[], slot: MealSlot | undefined): Promise<void>;
  /** Copies the entries into today, each into its own slot, with undo. */
  copyToToday(entries: readonly LoggedFood[]): Promise<void>;
  /** Asks for energy and macros and logs them into the slot of the shown day. */
  quickAdd(slot: MealSlot): Promise<void>;
  /** Picks a food and opens the log sheet on that slot of the shown day. */
  addFoodTo(slot: MealSlot): Promise<void>;
  /** Asks for a name and keeps the entries, with their grams, as a saved meal. */
  saveAsMeal(entries: readonly LoggedFood[], slot: MealSlot): Promise<void>;
}

/**
 * Passed in by the caller, so this hook opens the log sheet without owning or rendering it.
 */
export type OpenLogFoodSheet = (food: Food, language: string, options?: LogFoodOptions) => Promise<void>;

/** The shortcuts and the sheets they open; the sheets render wherever `sheets` is placed. */
export function useDiaryShortcuts(snackbar: Snackbar, openLogFoodSheet: OpenLogFoodSheet): { readonly shortcuts: DiaryShortcuts; readonly sheets: ReactElement } {
  const l10n = useL10n();
  const store = useStore();
  const writtenDay = useWrittenDay();
  const diary = useAtomValue(diaryRepositoryProvider);
  const foods = useAtomValue(foodRepositoryProvider);
  // Tells a shortcut that has been waiting on a sheet whether its screen is still there.
  const shown = useMountedRef();
  const copySheet = useSheetLauncher<CopyRequest, CopyTarget | undefined>(undefined, { code: copyEntriesCode });
  const quickAddSheet = useSheetLauncher<MealSlot, QuickAddChoice | undefined>(undefined, { code: quickAddCode });
  const picker = useFoodPickerSheet();
  // Goes true when a quick add is chosen and is cleared by the next opening, not by the end of the
  // write.
  const [quickAddBusy, setQuickAddBusy] = useState(false);
  const [presentAlert] = useAlert();
  const openCopy = copySheet.open;
  const openQuickAdd = quickAddSheet.open;
  const openPicker = picker.open;

  // Shared end of both copy shortcuts. It handles its own failures, so awaiting it tells a caller
  // that the attempt is over, not that it worked. With slot undefined, no target slot is imposed
  // on the entries.
  const writeCopies = useCallback(
    async (entries: readonly LoggedFood[], day: Date, slot: MealSlot | undefined) => {
      let ids: readonly number[];
      try {
        // The returned ids are those of the new copies. They give the count in the message and are
        // the only thing undo needs.
        ids = await diary.copyEntries(entries, dayKey(day), slot);
      } catch (error) {
        // Leaving here keeps the success message, and an undo with no ids behind it, from
        // appearing.
        snackbar.show(l10n.shortcutsCopyFailed(errorText(error)));
        return;
      }
      // The day is worded relative to the moment the copy finished, not to when the sheet was
      // opened.
      snackbar.show(l10n.shortcutsCopied(ids.length, dayInSentence(day, new Date(), l10n)), {
        duration: 0,
        action: {
          label: l10n.diaryUndo,
          // Undo deletes just the copies made by this call; the source entries and anything logged
          // since stay. It isn't awaited, so its failure is caught on the spot.
          onTap: () => {
            diary.deleteAll(ids).catch((error: unknown) => snackbar.show(l10n.diaryActionFailed(errorText(error))));
          },
        },
      });
    },
    [diary, snackbar, l10n],
  );

  // The object keeps its identity until a dependency changes, which lets consumers list it in
  // their own hook dependencies without needless reruns.
  const shortcuts = useMemo<DiaryShortcuts>(
    () => ({
      async copyWithSheet(entries, slot) {
        // An empty selection is answered with a message here, whereas copyToToday and saveAsMeal
        // simply do nothing.
        if (entries.length === 0) {
          snackbar.show(l10n.shortcutsNothingToCopy);
          return;
        }
        const target = await openCopy({ slot, count: entries.length, today: new Date() });
        // Closing the sheet without a choice gives undefined, and then nothing is written. The
        // slot used is the one chosen in the sheet, which may differ from the slot it was opened
        // with.
        if (target !== undefined) await writeCopies(entries, target.day, target.slot);
      },
      async copyToToday(entries) {
        if (entries.length === 0) return;
        // The date is read at the call, so a screen left open past midnight still copies into the
        // new day.
        await writeCopies(entries, new Date(), undefined);
      },
      async quickAdd(slot) {
        // The previous quick add left the flag true, so without this reset the sheet would open
        // already busy.
        setQuickAddBusy(false);
        const choice = await openQuickAdd(slot);
        if (choice === undefined) return;
        // Language and time are read after the sheet closes, so the food carries the values of the
        // moment it is added. The localized default label goes along with the typed one.
        const food = buildQuickAddFood(choice.check, choice.label, l10n.shortcutsQuickAddDefaultLabel, store.get(activeLanguageProvider), nowMicros());
        // Taken once, so the entry's day and the name in the message belong to the same day even
        // if the shown day changes during the writes.
        const written = writtenDay();
        try {
          // The food goes in before the entry because the entry refers to it by id alone.
          await foods.upsertAll([food]);
          await diary.add(dayKey(written.day), food.id, slot, QUICK_ADD_GRAMS, 'estimated');
        } catch (error) {
          snackbar.show(l10n.foodsAddFailed(errorText(error)));
          return;
        }
        snackbar.show(l10n.foodsAddedToSlot(mealSlotLabel(l10n, slot), written.name));
      },
      async addFoodTo(slot) {
        const food = await openPicker();
        // Picking can take a while; if the screen has gone meanwhile, no log sheet is opened on
        // top of whatever replaced it.
        if (food === undefined || !shown.current) return;
        await openLogFoodSheet(food, store.get(activeLanguageProvider), { slot });
      },
      async saveAsMeal(entries, slot) {
        if (entries.length === 0) return;
        // Reduced to ids and grams before the dialog opens, so the saved meal reflects the entries
        // as they were when the shortcut was called.
        const items = entries.map((entry) => ({ foodId: entry.food.id, grams: entry.grams }));
        // Catches everything itself, including a failed load of the meals module, because the
        // dialog's handler starts it without waiting.
        const save = async (name: string) => {
          try {
            // Saved meals are fetched only by those who use them.
            const { mealRepositoryProvider } = await import('../../data/providers/meal-providers');
            await store.get(mealRepositoryProvider).create(name, items);
          } catch (error) {
            snackbar.show(l10n.mealsSaveFailed(errorText(error)));
            return;
          }
          snackbar.show(l10n.shortcutsSavedAsMeal(name));
        };
        await presentAlert({
          header: l10n.shortcutsSaveAsMeal,
          cssClass: 'save-as-meal-dialog',
          inputs: [{ name: 'name', type: 'text', value: mealSlotLabel(l10n, slot), attributes: { 'aria-label': l10n.mealsNameLabel, autocapitalize: 'sentences' } }],
          buttons: [
            { text: l10n.mealsCancel, role: 'cancel' },
            {
              text: l10n.mealsSave,
              // A name of only spaces keeps the dialog open.
              handler: (values: { readonly name?: unknown }) => {
                // The dialog hands over untyped values, so anything but a string counts as an
                // empty name. For example, "  Lunch " is saved as "Lunch".
                const name = typeof values.name === 'string' ? values.name.trim() : '';
                if (name === '') return false;
                // Returning true at once closes the dialog while the save goes on; the snackbar
                // reports how it ended.
                void save(name);
                return true;
              },
            },
          ],
        });
      },
    }),
    [openCopy, openQuickAdd, openPicker, writeCopies, snackbar, l10n, store, foods, diary, shown, openLogFoodSheet, writtenDay, presentAlert],
  );

  // Each request brings its own key, so a new opening mounts a fresh sheet instead of reusing the
  // fields of the last one.
  const copyRequest = copySheet.request;
  const quickAddRequest = quickAddSheet.request;
  const sheets = (
    <>
      {copyRequest ? (
        <CopyEntriesSheet key={copyRequest.key} isOpen={copySheet.isOpen} request={copyRequest.args} onChoose={copyRequest.finish} onClose={copySheet.onClosed} />
      ) : null}
      {quickAddRequest ? (
        <QuickAddSheet
          key={quickAddRequest.key}
          isOpen={quickAddSheet.isOpen}
          slot={quickAddRequest.args}
          busy={quickAddBusy}
          onAdd={(choice) => {
            // Set before the answer is delivered, so the sheet is already marked busy while it
            // closes.
            setQuickAddBusy(true);
            quickAddRequest.finish(choice);
          }}
          onClose={quickAddSheet.onClosed}
        />
      ) : null}
      {picker.sheet}
    </>
  );
  return { shortcuts, sheets };
}

/** Whether "Copy to today" makes sense: the diary shows another day. */
export function showsAnotherDay(shownDay: Date, now: Date): boolean {
  // Calendar days are compared, not instants: 00:10 and 23:50 of one date count as the same day.
  return !isSameDay(shownDay, now);
}
