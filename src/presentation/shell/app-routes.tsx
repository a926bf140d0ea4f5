import type { ComponentType, ReactElement } from 'react';
import { Paths, type AppPath, type TabId } from '../../core/router/routes';
import { onDemand, onDemandComponent, OnDemandLoading, type OnDemandCode } from '../components/on-demand';
import { DiaryScreen } from '../diary/diary-screen';
import { AfterPageTransitions } from './page-transitions';

/** Where a route is shown: over the whole window (covering the tab bar) or inside a tab's stack. */
export type RoutePlacement = { readonly kind: 'root' } | { readonly kind: 'tab'; readonly tab: TabId };

export interface AppRoute {
  readonly path: AppPath;
  readonly placement: RoutePlacement;
  /** The id of the screen's `IonPage`, by which the shell finds the page of the location shown. */
  readonly pageId: string;
  readonly screen: () => ReactElement;
}

const ROOT: RoutePlacement = { kind: 'root' };
const tab = (id: TabId): RoutePlacement => ({ kind: 'tab', tab: id });

/** Shown in a page's place while its code loads (a first start before the onboarding has arrived). */
const SCREEN_LOADING = <OnDemandLoading className="app-screen-loading" />;

const screenCode = new Map<string, OnDemandCode<ComponentType>>();

/**
 * A route whose screen loads on demand. Ionic keeps the page that is left on screen until the entering
 * page's `IonPage` exists, so tab switches and transitions stay as they are; the code is fetched once the
 * first screen is drawn (`prefetchWhenIdle`), so that wait is seldom seen.
 */
function onDemandRoute(path: AppPath, placement: RoutePlacement, pageId: string, code: OnDemandCode<ComponentType>): AppRoute {
  screenCode.set(path, code);
  const Screen = onDemandComponent(code, SCREEN_LOADING);
  return {
    path,
    placement,
    pageId,
    screen: () => (
      <AfterPageTransitions fallback={SCREEN_LOADING}>
        <Screen />
      </AfterPageTransitions>
    ),
  };
}

/** Fetches the code of the screen at `path` (nothing for a screen that is always there); never fails. */
export function fetchScreen(path: string): Promise<void> {
  const code = screenCode.get(path);
  if (code === undefined || code.current !== undefined) return Promise.resolve();
  return code.load().then(
    () => undefined,
    () => undefined,
  );
}

const onboardingScreen = onDemand(() => import('../onboarding/onboarding-screen').then((m) => m.OnboardingScreen));

/** Every route, in the order it is matched, one entry each; the only place that imports screens. */
export const APP_ROUTES: readonly AppRoute[] = [
  onDemandRoute(Paths.onboarding, ROOT, 'onboarding-screen', onboardingScreen),
  onDemandRoute(Paths.targets, ROOT, 'onboarding-screen', onboardingScreen),
  onDemandRoute(Paths.scan, ROOT, 'barcode-scan-screen', onDemand(() => import('../foods/barcode-scan-screen').then((m) => m.BarcodeScanScreen))),
  onDemandRoute(Paths.photo, ROOT, 'photo-log-screen', onDemand(() => import('../photo/photo-log-screen').then((m) => m.PhotoLogScreen))),
  onDemandRoute(Paths.recipeImport, ROOT, 'recipe-import-screen', onDemand(() => import('../recipes/recipe-import-screen').then((m) => m.RecipeImportScreen))),
  onDemandRoute(Paths.about, ROOT, 'about-screen', onDemand(() => import('../about/about-screen').then((m) => m.AboutScreen))),
  onDemandRoute(Paths.trends, ROOT, 'trends-screen', onDemand(() => import('../trends/trends-screen').then((m) => m.TrendsScreen))),
  { path: Paths.diary, placement: tab('diary'), pageId: 'diary-screen', screen: () => <DiaryScreen /> },
  onDemandRoute(Paths.foods, tab('foods'), 'foods-screen', onDemand(() => import('../foods/foods-screen').then((m) => m.FoodsScreen))),
  onDemandRoute(Paths.meals, tab('meals'), 'meals-screen', onDemand(() => import('../meals/meals-screen').then((m) => m.MealsScreen))),
  onDemandRoute(Paths.mealsNew, tab('meals'), 'meal-composer-screen', onDemand(() => import('../meals/meal-composer-screen').then((m) => m.MealComposerScreen))),
  onDemandRoute(Paths.mealsRecipe, tab('meals'), 'recipe-composer-screen', onDemand(() => import('../recipes/recipe-composer-screen').then((m) => m.RecipeComposerScreen))),
  onDemandRoute(Paths.profile, tab('profile'), 'profile-screen', onDemand(() => import('../profile/profile-screen').then((m) => m.ProfileScreen))),
];
