import { devices } from '#platform/device/devices';
import type { Disposer } from '#platform/disposer';
import { BrowserHistory } from '#platform/navigation/browser-history';
import { systemBack } from '#platform/navigation/system-back';
import { navigation } from './app-navigation';
import { AppPages } from './app-pages';
import { incomingLinks } from './incoming-links';

/**
 * Starts navigation: the route table, the first page ("/", the splash, whatever address the app was loaded at),
 * the browser history, the back button and incoming links. Returns what stops it all again.
 */
export function startAppShell(): Disposer {
  document.title = 'NUVARO';
  // Read first: in the browser the adapter takes the launch address before the history rewrites it.
  const lifecycle = devices.appLifecycle;
  navigation.configure(AppPages);
  void navigation.resetTo(AppPages.initialRoute);
  const stopHistory = new BrowserHistory(navigation, systemBack).start();
  const stopBack = lifecycle.onBackButton(systemBack);
  const stopLinks = incomingLinks.start();
  let running = true;
  void lifecycle.launchLink().then((link) => {
    if (running && link) incomingLinks.receive(link);
  });
  return () => {
    running = false;
    stopLinks();
    stopBack();
    stopHistory();
  };
}
