/*
 * Draws one diary entry as a row and turns taps, swipes, long presses and keys into actions on it.
 * Two gesture paths live side by side: the sliding surface tracks a swipe through its phases, and
 * the handle starts a drag after a held press. Both mark when a gesture runs and ends, so the
 * click that the browser sends afterwards is ignored. Actions take the services and texts they
 * need before waiting, because the row may be gone by the time a sheet or a write finishes.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { sparkles, trashOutline } from 'ionicons/icons';
import { useActionSheet } from '../components/on-demand-overlays';
import { useAtomValue, useStore } from 'jotai';
import { memo, useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { MEAL_SLOTS, type MealSlot } from '../../domain/entities/enums';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { isQuickAddFoodId } from '../../domain/entities/quick-add';
import { entryKcal } from '../../domain/services/diary-day';
import { currentDateProvider, diaryRepositoryProvider, todayProvider } from '../../data/providers/diary-providers';
import { dayKey, isSameDay } from '../../domain/util/day-key';
import { otherDayName } from '../util/written-day';
import { useL10n } from '../../l10n/l10n-context';
import { mealSlotLabel } from '../../l10n/l10n';
import { activeLanguageProvider } from '../providers/app-providers';
import { errorText, fmtAmount, fmtKcal } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { useDiaryDrag } from './diary-drag';
import { useDiaryServices } from './diary-services';
import { DragIndicatorIcon } from './drag-indicator-icon';

/**
 * How long the handle must be held before the drag starts; a shorter press stays a click and opens
 * the menu.
 */
const LONG_PRESS_MS = 500;
/** A finger that moves this far before the long press fires meant to scroll, not to drag. */
const LONG_PRESS_SLOP_PX = 10;
/**
 * Movement up to this many pixels is still a tap, so a slightly shaky finger opens the details.
 */
const SWIPE_SLOP_PX = 8;
/**
 * Share of the row's width that deletes without a fling: on a row 360 px wide, more than 144 px.
 */
const SWIPE_ACCEPT_FRACTION = 0.4;
/** Release speed toward the start edge, in px/ms, that counts as a fling. */
const FLING_VELOCITY = 0.5;
/**
 * Used both for the slide's transition and for the timer that returns to idle, so the two end
 * together.
 */
const SPRING_BACK_MS = 200;
/**
 * The row shrinks for this long, and the delete starts when it is over.
 */
const COLLAPSE_MS = 300;
/**
 * Compared with event time stamps in ms: after a gesture ending at 1000, a click at 1250 is
 * ignored and one at 1500 counts.
 */
const STRAY_CLICK_MS = 400;

/** What shows under a tile being swiped away. */
export function DeleteBackground() {
  return (
    <div className="diary-delete-background" aria-hidden="true">
      <IonIcon icon={trashOutline} />
    </div>
  );
}

/**
 * A press goes from idle to pending, and to swiping once it is clearly sideways. Release leads to
 * settling, which springs back to idle, or to removing, which ends with the delete and returns to
 * idle only if that fails.
 */
type SwipePhase = 'idle' | 'pending' | 'swiping' | 'settling' | 'removing';

/**
 * Kept in a ref and changed in place, so recording a pointer move doesn't itself cause a render.
 */
interface SwipeTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastTime: number;
  /**
   * Pixels per ms over the latest move alone, signed: negative is leftward.
   */
  velocity: number;
}

/**
 * One diary entry: tap for details, swipe toward the start edge to delete, long-press the handle to move.
 * Drawn again only for another entry: an entry added to the day leaves the others as they are.
 */
export const LoggedFoodTile = memo(function LoggedFoodTile({ entry }: { readonly entry: LoggedFood }) {
  const l10n = useL10n();
  const language = useAtomValue(activeLanguageProvider);
  const repository = useAtomValue(diaryRepositoryProvider);
  const services = useDiaryServices();
  const store = useStore();
  const drag = useDiaryDrag();
  const [presentActions] = useActionSheet();

  const mounted = useMountedRef();
  const tileRef = useRef<HTMLDivElement>(null);
  const slideRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<SwipePhase>('idle');
  // Undefined leaves the height to the layout. A number is set only while the row is being
  // removed.
  const [collapsedHeight, setCollapsedHeight] = useState<number | undefined>(undefined);
  // Undefined when no pointer is being followed; moves and releases are then ignored.
  const swipe = useRef<SwipeTrack | undefined>(undefined);
  // A gesture (swipe or drag) ends with a click the user did not mean; clicks right after one are ignored.
  const gestureEndedAt = useRef(Number.NEGATIVE_INFINITY);
  // A ref, not state, because the click handler must see the change at once, without waiting for a
  // render.
  const gestureRunning = useRef(false);

  // Undefined also means that no long press is waiting, either because it fired or because it was
  // cancelled.
  const pressTimer = useRef<number | undefined>(undefined);
  const press = useRef<{ pointerId: number; x: number; y: number } | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  // Stops a held press from starting a drag for a row that has left the screen.
  useEffect(() => {
    return () => window.clearTimeout(pressTimer.current);
  }, []);

  // A tile that goes away in the middle of a drag ends it (and its auto-scrolling).
  useEffect(() => {
    if (!dragging) return undefined;
    // This cleanup also runs after an ordinary release, but by then finishPress has already called
    // drag.end with its own answer.
    return () => drag.end(false);
  }, [dragging, drag]);

  const name = entry.food.displayName(language);
  const catalogueName = entry.food.catalogueName(language);

  // Reached from the swipe, the menu and the Delete key. Only the swipe has moved and collapsed
  // the row beforehand, which is why a failure has to put that state back.
  const deleteWithUndo = async () => {
    // Taken before waiting: the snackbar and its undo outlive this tile.
    const { snackbar } = services;
    const texts = l10n;
    const repo = repository;
    try {
      // The repository hands back what it removed, and that snapshot is what undo restores.
      const snapshot = await repo.deleteReturning(entry.entryId);
      // Without a snapshot there is nothing to restore, so no undo is offered.
      if (snapshot === undefined) return;
      snackbar.show(texts.diaryEntryDeleted, {
        duration: 0,
        action: {
          label: texts.diaryUndo,
          onTap: () => {
            repo.restore(snapshot).catch((error: unknown) => snackbar.show(texts.diaryActionFailed(errorText(error))));
          },
        },
      });
    } catch (error) {
      // After a failed delete the entry still exists, so the slid-out, collapsed row is opened
      // again. An unmounted row has nothing to reset.
      if (mounted.current) {
        setPhase('idle');
        setOffset(0);
        setCollapsedHeight(undefined);
      }
      snackbar.show(texts.diaryActionFailed(errorText(error)));
    }
  };

  // Moves within the same day, with no sheet and no undo message.
  const moveTo = (slot: MealSlot) => {
    const { snackbar } = services;
    repository.updateSlot(entry.entryId, slot).catch((error: unknown) => snackbar.show(l10n.diaryActionFailed(errorText(error))));
  };

  const failed = (error: unknown) => services.snackbar.show(l10n.diaryActionFailed(errorText(error)));

  // The entry sits on the day the diary shows; taken when asked, as that day may change meanwhile.
  const moveElsewhere = async () => {
    const { snackbar } = services;
    const texts = l10n;
    const repo = repository;
    // Remembered before the sheet opens, since undo must return the entry to exactly this day and
    // slot.
    const from = { day: store.get(currentDateProvider), slot: entry.slot };
    const today = store.get(todayProvider);
    const target = await services.showMoveSheet({ name, slot: entry.slot, day: from.day, today });
    // Cancelling and choosing the entry's current place both end here, so no write is made and no
    // message appears. A change of the day or of the slot alone is enough to go on.
    if (target === undefined || (isSameDay(target.day, from.day) && target.slot === from.slot)) return;
    try {
      await repo.move(entry.entryId, dayKey(target.day), target.slot);
    } catch (error) {
      failed(error);
      return;
    }
    // The name is left out when only the slot changed. Otherwise, when otherDayName has no name to
    // give, the word for today is used.
    const dayName = isSameDay(target.day, from.day) ? undefined : otherDayName(target.day, today, texts) ?? texts.diaryToday;
    snackbar.show(texts.diaryMovedTo(mealSlotLabel(texts, target.slot), dayName), {
      action: { label: texts.diaryUndo, onTap: () => void repo.move(entry.entryId, dayKey(from.day), from.slot).catch(failed) },
    });
  };

  // Adds a copy and leaves this entry where it is. No slot is passed, so none is imposed on the
  // copy.
  const logAgainToday = async () => {
    const { snackbar } = services;
    const texts = l10n;
    const repo = repository;
    try {
      // Today is read from the store at this moment instead of being subscribed to, so a change of
      // date doesn't redraw each row.
      const ids = await repo.copyEntries([entry], dayKey(store.get(todayProvider)));
      snackbar.show(texts.diaryLoggedAgainToday, { action: { label: texts.diaryUndo, onTap: () => void repo.deleteAll(ids).catch(failed) } });
    } catch (error) {
      failed(error);
    }
  };

  const showDetail = async () => {
    const action = await services.showEntryDetailSheet(entry, language);
    // The row may have been removed while the sheet was open; the chosen action is then dropped.
    if (!mounted.current) return;
    if (action === 'edit') await services.showEditPortionSheet(entry);
    else if (action === 'move') await moveElsewhere();
    else if (action === 'again') await logAgainToday();
  };

  // Touch and keyboard alike can reach every action from the handle's menu.
  const showActions = () => {
    void presentActions({
      header: name,
      cssClass: 'diary-entry-actions',
      buttons: [
        ...MEAL_SLOTS.filter((slot) => slot !== entry.slot).map((slot) => ({
          text: l10n.diaryMoveTo(mealSlotLabel(l10n, slot)),
          // The menu lists just the other slots, so this can't be a move to the slot the entry is
          // already in.
          handler: () => moveTo(slot),
        })),
        { text: l10n.diaryDelete, role: 'destructive', handler: () => void deleteWithUndo() },
        { text: l10n.diaryCancel, role: 'cancel' },
      ],
    });
  };

  // ---- swipe toward the start edge ----

  const startSign = (): number => {
    // Gives the direction of the start edge on the x axis: -1 for left-to-right text, 1 for
    // right-to-left. Multiplying a distance or speed by it makes movement toward that edge
    // positive in both layouts.
    const element = tileRef.current;
    return element && getComputedStyle(element).direction === 'rtl' ? 1 : -1;
  };

  const onSlidePointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A row on its way out takes no new gesture, and only the primary button or a touch begins
    // one. A row still springing back can be caught again.
    if (phase === 'removing' || event.button !== 0) return;
    // The handle lies inside this surface, so its events bubble up here; without this check a long
    // press would start a swipe too.
    if ((event.target as Element).closest('.diary-drag-handle')) return;
    swipe.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
    setPhase('pending');
  };

  const onSlidePointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const track = swipe.current;
    if (!track || track.pointerId !== event.pointerId) return;
    const dx = event.clientX - track.startX;
    const dy = event.clientY - track.startY;
    const elapsed = event.timeStamp - track.lastTime;
    // Events with equal time stamps are skipped, as they would divide by zero. Moving from x 200
    // to 188 in 16 ms gives -0.75.
    if (elapsed > 0) track.velocity = (event.clientX - track.lastX) / elapsed;
    track.lastX = event.clientX;
    track.lastTime = event.timeStamp;
    if (phase === 'pending') {
      // Sideways must win clearly. With dx -12 and dy 5 the swipe starts; with dx -12 and dy 14,
      // or with both at 12, the gesture is left to scrolling.
      if (Math.abs(dx) > SWIPE_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        setPhase('swiping');
        gestureRunning.current = true;
        // From here on the moves and the release reach this element even if the finger leaves the
        // row.
        event.currentTarget.setPointerCapture(event.pointerId);
      } else if (Math.abs(dy) > SWIPE_SLOP_PX) {
        // Forgetting the pointer makes the rest of this touch do nothing here, even if it later
        // turns sideways.
        swipe.current = undefined;
        setPhase('idle');
      }
      return;
    }
    if (phase === 'swiping') {
      const sign = startSign();
      // Only toward the start edge; the other direction stays put.
      setOffset(sign < 0 ? Math.min(0, dx) : Math.max(0, dx));
    }
  };

  // Slides the row back without deleting anything.
  const settle = () => {
    setPhase('settling');
    setOffset(0);
    window.setTimeout(() => {
      // Checks the current phase because a new touch may have begun during the spring back;
      // forcing idle would cut that gesture off.
      if (mounted.current) setPhase((current) => (current === 'settling' ? 'idle' : current));
    }, SPRING_BACK_MS);
  };

  const onSlidePointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const track = swipe.current;
    if (!track || track.pointerId !== event.pointerId) return;
    swipe.current = undefined;
    // Called before the phase check, and harmless for a plain tap: no gesture was marked as
    // running, so the click that follows still counts.
    endGesture(event.timeStamp);
    if (phase !== 'swiping') {
      setPhase('idle');
      return;
    }
    // Falls back to 1 px if the element is missing, which keeps the arithmetic valid.
    const width = slideRef.current?.getBoundingClientRect().width ?? 1;
    const sign = startSign();
    const moved = offset * sign;
    // In left-to-right text, a velocity of -0.75 times -1 gives 0.75, which is above 0.5 and
    // counts as a fling. A flick back toward the end edge comes out negative and doesn't.
    const flung = track.velocity * sign > FLING_VELOCITY;
    // On a row 360 px wide, an offset of -150 gives 150, past the 144 needed. A shorter swipe
    // needs a fling, and the row must really have moved toward the start edge.
    if (moved > width * SWIPE_ACCEPT_FRACTION || (flung && moved > 0)) {
      setPhase('removing');
      setOffset(sign * width);
      // CSS can't animate from an automatic height, so the measured one is set first.
      setCollapsedHeight(tileRef.current?.getBoundingClientRect().height);
      // Waiting two frames lets the measured height be painted before it becomes 0; set together,
      // the row would vanish without shrinking.
      requestAnimationFrame(() => requestAnimationFrame(() => mounted.current && setCollapsedHeight(0)));
      // This timer isn't cleared on unmount, so a swipe that was accepted is carried out even if
      // the row leaves the screen meanwhile.
      window.setTimeout(() => void deleteWithUndo(), COLLAPSE_MS);
    } else {
      settle();
    }
  };

  const onSlidePointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The system took the pointer away, for example to scroll. That is never read as a delete,
    // however far the row had moved.
    if (!swipe.current) return;
    swipe.current = undefined;
    endGesture(event.timeStamp);
    if (phase === 'swiping') settle();
    else setPhase('idle');
  };

  // ---- long press on the handle to drag ----

  const cancelPress = () => {
    window.clearTimeout(pressTimer.current);
    pressTimer.current = undefined;
  };

  const onHandlePointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0) return;
    const pointerId = event.pointerId;
    // Read now, because React clears currentTarget once the handler has returned and the timer
    // needs the element later.
    const handle = event.currentTarget;
    press.current = { pointerId, x: event.clientX, y: event.clientY };
    // Clears a timer left from an earlier press, so two can't run at once.
    cancelPress();
    pressTimer.current = window.setTimeout(() => {
      pressTimer.current = undefined;
      const start = press.current;
      const tile = tileRef.current;
      // The press may have ended or the row may have gone while the timer was waiting.
      if (!start || !tile || !mounted.current) return;
      const box = tile.getBoundingClientRect();
      try {
        handle.setPointerCapture(pointerId);
      } catch {
        // The pointer may already be gone; the drag then ends with the next pointer event.
      }
      // Marked before the drag begins, so the click that comes with its release doesn't open the
      // menu.
      gestureRunning.current = true;
      setDragging(true);
      // The second point is where the finger sits inside the row. With the finger at 40, 310 and
      // the row's corner at 16, 280 it is 24, 30, which lets the dragged copy stay under the
      // finger at the same spot.
      drag.start(entry, language, { x: start.x, y: start.y }, { x: start.x - box.left, y: start.y - box.top }, tile);
    }, LONG_PRESS_MS);
  };

  const onHandlePointerMove = (event: ReactPointerEvent<HTMLButtonElement>) => {
    const start = press.current;
    if (!start || start.pointerId !== event.pointerId) return;
    // Once the drag runs, moves go straight to it and the long-press checks below no longer apply.
    if (dragging) {
      drag.update({ x: event.clientX, y: event.clientY });
      return;
    }
    // Keeps the newest position, so the drag starts where the finger is when the timer fires, not
    // where it first touched.
    press.current = { ...start, x: event.clientX, y: event.clientY };
    if (pressTimer.current !== undefined && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP_PX) {
      cancelPress();
    }
  };

  // Ends a press on the handle, whether or not it became a drag. Releasing passes drop as true; a
  // cancelled pointer passes false, so the entry isn't dropped anywhere.
  const finishPress = (drop: boolean, at: number) => {
    cancelPress();
    press.current = undefined;
    endGesture(at);
    if (dragging) {
      setDragging(false);
      drag.end(drop);
    }
  };

  /** `at` is the ending event's time stamp, on the same clock as the click's. */
  const endGesture = (at: number) => {
    // A press that never became a gesture leaves the old time stamp alone, so the click of an
    // ordinary tap isn't taken for a stray one.
    if (!gestureRunning.current) return;
    gestureRunning.current = false;
    gestureEndedAt.current = at;
  };

  /** A keyboard click (detail 0) is always meant. */
  const isStrayClick = (event: MouseEvent<HTMLElement>): boolean =>
    event.detail !== 0 && (gestureRunning.current || event.timeStamp - gestureEndedAt.current < STRAY_CLICK_MS);

  const onHandleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (!isStrayClick(event)) showActions();
  };

  const onContentClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!isStrayClick(event)) void showDetail();
  };

  const onContentKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Stops Space from scrolling the page; the element is a div with a button role, so it gets
      // no key handling from the browser.
      event.preventDefault();
      void showDetail();
    } else if (event.key === 'Delete') {
      event.preventDefault();
      // The focused tile is about to go: focus moves on to its neighbour, else to its section.
      const tile = tileRef.current;
      // The next row is preferred and the previous one is used for the last row. The lone row of a
      // section passes focus to the section's title.
      const neighbour = tile?.nextElementSibling ?? tile?.previousElementSibling;
      const next = neighbour?.querySelector<HTMLElement>('.diary-tile-content') ?? tile?.closest('section')?.querySelector<HTMLElement>('.diary-section-title');
      // Moved before the delete, because removing the focused element would throw the focus back
      // to the top of the page.
      next?.focus();
      void deleteWithUndo();
    }
  };

  const kcal = entryKcal(entry);
  // Transitions are on only for these two phases. During a swipe they must be off, or the row
  // would lag behind the finger.
  const animating = phase === 'settling' || phase === 'removing';
  return (
    <div
      ref={tileRef}
      className="diary-tile"
      data-testid="logged-food-tile"
      data-entry-id={entry.entryId}
      data-food-id={entry.food.id}
      style={
        collapsedHeight !== undefined
          ? { height: collapsedHeight, marginBottom: collapsedHeight === 0 ? 0 : undefined, transition: `height ${COLLAPSE_MS}ms ease, margin ${COLLAPSE_MS}ms ease` }
          : undefined
      }
    >
      {offset !== 0 || phase === 'removing' ? <DeleteBackground /> : null}
      <div
        ref={slideRef}
        className="diary-tile-slide app-card"
        style={{ transform: `translateX(${offset}px)`, transition: animating ? `transform ${phase === 'removing' ? 150 : SPRING_BACK_MS}ms ease-out` : 'none' }}
        onPointerDown={onSlidePointerDown}
        onPointerMove={onSlidePointerMove}
        onPointerUp={onSlidePointerUp}
        onPointerCancel={onSlidePointerCancel}
      >
        <button
          type="button"
          className="diary-drag-handle"
          style={{ opacity: dragging ? 0.4 : 1 }}
          aria-label={l10n.diaryEntryActions(name)}
          aria-haspopup="menu"
          onPointerDown={onHandlePointerDown}
          onPointerMove={onHandlePointerMove}
          onPointerUp={(event) => finishPress(true, event.timeStamp)}
          onPointerCancel={(event) => finishPress(false, event.timeStamp)}
          onContextMenu={(event) => event.preventDefault()}
          onClick={onHandleClick}
        >
          <DragIndicatorIcon size={20} />
        </button>
        <div className="diary-tile-content ion-activatable" role="button" tabIndex={0} onClick={onContentClick} onKeyDown={onContentKeyDown}>
          <div className="diary-tile-middle">
            <div className="diary-tile-name-row">
              <span className="text-title-medium diary-ellipsis diary-tile-name">{name}</span>
              {entry.effectiveQuality === 'estimated' ? (
                <IonIcon icon={sparkles} className="diary-sparkle" aria-label={l10n.diaryEstimatedEntry} role="img" data-testid="estimated-sparkle" />
              ) : null}
            </div>
            {/* A quick add is energy typed in: its 100 g are no amount anyone ate. */}
            {isQuickAddFoodId(entry.food.id) ? null : (
              <div className="text-body-small diary-tile-second-line">
                <span className="diary-tile-grams">{fmtAmount(entry.grams)} g</span>
                {/* An everyday name ("Beer") says which catalogue food stands for it. */}
                {catalogueName !== undefined && <span className="diary-tile-catalogue-name"> · {catalogueName}</span>}
              </div>
            )}
          </div>
          <span className="text-body-medium diary-tile-kcal">{fmtKcal(kcal)} kcal</span>
          <IonRippleEffect />
        </div>
      </div>
    </div>
  );
});
