import type { LoggedFood } from '../../domain/entities/logged-food';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DataQuality } from '../../domain/entities/enums';
import type { MacroTargets } from '../../domain/entities/macro-targets';
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { useL10n } from '../../l10n/l10n-context';
import { useMountedRef } from '../util/use-mounted';
import { carouselHeight } from './diary-layout';
import { DiaryMicrosCard } from './diary-micros-card';
import { DiarySummaryCard } from './diary-summary-card';

/**
 * Must match the pages written out below, their height callbacks and the dot labels.
 */
const PAGE_COUNT = 2;

/** Reports its child's laid-out height, first and whenever it changes. */
export function MeasureHeight({ children, onHeight }: { readonly children: ReactNode; readonly onHeight: (height: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // `onHeight` must keep its identity between renders, or the observer is torn down and built
  // again each time.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // The observer reports the first size too, once the frame is laid out: reading it here would
    // force a layout of the whole screen before its first paint.
    const observer = new ResizeObserver(() => onHeight(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight]);
  return (
    <div ref={ref} className="diary-measure">
      {children}
    </div>
  );
}

/** The page indicator; each dot also turns to its page, for keyboards and screen readers. */
export function Dots(props: { readonly count: number; readonly current: number; readonly labels: readonly string[]; readonly onSelect: (index: number) => void }) {
  const l10n = useL10n();
  return (
    <div className="diary-dots" role="group" aria-label={l10n.diaryOverviewPages}>
      {Array.from({ length: props.count }, (_, index) => (
        <button
          key={index}
          type="button"
          className="diary-dot-button"
          aria-label={props.labels[index]}
          aria-current={index === props.current ? 'true' : undefined}
          onClick={() => props.onSelect(index)}
        >
          <span className={index === props.current ? 'diary-dot diary-dot-current' : 'diary-dot'} />
        </button>
      ))}
    </div>
  );
}

export interface DiaryOverviewCarouselProps {
  readonly totals: NutrientProfile;
  readonly targets: MacroTargets | undefined;
  readonly quality: DataQuality;
  /** The day's entries, for what the micronutrient rows say about the entries without data. */
  readonly entries: readonly LoggedFood[];
  /**
   * Reaches the summary card only when targets are set; otherwise the card gets undefined.
   */
  readonly burned: number | undefined;
  readonly extraAllowance: number;
  readonly onSetTargets: () => void;
}

/** Two cards side by side in a horizontal pager whose height follows the card in view. */
export function DiaryOverviewCarousel(props: DiaryOverviewCarouselProps) {
  const l10n = useL10n();
  const pagerRef = useRef<HTMLDivElement>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const mounted = useMountedRef();

  // A height is stored in the frame after it was measured; an equal one changes nothing.
  const setHeight = useCallback((index: number, height: number) => {
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      setHeights((previous) => {
        if (previous.get(index) === height) return previous;
        const next = new Map(previous);
        next.set(index, height);
        return next;
      });
    });
  }, [mounted, ]);
  const onSummaryHeight = useCallback((height: number) => setHeight(0, height), [setHeight]);
  const onMicrosHeight = useCallback((height: number) => setHeight(1, height), [setHeight]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    // RTL pagers scroll to negative offsets.
    const page = Math.abs(pager.scrollLeft) / pager.clientWidth;
    setPosition(page);
    const nearest = Math.round(page);
    if (Math.abs(page - nearest) < 0.01) setCurrentPage(Math.min(PAGE_COUNT - 1, Math.max(0, nearest)));
  };

  const turnTo = (index: number) => {
    const pager = pagerRef.current;
    if (!pager) return;
    const direction = getComputedStyle(pager).direction === 'rtl' ? -1 : 1;
    pager.scrollTo({ left: direction * index * pager.clientWidth, behavior: 'smooth' });
  };

  const height = carouselHeight(heights, currentPage, position);
  return (
    <section className="diary-carousel" aria-roledescription="carousel" data-testid="overview-carousel" data-page={currentPage}>
      {/* Focusable, so a keyboard can scroll it with the arrow keys. */}
      <div
        ref={pagerRef}
        className="diary-pager"
        style={{ height }}
        onScroll={onScroll}
        tabIndex={0}
        role="group"
        aria-label={l10n.diaryOverviewPages}
        data-testid="overview-pager"
      >
        <div className="diary-page" aria-hidden={currentPage !== 0} data-testid="overview-page-0">
          <MeasureHeight onHeight={onSummaryHeight}>
            <DiarySummaryCard
              totals={props.totals}
              targets={props.targets}
              burned={props.targets === undefined ? undefined : props.burned}
              extraAllowance={props.extraAllowance}
              onSetTargets={props.onSetTargets}
            />
          </MeasureHeight>
        </div>
        <div className="diary-page" aria-hidden={currentPage !== 1} data-testid="overview-page-1">
          <MeasureHeight onHeight={onMicrosHeight}>
            <DiaryMicrosCard totals={props.totals} quality={props.quality} entries={props.entries} />
          </MeasureHeight>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <Dots count={PAGE_COUNT} current={currentPage} labels={[l10n.diaryShowSummary, l10n.diaryShowMicronutrients]} onSelect={turnTo} />
    </section>
  );
}
