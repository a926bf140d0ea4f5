/*
 * Shows one meal slot with its energy total, its actions and its entries, and takes entries
 * dropped on it. While mounted, the section registers its element and an accept callback with the
 * shared drag object. A drop only writes the new slot to the repository; the changed entries come
 * back through the props.
 */
import { useAtomValue } from 'jotai';
import { memo, useEffect, useRef } from 'react';
import type { MealSlot } from '../../domain/entities/enums';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { entriesKcal } from '../../domain/services/diary-day';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { errorText, fmtKcal } from '../util/format';
import { useDiaryDrag, useDragHoverSlot } from './diary-drag';
import { useDiaryServices } from './diary-services';
import { LoggedFoodTile } from './logged-food-tile';
import { MealSectionActions } from './diary-menus';

/**
 * The memo comparison below checks these two props by name. A prop added here must be added there
 * too, or a change in it alone would not redraw the section.
 */
interface MealSectionProps {
  readonly slot: MealSlot;
  readonly entries: readonly LoggedFood[];
}

/** The same entries, in the same order: an entry added to another slot leaves this section as drawn. */
function sameEntries(before: MealSectionProps, after: MealSectionProps): boolean {
  // Entries are compared by identity, so a new array holding the same objects counts as equal,
  // while a replaced object or a new order does not. The length check is needed because every()
  // walks only the old list: [a] against [a, b] would otherwise pass.
  return before.slot === after.slot && before.entries.length === after.entries.length && before.entries.every((entry, index) => entry === after.entries[index]);
}

/** One meal slot of the day; also where dragged entries from other slots are dropped. */
export const MealSection = memo(function MealSection({ slot, entries }: MealSectionProps) {
  const l10n = useL10n();
  const repository = useAtomValue(diaryRepositoryProvider);
  const { snackbar } = useDiaryServices();
  const drag = useDiaryDrag();
  const hoverSlot = useDragHoverSlot();
  const ref = useRef<HTMLElement>(null);
  const label = mealSlotLabel(l10n, slot);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    drag.registerSection(slot, {
      element,
      accept: (entry) => {
        // The watched day query moves the tile; the section keeps no list of its own.
        repository.updateSlot(entry.entryId, slot).catch((error: unknown) => {
          // Nothing was moved locally, so a failed write needs no rollback, only the message.
          snackbar.show(l10n.diaryActionFailed(errorText(error)));
        });
      },
    });
    // Runs on unmount and before each new registration, with the slot that was registered, so a
    // changed slot does not leave its old entry behind.
    return () => drag.registerSection(slot, undefined);
  }, [drag, slot, repository, snackbar, l10n]);

  const highlighted = hoverSlot === slot;
  return (
    <section
      ref={ref}
      className={highlighted ? 'diary-section diary-section-highlight' : 'diary-section'}
      aria-label={label}
      data-slot={slot}
      data-testid={`meal-section-${slot}`}
    >
      <div className="diary-section-header text-label-small">
        <h2 className="diary-section-title" tabIndex={-1}>
          {label}
        </h2>
        <span data-testid={`slot-kcal-${slot}`}>{fmtKcal(entriesKcal(entries))} kcal</span>
        <MealSectionActions slot={slot} entries={entries} />
      </div>
      {entries.length > 0 ? (
        <div className="diary-section-entries">
          {entries.map((entry) => (
            <LoggedFoodTile key={entry.entryId} entry={entry} />
          ))}
        </div>
      ) : (
        <div className="text-body-medium diary-muted diary-section-empty">{l10n.diaryNothingLogged}</div>
      )}
    </section>
  );
}, sameEntries);
