import { useCallback, useEffect, useState, type FocusEvent, type ReactNode } from 'react';

/** Enough rows to fill a phone's screen; drawn at once. */
export const FIRST_SCREENFUL = 16;
/** Rows added each time the reader nears the end of what is drawn. */
const NEXT_ROWS = 16;
/** How many rows before the drawn end the next ones are added, so scrolling never meets a gap. */
const ROWS_AHEAD = 6;

export interface IncrementalListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly className?: string;
}

/**
 * A list that draws its first screenful at once and the rest as it is scrolled or tabbed through:
 * drawing dozens of cards in one frame is what makes a list feel slow. Every row stays reachable,
 * and assistive technology is told the full length. Give it a new `key` for a new set of items.
 */
export function IncrementalList<T>({ items, keyOf, renderItem, className }: IncrementalListProps<T>) {
  const [drawn, setDrawn] = useState(FIRST_SCREENFUL);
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
