import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Paths, type AppPath, type TabId } from '../../core/router/routes';
import { useL10n } from '../../l10n/l10n-context';
import { DiaryScreen } from '../diary/diary-screen';
import { RecipeComposerScreen } from '../recipes/recipe-composer-screen';

/** Where a route is shown: over the whole window (covering the tab bar) or inside a tab's stack. */
export type RoutePlacement = { readonly kind: 'root' } | { readonly kind: 'tab'; readonly tab: TabId };

export interface AppRoute {
  readonly path: AppPath;
  readonly placement: RoutePlacement;
  readonly screen: () => ReactElement;
}

const ROOT: RoutePlacement = { kind: 'root' };
const tab = (id: TabId): RoutePlacement => ({ kind: 'tab', tab: id });

const loaders: (() => Promise<unknown>)[] = [];

/** Shown in a page's place while its code loads (a first start before the onboarding has arrived). */
function ScreenLoading() {
  const l10n = useL10n();
  return (
    <div className="app-screen-loading" aria-busy="true">
      <IonSpinner name="circular" aria-label={l10n.shellLoading} />
    </div>
  );
}

/**
 * A screen whose code loads on demand. Ionic keeps the page that is left on screen until the entering
 * page's `IonPage` exists, so tab switches and transitions stay as they are; `preloadScreens` fetches the
 * code once the first screen is drawn, so that wait is seldom seen.
 */
function onDemand(load: () => Promise<ComponentType>): () => ReactElement {
  loaders.push(load);
  const Screen = lazy(async () => ({ default: await load() }));
  return () => (
    <Suspense fallback={<ScreenLoading />}>
      <Screen />
    </Suspense>
  );
}

/** Fetches every on-demand screen's code once the browser is idle after the first screen. */
export function preloadScreens(): () => void {
  const preload = () => {
    for (const load of loaders) void load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(preload, { timeout: 1500 });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(preload, 500);
  return () => clearTimeout(timer);
}

/** Every route, in the order it is matched, one entry each; the only place that imports screens. */
export const APP_ROUTES: readonly AppRoute[] = [
  { path: Paths.onboarding, placement: ROOT, screen: onDemand(() => import('../onboarding/onboarding-screen').then((m) => m.OnboardingScreen)) },
  { path: Paths.targets, placement: ROOT, screen: onDemand(() => import('../onboarding/onboarding-screen').then((m) => m.OnboardingScreen)) },
  { path: Paths.scan, placement: ROOT, screen: onDemand(() => import('../foods/barcode-scan-screen').then((m) => m.BarcodeScanScreen)) },
  { path: Paths.photo, placement: ROOT, screen: onDemand(() => import('../photo/photo-log-screen').then((m) => m.PhotoLogScreen)) },
  { path: Paths.recipeImport, placement: ROOT, screen: onDemand(() => import('../recipes/recipe-import-screen').then((m) => m.RecipeImportScreen)) },
  { path: Paths.about, placement: ROOT, screen: onDemand(() => import('../about/about-screen').then((m) => m.AboutScreen)) },
  { path: Paths.trends, placement: ROOT, screen: onDemand(() => import('../trends/trends-screen').then((m) => m.TrendsScreen)) },
  { path: Paths.diary, placement: tab('diary'), screen: () => <DiaryScreen /> },
  { path: Paths.foods, placement: tab('foods'), screen: onDemand(() => import('../foods/foods-screen').then((m) => m.FoodsScreen)) },
  { path: Paths.meals, placement: tab('meals'), screen: onDemand(() => import('../meals/meals-screen').then((m) => m.MealsScreen)) },
  { path: Paths.mealsNew, placement: tab('meals'), screen: onDemand(() => import('../meals/meal-composer-screen').then((m) => m.MealComposerScreen)) },
  // Drawn at once: it takes the data handed to it on its first render.
  { path: Paths.mealsRecipe, placement: tab('meals'), screen: () => <RecipeComposerScreen /> },
  { path: Paths.profile, placement: tab('profile'), screen: onDemand(() => import('../profile/profile-screen').then((m) => m.ProfileScreen)) },
];
