/*
 * Lays out one day from a single entries array: totals and quality are derived from it for the
 * overview, and each meal section gets its own slot's share. The sections and the drag layer share
 * one drag controller through the provider, so a drag can begin in one section and end in another.
 */
import { memo, useMemo } from 'react';
import { MEAL_SLOTS } from '../../domain/entities/enums';
import type { LoggedFood } from '../../domain/entities/logged-food';
import type { MacroTargets } from '../../domain/entities/macro-targets';
import { dayTotals, dayWorstQuality, entriesOfSlot } from '../../domain/services/diary-day';
import { DiaryDragController, DiaryDragProvider, DragLayer } from './diary-drag';
import { DiaryOverviewCarousel } from './diary-overview-carousel';
import { MealSection } from './meal-section';

export interface DiaryBodyProps {
  readonly entries: readonly LoggedFood[];
  readonly targets: MacroTargets | undefined;
  readonly burned: number | undefined;
  readonly extraAllowance: number;
  /**
   * Needs a stable identity: memo compares props shallowly, so a new function on each parent
   * render would redraw the whole day.
   */
  readonly onSetTargets: () => void;
}

/** The scrolling content of one day: the overview and the four meal sections; drawn again only for new data. */
export const DiaryBody = memo(function DiaryBody({ entries, targets, burned, extraAllowance, onSetTargets }: DiaryBodyProps) {
  // Kept for the life of the component, since a new controller would lose the running drag and the
  // registered sections.
  const drag = useMemo(() => new DiaryDragController(), []);
  const totals = useMemo(() => dayTotals(entries), [entries]);
  const quality = useMemo(() => dayWorstQuality(entries), [entries]);
  return (
    <DiaryDragProvider value={drag}>
      <div className="diary-list" data-testid="diary-list">
        <DiaryOverviewCarousel
          totals={totals}
          targets={targets}
          quality={quality}
          entries={entries}
          burned={burned}
          extraAllowance={extraAllowance}
          onSetTargets={onSetTargets}
        />
        <div style={{ height: 20 }} />
        {MEAL_SLOTS.map((slot) => (
          <MealSection key={slot} slot={slot} entries={entriesOfSlot(entries, slot)} />
        ))}
      </div>
      <DragLayer />
    </DiaryDragProvider>
  );
});
