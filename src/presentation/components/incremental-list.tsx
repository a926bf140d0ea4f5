import { useCallback, useEffect, useState, type FocusEvent, type ReactNode } from 'react';

/** Rows added each time the reader nears the end of what is drawn. */
const NEXT_ROWS = 16;
/** How many rows before the drawn end the next ones are added, so scrolling never meets a gap. */
const ROWS_AHEAD = 6;

/**
 * The rows drawn at once: as many of the shortest row as the window is high, which fills the list's
 * part of it; every row more would only lengthen the frame the reader waits for.
 */
function firstScreenful(rowHeight: number): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(ROWS_AHEAD + 1, Math.ceil(height / rowHeight));
}

export interface IncrementalListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** The height of the shortest row in px, gap included, for how many rows fill the screen. */
  readonly minRowHeight: number;
  readonly className?: string;
}

/**
 * A list that draws its first screenful at once and the rest as it is scrolled or tabbed through:
 * drawing dozens of cards in one frame is what makes a list feel slow. Every row stays reachable,
 * and assistive technology is told the full length. Give it a new `key` for a new set of items.
 */
export function IncrementalList<T>({ items, keyOf, renderItem, minRowHeight, className }: IncrementalListProps<T>) {
  const [drawn, setDrawn] = useState(() => firstScreenful(minRowHeight));
  const [watched, setWatched] = useState<HTMLElement | null>(null);
  const count = Math.min(drawn, items.length);
  const watchedIndex = count < items.length ? Math.max(0, count - ROWS_AHEAD) : -1;
  const drawMore = useCallback(() => setDrawn((current) => current + NEXT_ROWS), []);

  useEffect(() => {
    if (watched === null) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) drawMore();
    });
    observer.observe(watched);
    return () => observer.disconnect();
  }, [watched, drawMore]);

  // Tabbing towards the drawn end draws more, so the keyboard never runs out of rows.
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const row = (event.target as HTMLElement).closest<HTMLElement>('[aria-posinset]');
    if (row !== null && watchedIndex >= 0 && Number(row.getAttribute('aria-posinset')) > watchedIndex) drawMore();
  };

  return (
    <div className={className} role="list" onFocus={onFocus}>
      {items.slice(0, count).map((item, index) => (
        <div
          role="listitem"
          key={keyOf(item)}
          aria-posinset={index + 1}
          aria-setsize={items.length}
          ref={index === watchedIndex ? setWatched : undefined}
        >
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}
