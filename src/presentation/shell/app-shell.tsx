import { IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import {
  bookmark,
  bookmarkOutline,
  calendarClear,
  calendarClearOutline,
  person,
  personOutline,
  search,
  searchOutline,
} from 'ionicons/icons';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useEffect, useMemo } from 'react';
import type { AppRoute } from './app-routes';
import { TAB_IDS, TAB_ROOTS, tabOf, type AppPath, type TabId } from '../../core/router/routes';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { TAB_BAR_ID } from '../components/snackbar';
import { useFocusKeeper } from '../components/focus-keeper';
import { leavesAppOnBack, useBackButtonLeavesAppAtRoot, useEscapeLeavesPage } from './back-button';
import { prefetchWhenIdle } from '../components/on-demand';
import { PAGE_OUTLET_ID, useOnlyCurrentPageShown } from './page-transitions';
import { PageNavigation } from './page-navigation';
import { useDayClock } from './day-clock';
import { useOverlayOrder } from './overlay-order';
import { LocationPublisher } from './location-publisher';

interface TabLook {
  readonly label: (l10n: AppL10n) => string;
  readonly icon: string;
  readonly selectedIcon: string;
}

const TABS: Readonly<Record<TabId, TabLook>> = {
  diary: { label: (t) => t.tabDiary, icon: calendarClearOutline, selectedIcon: calendarClear },
  foods: { label: (t) => t.tabFoods, icon: searchOutline, selectedIcon: search },
  meals: { label: (t) => t.tabMeals, icon: bookmarkOutline, selectedIcon: bookmark },
  profile: { label: (t) => t.tabProfile, icon: personOutline, selectedIcon: person },
};

export interface AppShellProps {
  /** Every route; each tab keeps its own stack of them. */
  readonly routes: readonly AppRoute[];
  readonly initialLocation: AppPath;
}

/**
 * The tab frame: the current tab's stack above the bottom navigation bar. Ionic keeps one stack per
 * tab, builds a tab when it is first shown, and resets a tab's stack when its selected button is tapped.
 */
export function AppShell({ routes, initialLocation }: AppShellProps) {
  const l10n = useL10n();
  useFocusKeeper();
  useDayClock();
  const { pathname } = useLocation();
  useBackButtonLeavesAppAtRoot();
  useEffect(() => prefetchWhenIdle(), []);
  // Made once: a page whose element stays the same is not drawn again when the location changes.
  const routeElements = useMemo(
    () => [
      ...routes.map((route) => <Route key={route.path} path={route.path} element={<PageNavigation>{route.screen()}</PageNavigation>} />),
      <Route key="/" path="/" element={<Navigate to={initialLocation} replace />} />,
      <Route key="*" path="*" element={<Navigate to={initialLocation} replace />} />,
    ],
    [routes, initialLocation],
  );
  const current = tabOf(pathname);
  // A full-screen route covers the whole window, tab bar included.
  const shownRoute = routes.find((route) => route.path === pathname);
  const fullScreen = shownRoute?.placement.kind === 'root';
  useOnlyCurrentPageShown(shownRoute?.pageId);
  useEscapeLeavesPage(shownRoute !== undefined && !leavesAppOnBack(pathname) ? shownRoute.pageId : undefined);
  useOverlayOrder(pathname);
  return (
    <>
      <LocationPublisher />
      <IonTabs>
        <IonRouterOutlet id={PAGE_OUTLET_ID}>{routeElements}</IonRouterOutlet>
        {/* A navigation landmark around the tab bar; IonTabs hands the bar its props through context. */}
        <nav slot="bottom" className="app-tab-nav" aria-label={l10n.accessTabBar} hidden={fullScreen}>
          <IonTabBar id={TAB_BAR_ID} className={fullScreen ? 'app-tab-bar app-tab-bar-hidden' : 'app-tab-bar'}>
            {TAB_IDS.map((id) => (
              <IonTabButton key={id} tab={id} href={TAB_ROOTS[id]}>
                <IonIcon aria-hidden="true" icon={current === id ? TABS[id].selectedIcon : TABS[id].icon} />
                <IonLabel>{TABS[id].label(l10n)}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </nav>
      </IonTabs>
    </>
  );
}
