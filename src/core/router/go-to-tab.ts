import { NavContext } from '@ionic/react';
import { useCallback, useContext } from 'react';
import { TAB_ROOTS, type TabId } from './routes';

/**
 * "Go" to a tab the way the tab bar does it: the tab that is left keeps its page and its state
 * (a replacing navigation would drop that page). Nothing happens when the tab's root is already shown.
 */
export function useGoToTab(): (tab: TabId) => void {
  const navigation = useContext(NavContext);
  return useCallback(
    (tab: TabId) => {
      const root = TAB_ROOTS[tab];
      if (window.location.pathname !== root) navigation.changeTab(tab, root);
    },
    [navigation],
  );
}
