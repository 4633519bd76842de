import { reaction } from 'mobx';
import type { Disposer } from '#platform/controller';
import { devices } from '#platform/device/devices';
import { navigation } from '#platform/navigation/navigator';
import { onShellReset } from '#platform/reset-shell';
import { session } from '../core/services/session-port';

/** A link from outside that the app accepts, with the route name it opens. */
export type IncomingLink =
  | { readonly kind: 'payment-return'; readonly route: '/success' | '/payment/success' }
  | { readonly kind: 'register'; readonly route: string };

const referralKeys = ['ref', 'referral_code'] as const;

/** A referral code from a link keeps letters, digits, "_" and "-" only, at most 32 characters. */
export function sanitizeReferralCode(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 32);
}

/**
 * Reads a link that opened the app ("https://host/client-register?ref=X", "nuvaro://app/success", or a path):
 * only the payment return pages and the client registration with a referral code are accepted.
 */
export function readIncomingLink(url: string): IncomingLink | null {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://link.invalid');
  } catch {
    return null;
  }
  const path = parsed.pathname.length > 1 ? parsed.pathname.replace(/\/$/, '') : parsed.pathname;
  if (path === '/success' || path === '/payment/success') return { kind: 'payment-return', route: path };
  if (path !== '/client-register') return null;
  for (const key of referralKeys) {
    const code = sanitizeReferralCode(parsed.searchParams.get(key) ?? '');
    if (code !== '') return { kind: 'register', route: `/client-register?${key}=${code}` };
  }
  return null;
}

/** The splash is the first page: links wait until it has routed to where the session leads. */
function splashShowing(): boolean {
  const pages = navigation.pages;
  return pages.length === 0 || pages.some((page) => page.name === '/');
}

/**
 * Opens accepted links. While the splash shows (a cold start, or any time it is back), a registration link waits
 * for the splash to route and then opens on top; a payment return is dropped then, since no payment page waits for
 * it. A registration link opens only when nobody is signed in.
 */
export class IncomingLinks {
  #pending: IncomingLink | null = null;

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
    const link = readIncomingLink(url);
    if (!link) return;
    if (!splashShowing()) {
      this.#open(link);
      return;
    }
    if (link.kind === 'register') this.#pending = link;
  }

  /** Tests only. */
  reset(): void {
    this.#pending = null;
  }

  #open(link: IncomingLink): void {
    if (link.kind === 'register' && session().isSignedIn()) return;
    void navigation.push(link.route);
  }
}

export const incomingLinks = new IncomingLinks();
onShellReset(() => incomingLinks.reset());
