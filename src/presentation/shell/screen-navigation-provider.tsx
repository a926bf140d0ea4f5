import { IonRouterContext, NavContext } from '@ionic/react';
import { useContext, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { ScreenNavigationContext, type ScreenNavigation } from '../../core/router/screen-navigation';
import { TAB_ROOTS } from '../../core/router/routes';

/**
 * Gives the screens below it `useGoToTab` and `usePushRoute`, which call Ionic's latest navigation.
 *
 * Ionic shows a tab in two renders: the new location's, then, asked for from an effect of it at default
 * priority, its own route state's, which moves the pages. Left alone, the second render waits for a task
 * after the next frame, so the tab would be drawn a frame late. A tab switch renders both at once: the
 * location synchronously, then a synchronous update of this component, which React renders together
 * with the pending route state.
 */
export function ScreenNavigationProvider({ children }: { readonly children: ReactNode }) {
  const navigation = useContext(NavContext);
  const router = useContext(IonRouterContext);
  const latest = useRef({ navigation, router });
  useEffect(() => {
    latest.current = { navigation, router };
  }, [navigation, router]);
  const [, settle] = useReducer((count: number) => count + 1, 0);
  const value = useMemo(
    (): ScreenNavigation => ({
      goToTab: (tab) => {
        const root = TAB_ROOTS[tab];
        if (window.location.pathname === root) return;
        flushSync(() => latest.current.navigation.changeTab(tab, root));
        flushSync(settle);
      },
      push: (path, direction, action) => latest.current.router.push(path, direction, action),
    }),
    [],
  );
  return <ScreenNavigationContext.Provider value={value}>{children}</ScreenNavigationContext.Provider>;
}
