import { NavContext } from '@ionic/react';
import { Component, type ContextType, type ReactNode } from 'react';

type NavContextValue = ContextType<typeof NavContext>;

/**
 * Hands a page Ionic's navigation context as one object for the whole run, which always answers with
 * the latest. Ionic gives that context a new value on every navigation, and each icon and button reads
 * it: every page kept mounted would draw all of them again, twice per navigation, for nothing.
 */
export class PageNavigation extends Component<{ readonly children: ReactNode }> {
  static override contextType = NavContext;
  declare context: NavContextValue;

  private readonly stable: NavContextValue;

  constructor(props: { readonly children: ReactNode }) {
    super(props);
    const live = (): NavContextValue => this.context;
    this.stable = {
      getIonRoute: () => live().getIonRoute(),
      getStackManager: () => live().getStackManager(),
      goBack: (...args) => live().goBack(...args),
      navigate: (...args) => live().navigate(...args),
      hasIonicRouter: () => live().hasIonicRouter(),
      // Read when a page is first drawn, to register it with its route: the current one.
      get routeInfo() {
        return live().routeInfo;
      },
      setCurrentTab: (...args) => live().setCurrentTab(...args),
      changeTab: (...args) => live().changeTab(...args),
      resetTab: (...args) => live().resetTab(...args),
    };
  }

  override render(): ReactNode {
    return <NavContext.Provider value={this.stable}>{this.props.children}</NavContext.Provider>;
  }
}
