import { reaction } from 'mobx';
import { devices } from '#platform/device/devices';
import type { Disposer } from '#platform/disposer';
import { onShellReset } from '#platform/reset-shell';
import { session } from '../core/services/session-port';
import { navigation } from './app-navigation';
import { checkOutsideRoute, type OutsideRoute, openOutsideRoute } from './outside-routes';

/** The splash is the first page: links wait until it has routed to where the session leads. */
function splashShowing(): boolean {
  return navigation.pages.length === 0 || navigation.hasPage('/');
}

/**
 * Opens accepted links. While the splash shows (a cold start, or any time it is back), a registration link waits
 * for the splash to route and then opens on top; a payment return is dropped then, since no payment page waits for
 * it. A registration link opens only when nobody is signed in.
 */
class IncomingLinks {
  #pending: OutsideRoute | null = null;

  /** Listens to links opening the app; the link the app started with is handed to `receive`. */
  start(): Disposer {
    const stopWatching = reaction(splashShowing, (showing) => {
      if (showing || !this.#pending) return;
      const link = this.#pending;
      this.#pending = null;
      this.#open(link);
    });
    const stopListening = devices.appLifecycle.onIncomingLink((url) => this.receive(url));
    return () => {
      stopWatching();
      stopListening();
      this.#pending = null;
    };
  }

  receive(url: string): void {
    const link = checkOutsideRoute('link', url);
    if (!link) return;
    if (!splashShowing()) {
      this.#open(link);
      return;
    }
    if (link.name === '/client-register') this.#pending = link;
  }

  /** Tests only. */
  reset(): void {
    this.#pending = null;
  }

  #open(link: OutsideRoute): void {
    if (link.name === '/client-register' && session().isSignedIn()) return;
    void openOutsideRoute(link);
  }
}

export const incomingLinks = new IncomingLinks();
onShellReset(() => incomingLinks.reset());
