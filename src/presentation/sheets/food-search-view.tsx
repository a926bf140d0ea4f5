import { IonButton, IonIcon } from '@ionic/react';
import { add, alertCircleOutline, barcodeOutline, cloudOfflineOutline, earthOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { Activity, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import type { Food } from '../../domain/entities/food';
import { recentFoodsProvider, slotUsesProvider } from '../../data/providers/diary-providers';
import { suggestedMealSlot } from '../../domain/entities/enums';
import { recentForSlot } from '../../domain/services/recent-by-slot';
import { favouriteFoodsProvider } from '../../data/providers/favourite-providers';
import { useL10n } from '../../l10n/l10n-context';
import { IncrementalList } from '../components/incremental-list';
import { SectionLabel } from '../components/section-label';
import { activeLanguageProvider } from '../providers/app-providers';
import { lookAheadSearchProvider, offUnreachableQueriesProvider, searchResultsProvider } from '../providers/search-providers';
import { currentValue, useAsyncState, useAsyncStateNow } from '../util/async-state';
import { errorText } from '../util/format';
import { useMountedRef } from '../util/use-mounted';
import { FoodResultTile } from './food-result-tile';
import { SearchField } from './food-search-field';
import { useScanForFood } from './scan-for-food';
import './sheets.css';

/** Pause after the last keystroke before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 200;

/** Pause after a keystroke before the text is searched ahead on the device, so fast typing skips texts. */
const LOOK_AHEAD_PAUSE_MS = 40;

export interface FoodSearchViewProps {
  /** What to do with a chosen food; gets the data language at the time of choosing. */
  readonly onPick: (food: Food, language: string) => void;
  /** Shows the view's own scan button beside the field. */
  readonly showScanButton: boolean;
  /** The field takes the keyboard focus when shown. */
  readonly autofocus: boolean;
  /**
   * Opens the custom food sheet with the trimmed query. The host owns that sheet: a sheet nested inside
   * the picker's own sheet would hang the page when the picker closes.
   */
  readonly onCreateCustomFood: (initialName: string) => void;
  /** How the own scan button scans; by default it opens the scan screen and waits for its food. */
  readonly scanForFood?: () => Promise<Food | undefined>;
  /**
   * False while the screen holding the view is hidden (another tab in front): the results stop watching
   * their queries, so diary writes do not search again behind the user's back; shown again, they do.
   */
  readonly onScreen?: boolean;
}

function Hint({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <div className="food-search-hint">
      <IonIcon icon={icon} aria-hidden="true" className="food-search-hint-icon" />
      <p className="text-body-medium food-search-hint-text">{text}</p>
    </div>
  );
}

function PlaceholderList() {
  return (
    <div className="food-placeholder-list" aria-busy="true">
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <div key={index} className="food-placeholder" />
      ))}
    </div>
  );
}

/** A result tile with a one-line name at the smallest text size, and the gap below it, in px. */
const RESULT_ROW_MIN_HEIGHT = 72;

function FoodList({ foods, language, onPick }: { readonly foods: readonly Food[]; readonly language: string; readonly onPick: FoodSearchViewProps['onPick'] }) {
  // One tap action per food, so the tiles already drawn stay as they are while more rows are added.
  const taps = useMemo(() => new Map(foods.map((food) => [food, () => onPick(food, language)])), [foods, onPick, language]);
  const tapOf = (food: Food): (() => void) => taps.get(food) ?? (() => onPick(food, language));
  return (
    <IncrementalList
      className="food-result-list"
      items={foods}
      keyOf={(food) => food.id}
      minRowHeight={RESULT_ROW_MIN_HEIGHT}
      renderItem={(food) => <FoodResultTile food={food} language={language} onTap={tapOf(food)} />}
    />
  );
}

/**
 * With no query: the starred foods, then the recently used ones that are not starred, those logged most
 * often into the meal of the hour first.
 */
function RecentFoods({ onPick }: { readonly onPick: FoodSearchViewProps['onPick'] }) {
  const l10n = useL10n();
  const recent = useAsyncState(recentFoodsProvider);
  // Until the counts are there, the recent foods stand in plain recency.
  const slotUses = currentValue(useAsyncState(slotUsesProvider));
  const favourites = useAsyncState(favouriteFoodsProvider);
  const language = useAtomValue(activeLanguageProvider);
  // A list read again (the tab shown again after a diary write) stays on screen until the new one is there.
  const recentFoods = currentValue(recent);
  const starredFoods = currentValue(favourites);
  if ((recent.state === 'loading' && recentFoods === undefined) || (favourites.state === 'loading' && starredFoods === undefined)) return <PlaceholderList />;
  const starred = starredFoods ?? [];
  const starredIds = new Set(starred.map((food) => food.id));
  const unstarred = (recentFoods ?? []).filter((food) => !starredIds.has(food.id));
  const recentOnly = slotUses === undefined ? unstarred : recentForSlot(unstarred, slotUses, suggestedMealSlot(new Date().getHours()));
  if (starred.length === 0 && recentOnly.length === 0) return <Hint icon={earthOutline} text={l10n.foodsSearchTheDatabase} />;
  return (
    <div className="food-recent">
      {starred.length > 0 ? (
        <>
          <SectionLabel text={l10n.shortcutsFavourites} />
          <FoodList foods={starred} language={language} onPick={onPick} />
        </>
      ) : null}
      {recentOnly.length > 0 ? (
        <>
          <SectionLabel text={l10n.foodsRecentlyUsed} />
          <FoodList foods={recentOnly} language={language} onPick={onPick} />
        </>
      ) : null}
    </div>
  );
}

/** What a screen reader hears once a query's results are in: how many, or that nothing matched. */
function ResultsAnnouncement({ query }: { readonly query: string }) {
  const l10n = useL10n();
  const results = useAsyncStateNow(searchResultsProvider(query));
  if (results.state !== 'data') return null;
  return <>{results.data.length === 0 ? l10n.foodsNoMatchesFor(query.trim()) : l10n.foodsResultCount(results.data.length)}</>;
}

function SearchResults({ query, onPick, onCreateCustomFood }: { readonly query: string; readonly onPick: FoodSearchViewProps['onPick']; readonly onCreateCustomFood: (name: string) => void }) {
  const l10n = useL10n();
  const results = useAsyncStateNow(searchResultsProvider(query));
  const language = useAtomValue(activeLanguageProvider);
  const unreachableQueries = useAtomValue(offUnreachableQueriesProvider);
  // The query's last results stay on screen while it is searched again (the tab shown after a diary write).
  const [lastShown, setLastShown] = useState<{ readonly query: string; readonly foods: readonly Food[] }>();
  if (results.state === 'data' && (lastShown?.query !== query || lastShown.foods !== results.data)) setLastShown({ query, foods: results.data });
  if (results.state === 'loading') {
    return lastShown?.query === query ? <FoodList key={query} foods={lastShown.foods} language={language} onPick={onPick} /> : <PlaceholderList />;
  }
  if (results.state === 'error') return <Hint icon={alertCircleOutline} text={errorText(results.error)} />;
  const trimmed = query.trim();
  // Written by the search before its results arrive, so it is current whenever the results are.
  const unreachable = unreachableQueries.has(trimmed) ? <OffUnreachableLine /> : null;
  if (results.data.length === 0) {
    return (
      <div className="food-no-match">
        {unreachable ?? (
          <>
            <svg className="food-no-match-icon" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6" />
              <path d="M15 15l5 5M4 4l16 16" />
            </svg>
            <p className="text-body-medium food-no-match-text">{l10n.foodsNoMatchesFor(trimmed)}</p>
          </>
        )}
        <IonButton className="tonal-button" onClick={() => onCreateCustomFood(trimmed)}>
          <IonIcon slot="start" icon={add} aria-hidden="true" />
          {l10n.foodsCreateCustomFood}
        </IonButton>
      </div>
    );
  }
  return (
    <>
      {unreachable}
      <FoodList key={query} foods={results.data} language={language} onPick={onPick} />
    </>
  );
}

/** Said when the search service failed or timed out: the list holds only what is stored on the device. */
function OffUnreachableLine() {
  const l10n = useL10n();
  return (
    <p className="text-body-small food-off-unreachable" role="status">
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      {l10n.foodsOffUnreachable}
    </p>
  );
}

interface ResultsAreaProps {
  readonly query: string;
  readonly onPick: FoodSearchViewProps['onPick'];
  readonly onCreateCustomFood: (name: string) => void;
  readonly frozen: boolean;
}

/**
 * The recent foods or the query's results. Frozen while off screen: the hidden activity stops its
 * subscriptions, and skipping the render keeps that render from reading, and so running, the search.
 */
const ResultsArea = memo(
  function ResultsArea({ query, onPick, onCreateCustomFood }: ResultsAreaProps) {
    return query.trim() === '' ? <RecentFoods onPick={onPick} /> : <SearchResults query={query} onPick={onPick} onCreateCustomFood={onCreateCustomFood} />;
  },
  (before, after) =>
    after.frozen || (!before.frozen && before.query === after.query && before.onPick === after.onPick && before.onCreateCustomFood === after.onCreateCustomFood),
);

/**
 * A search field over the recent foods or the ranked results of the committed query. Drawn again only
 * for its own props, not each time its screen is (a sheet opening or closing over it).
 */
export const FoodSearchView = memo(function FoodSearchView({ onPick, showScanButton, autofocus, onCreateCustomFood, scanForFood: scanOverride, onScreen = true }: FoodSearchViewProps) {
  const l10n = useL10n();
  const [text, setText] = useState('');
  const [committed, setCommitted] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lookAheadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLIonInputElement>(null);
  const shown = useMountedRef();
  // Read by the debounce timer: a query committed while the screen is covered is searched once shown.
  const onScreenNow = useRef(onScreen);
  useEffect(() => {
    onScreenNow.current = onScreen;
  }, [onScreen]);
  const openScanScreen = useScanForFood();
  const scanForFood = scanOverride ?? openScanScreen;
  const store = useStore();

  useEffect(() => {
    return () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      if (lookAheadTimer.current !== undefined) clearTimeout(lookAheadTimer.current);
      timer.current = undefined;
      lookAheadTimer.current = undefined;
      store.set(lookAheadSearchProvider, '');
    };
  }, [store]);

  useEffect(() => {
    if (!autofocus) return undefined;
    // The field exists only once the sheet has drawn it.
    const focus = setTimeout(() => void input.current?.setFocus(), 150);
    return () => clearTimeout(focus);
  }, [autofocus]);

  const onInput = useCallback((value: string) => {
    setText(value);
    if (timer.current !== undefined) clearTimeout(timer.current);
    if (lookAheadTimer.current !== undefined) clearTimeout(lookAheadTimer.current);
    // The device's own result is ready by the commit, so the list is drawn in the commit's task.
    lookAheadTimer.current = setTimeout(() => {
      lookAheadTimer.current = undefined;
      if (shown.current) store.set(lookAheadSearchProvider, onScreenNow.current ? value : '');
    }, LOOK_AHEAD_PAUSE_MS);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!shown.current) return;
      // Lets the benchmarks time a query from its commit to its drawn results.
      performance.mark('food-search-commit');
      // The search starts now (or is there already, found ahead), so the database works while the
      // placeholders are drawn; the list that then watches it takes this run. Blank queries show the
      // recent foods and search nothing.
      if (onScreenNow.current && value.trim() !== '') store.get(searchResultsProvider(value));
      // What was found ahead is taken by now or of no use: a query searched already keeps its entry.
      store.set(lookAheadSearchProvider, '');
      // Drawn in this task: a result already there reaches the next frame.
      flushSync(() => setCommitted(value));
    }, SEARCH_DEBOUNCE_MS);
  }, [shown, store]);

  const clear = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    if (lookAheadTimer.current !== undefined) clearTimeout(lookAheadTimer.current);
    timer.current = undefined;
    lookAheadTimer.current = undefined;
    store.set(lookAheadSearchProvider, '');
    setText('');
    setCommitted('');
    void input.current?.setFocus();
  }, [store]);

  const scan = useCallback(async () => {
    const food = await scanForFood();
    if (food !== undefined && shown.current) onPick(food, store.get(activeLanguageProvider));
  }, [shown, scanForFood, onPick, store]);

  return (
    <div className="food-search-view">
      <div className="food-search-bar">
        <SearchField ref={input} text={text} showClear={committed !== ''} onInput={onInput} onClear={clear} />
        {showScanButton && (
          <IonButton className="tonal-button food-search-scan" aria-label={l10n.foodsScanBarcode} title={l10n.foodsScanBarcode} onClick={() => void scan()}>
            <IonIcon slot="icon-only" icon={barcodeOutline} aria-hidden="true" />
          </IonButton>
        )}
      </div>
      {/* In the page from the start, so that what is written into it is announced. */}
      <p className="visually-hidden" role="status" data-testid="search-announcement">
        {onScreen && committed.trim() !== '' ? <ResultsAnnouncement query={committed} /> : null}
      </p>
      <div className="food-search-results">
        <Activity mode={onScreen ? 'visible' : 'hidden'}>
          <ResultsArea query={committed} onPick={onPick} onCreateCustomFood={onCreateCustomFood} frozen={!onScreen} />
        </Activity>
      </div>
    </div>
  );
});
