import { useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { AboutScreen } from '../../presentation/about/about-screen';
import { ScreenErrorBoundary } from '../../presentation/components/screen-error-boundary';
import { AppShell } from '../../presentation/shell/app-shell';
import { DiaryScreen } from '../../presentation/diary/diary-screen';
import { BarcodeScanScreen } from '../../presentation/foods/barcode-scan-screen';
import { FoodsScreen } from '../../presentation/foods/foods-screen';
import { MealComposerScreen } from '../../presentation/meals/meal-composer-screen';
import { MealsScreen } from '../../presentation/meals/meals-screen';
import { OnboardingScreen } from '../../presentation/onboarding/onboarding-screen';
import { PhotoLogScreen } from '../../presentation/photo/photo-log-screen';
import { ProfileScreen } from '../../presentation/profile/profile-screen';
import { RecipeComposerScreen } from '../../presentation/recipes/recipe-composer-screen';
import { RecipeImportScreen } from '../../presentation/recipes/recipe-import-screen';
import { TrendsScreen } from '../../presentation/trends/trends-screen';
import { profileGateProvider } from './router-providers';
import { INITIAL_LOCATION, Paths, ROUTE_TABLE, redirectFor, type AppPath, type RouteEntry } from './routes';

/** The screen of every path; the only place that imports screens. */
const SCREENS: Readonly<Record<AppPath, () => ReactElement>> = {
  [Paths.onboarding]: () => <OnboardingScreen />,
  [Paths.targets]: () => <OnboardingScreen />,
  [Paths.scan]: () => <BarcodeScanScreen />,
  [Paths.photo]: () => <PhotoLogScreen />,
  [Paths.recipeImport]: () => <RecipeImportScreen />,
  [Paths.about]: () => <AboutScreen />,
  [Paths.trends]: () => <TrendsScreen />,
  [Paths.diary]: () => <DiaryScreen />,
  [Paths.foods]: () => <FoodsScreen />,
  [Paths.meals]: () => <MealsScreen />,
  [Paths.mealsNew]: () => <MealComposerScreen />,
  [Paths.mealsRecipe]: () => <RecipeComposerScreen />,
  [Paths.profile]: () => <ProfileScreen />,
};

export interface AppRoute extends RouteEntry {
  readonly screen: () => ReactElement;
}

export interface RouterConfig {
  readonly routes: readonly AppRoute[];
  readonly initialLocation: AppPath;
  readonly redirect: typeof redirectFor;
}

/** The route table with its redirect rule, built once for the run. */
export const routerProvider = atom(
  (): RouterConfig => ({
    // Each screen has its own error boundary: a failure replaces that screen only, with a way back.
    routes: ROUTE_TABLE.map((entry) => ({ ...entry, screen: () => <ScreenErrorBoundary>{SCREENS[entry.path]()}</ScreenErrorBoundary> })),
    initialLocation: INITIAL_LOCATION,
    redirect: redirectFor,
  }),
);

/** Applies the redirect rule on every location change and every change of the profile. */
function RedirectGuard({ redirect }: { readonly redirect: RouterConfig['redirect'] }) {
  const { pathname } = useLocation();
  const gate = useAtomValue(profileGateProvider);
  const router = useIonRouter();
  const target = redirect(pathname, gate);
  // One push per redirect: the router object may change on every render while the location is pending.
  const pushed = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (target === undefined) {
      pushed.current = undefined;
      return;
    }
    const move = `${pathname} -> ${target}`;
    if (pushed.current === move) return;
    pushed.current = move;
    // A new root: the back button must not lead back past a redirect.
    router.push(target, 'root', 'replace');
  }, [pathname, target, router]);
  return null;
}

/**
 * The navigation. Every route lives in the shell's one outlet: Ionic keeps a stack per tab, and a
 * full-screen route is pushed onto the stack it was opened from, with the tab bar hidden under it.
 * (A separate root outlet around the shell loses the shell when a full-screen page navigates forward
 * into a tab, as the onboarding does when it finishes.)
 */
export function AppRouter({ config }: { readonly config: RouterConfig }) {
  return (
    <IonReactRouter>
      <RedirectGuard redirect={config.redirect} />
      <AppShell routes={config.routes} initialLocation={config.initialLocation} />
    </IonReactRouter>
  );
}
