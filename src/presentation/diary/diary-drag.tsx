import { createContext, useContext, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { MealSlot } from '../../domain/entities/enums';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { DragIndicatorIcon } from './drag-indicator-icon';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragSnapshot {
  readonly entry: LoggedFood;
  readonly language: string;
  /** Finger position on screen. */
  readonly point: Point;
  /** Where inside the handle's tile the finger grabbed, kept while the feedback follows. */
  readonly grabOffset: Point;
  /** The section under the finger that would take the entry (never the entry's own slot). */
  readonly hoverSlot: MealSlot | undefined;
}

interface SectionTarget {
  readonly element: HTMLElement;
  readonly accept: (entry: LoggedFood) => void;
}

/** Scrolls a list while a dragged rectangle touches its top or bottom edge. */
class EdgeAutoScroller {
  private frame: number | undefined;
  private rect: DOMRect | undefined;

  constructor(
    private readonly list: HTMLElement,
    private readonly velocityScalar: number,
    private readonly onScrolled: () => void,
  ) {}

  update(rect: DOMRect): void {
    this.rect = rect;
    if (this.frame === undefined) this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.rect = undefined;
  }

  private readonly tick = () => {
    this.frame = undefined;
    const rect = this.rect;
    if (!rect) return;
    const bounds = this.list.getBoundingClientRect();
    let delta = 0;
    if (rect.top <= bounds.top) delta = -Math.min(this.velocityScalar, 2 + (bounds.top - rect.top) / 4);
    else if (rect.bottom >= bounds.bottom) delta = Math.min(this.velocityScalar, 2 + (rect.bottom - bounds.bottom) / 4);
    if (delta === 0) return;
    const before = this.list.scrollTop;
    this.list.scrollTop = before + delta;
    if (this.list.scrollTop !== before) this.onScrolled();
    this.frame = requestAnimationFrame(this.tick);
  };
}

const AUTO_SCROLL_VELOCITY = 50;

/**
 * The one running drag of the diary: which entry, where the finger is, which section it hovers.
 * Sections and the feedback subscribe to it; tiles drive it from their handle's pointer events.
 */
export class DiaryDragController {
  private snapshot: DragSnapshot | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly sections = new Map<MealSlot, SectionTarget>();
  private scroller: EdgeAutoScroller | undefined;
  private tileSize = { width: 240, height: 64 };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): DragSnapshot | undefined => this.snapshot;

  registerSection(slot: MealSlot, target: SectionTarget | undefined): void {
    if (target) this.sections.set(slot, target);
    else this.sections.delete(slot);
  }

  start(entry: LoggedFood, language: string, point: Point, grabOffset: Point, tile: HTMLElement): void {
    const box = tile.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) this.tileSize = { width: box.width, height: box.height };
    this.scroller?.stop();
    this.scroller = undefined;
    const list = tile.closest<HTMLElement>('.diary-list');
    if (list) this.scroller = new EdgeAutoScroller(list, AUTO_SCROLL_VELOCITY, () => this.refreshHover());
    this.snapshot = { entry, language, point, grabOffset, hoverSlot: undefined };
    this.snapshot = { ...this.snapshot, hoverSlot: this.hoverAt(point) };
    this.emit();
  }

  update(point: Point): void {
    if (!this.snapshot) return;
    this.snapshot = { ...this.snapshot, point, hoverSlot: this.hoverAt(point) };
    const { width, height } = this.tileSize;
    this.scroller?.update(new DOMRect(point.x - width / 2, point.y - height / 2, width, height));
    this.emit();
  }

  /** Ends the drag; with `drop` the hovered section takes the entry. */
  end(drop: boolean): void {
    const snapshot = this.snapshot;
    this.scroller?.stop();
    this.scroller = undefined;
    this.snapshot = undefined;
    this.emit();
    if (drop && snapshot?.hoverSlot !== undefined) this.sections.get(snapshot.hoverSlot)?.accept(snapshot.entry);
  }

  private refreshHover(): void {
    if (!this.snapshot) return;
    const hoverSlot = this.hoverAt(this.snapshot.point);
    if (hoverSlot !== this.snapshot.hoverSlot) {
      this.snapshot = { ...this.snapshot, hoverSlot };
      this.emit();
    }
  }

  /** An entry hovering over its own section is refused. */
  private hoverAt(point: Point): MealSlot | undefined {
    const entry = this.snapshot?.entry;
    if (!entry) return undefined;
    for (const [slot, target] of this.sections) {
      const box = target.element.getBoundingClientRect();
      const inside = point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
      if (inside) return slot === entry.slot ? undefined : slot;
    }
    return undefined;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

const DragContext = createContext<DiaryDragController | undefined>(undefined);
export const DiaryDragProvider = DragContext.Provider;

export function useDiaryDrag(): DiaryDragController {
  const controller = useContext(DragContext);
  if (!controller) throw new Error('useDiaryDrag() needs a DiaryDragProvider');
  return controller;
}

export function useDragSnapshot(): DragSnapshot | undefined {
  const controller = useDiaryDrag();
  return useSyncExternalStore(controller.subscribe, controller.current);
}

/** The section the running drag hovers; changes far less often than the finger moves. */
export function useDragHoverSlot(): MealSlot | undefined {
  const controller = useDiaryDrag();
  return useSyncExternalStore(controller.subscribe, () => controller.current()?.hoverSlot);
}

/** What follows the finger: the food's name on a small raised card. */
export function DragFeedback({ name }: { readonly name: string }) {
  return (
    <div className="diary-drag-feedback">
      <DragIndicatorIcon size={18} className="diary-drag-feedback-icon" />
      <span className="diary-drag-feedback-name text-title-medium">{name}</span>
    </div>
  );
}

/** Draws the feedback of the running drag above everything else. */
export function DragLayer() {
  const snapshot = useDragSnapshot();
  if (!snapshot) return null;
  const left = snapshot.point.x - snapshot.grabOffset.x;
  const top = snapshot.point.y - snapshot.grabOffset.y;
  return createPortal(
    <div className="diary-drag-layer" style={{ transform: `translate(${left}px, ${top}px)` }} data-testid="drag-feedback">
      <DragFeedback name={snapshot.entry.food.displayName(snapshot.language)} />
    </div>,
    document.body,
  );
}
