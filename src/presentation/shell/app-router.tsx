import { useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { atom, useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { profileGateProvider } from '../../core/router/router-providers';
import { INITIAL_LOCATION, redirectFor, type AppPath } from '../../core/router/routes';
import { ScreenErrorBoundary } from '../components/screen-error-boundary';
import { AppShell } from './app-shell';
import { ScreenNavigationProvider } from './screen-navigation-provider';
import { APP_ROUTES, fetchScreen, type AppRoute } from './app-routes';

export interface RouterConfig {
  readonly routes: readonly AppRoute[];
  readonly initialLocation: AppPath;
  readonly redirect: typeof redirectFor;
}

/** The route table with its redirect rule, built once for the run. */
export const routerProvider = atom(
  (): RouterConfig => ({
    // Each screen has its own error boundary: a failure replaces that screen only, with a way back.
    routes: APP_ROUTES.map((route) => ({ ...route, screen: () => <ScreenErrorBoundary>{route.screen()}</ScreenErrorBoundary> })),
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
  const latestRouter = useRef(router);
  useEffect(() => {
    latestRouter.current = router;
  }, [router]);
  useEffect(() => {
    if (target === undefined) {
      pushed.current = undefined;
      return;
    }
    const move = `${pathname} -> ${target}`;
    if (pushed.current === move) return;
    pushed.current = move;
    // The target's code first (the onboarding on a first start), so that it is drawn at once instead of
    // behind a spinner; a redirect overtaken meanwhile is dropped.
    void fetchScreen(target).then(() => {
      // A new root: the back button must not lead back past a redirect.
      if (pushed.current === move) latestRouter.current.push(target, 'root', 'replace');
    });
  }, [pathname, target]);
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
      <ScreenNavigationProvider>
        <AppShell routes={config.routes} initialLocation={config.initialLocation} />
      </ScreenNavigationProvider>
    </IonReactRouter>
  );
}
