import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Nav } from './nav';

let rootBack: (() => boolean) | undefined;

/** Lets the first route decide whether a back press with nothing to pop leaves the app (answer true). */
export function setRootBackHandler(handler: (() => boolean) | undefined): void {
  rootBack = handler;
}

/**
 * Routes the Android back button and the browser's back through the navigator's guarded pop. In a
 * browser one extra history entry stands above the app while anything can be popped; a back consumes it
 * and it is put back. The address bar shows the current route name.
 */
export function installSystemBack(): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => {
      void Nav.maybePop().then((popped) => {
        if (!popped && (rootBack?.() ?? true)) void App.minimizeApp();
      });
    });
    return;
  }
  let guardEntry = false;
  const sync = () => {
    const route = Nav.currentRoute || '/';
    // A replace costs a same-document navigation; at start the address mostly reads the route already.
    if (location.pathname + location.search + location.hash !== route)
      history.replaceState(history.state, '', route);
    if (Nav.stack.length > 1 && !guardEntry) {
      history.pushState({ zvGuard: true }, '', route);
      guardEntry = true;
    }
  };
  window.addEventListener('popstate', () => {
    guardEntry = false;
    void Nav.maybePop().then(sync);
  });
  Nav.onChange(sync);
  sync();
}
