import { appNavigator } from '../util/appNavigator';

declare global {
  interface Window {
    /**
     * Present only in a browser driven by automation (browser tests): opens a page by route name,
     * with an argument map when given.
     */
    __pindanPushNamed?: (route: string, args?: Record<string, unknown>) => void;
  }
}

/**
 * Lets a browser under automation open any route name, so tests reach pages (and the fallback
 * page) that no button leads to. A browser a person uses never has `navigator.webdriver` set.
 */
export function installAutomationHooks(win: Window = window): void {
  if (!win.navigator.webdriver) return;
  win.__pindanPushNamed = (route, args) => {
    void appNavigator().pushNamed(route, args);
  };
}
