import type { RouteAction, RouterDirection } from '@ionic/react';
import { createContext, useContext } from 'react';
import type { AppPath, TabId } from './routes';

/** How screens move: the two ways they use, each one function for the whole run. */
export interface ScreenNavigation {
  /** Shows a tab's current page (see `useGoToTab`). */
  readonly goToTab: (tab: TabId) => void;
  /** Ionic's `push`. */
  readonly push: (path: AppPath, direction?: RouterDirection, action?: RouteAction) => void;
}

const outsideShell = (): never => {
  throw new Error('Navigation needs the tab shell around it');
};

/**
 * Provided by the tab shell. Its functions never change: a screen that navigates is not drawn again on
 * every navigation, as it is when it reads Ionic's router or navigation context itself.
 */
export const ScreenNavigationContext = createContext<ScreenNavigation>({ goToTab: outsideShell, push: outsideShell });

/**
 * "Go" to a tab the way the tab bar does it: the tab that is left keeps its page and its state
 * (a replacing navigation would drop that page). Nothing happens when the tab's root is already shown.
 * Called from an event handler, the tab is drawn in the frame after it (the switch renders synchronously).
 */
export function useGoToTab(): ScreenNavigation['goToTab'] {
  return useContext(ScreenNavigationContext).goToTab;
}

/** Pushes a route, as Ionic's router does. */
export function usePushRoute(): ScreenNavigation['push'] {
  return useContext(ScreenNavigationContext).push;
}
