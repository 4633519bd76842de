// Route names that come from outside the code: a washer notification's action route (from the back end) and the
// links that open the app (a payment return, an invitation, the address of a reload). They are checked here against
// the few routes each source may open; nothing else turns a name known only at run time into an opening.

import { parseRouteName } from '#platform/navigation/route-entry';
import { navigation } from './app-navigation';
import type { PlainRoute } from './app-routes';

/**
 * The routes a washer notification may open: the washer's own pages that need no arguments or live without them.
 */
const washerActionRoutes = [
  '/washer/dashboard',
  '/washer/missions',
  '/washer/missions/details',
  '/washer/points-history',
  '/washer/earnings-history',
  '/washer/notifications',
  '/washer/profile',
] as const satisfies readonly PlainRoute[];

type WasherActionRoute = (typeof washerActionRoutes)[number];

const paymentReturnRoutes = ['/success', '/payment/success'] as const satisfies readonly PlainRoute[];

const referralKeys = ['ref', 'referral_code'] as const;

/** Where a route name known only at run time comes from. */
export type OutsideSource = 'washer-notification' | 'link';

/** A route name from outside, checked: the page it opens and the query it keeps. */
export type OutsideRoute =
  | { readonly name: WasherActionRoute }
  | { readonly name: (typeof paymentReturnRoutes)[number] }
  | {
      readonly name: '/client-register';
      readonly parameters: Readonly<Partial<Record<(typeof referralKeys)[number], string>>>;
    };

/** A referral code from a link keeps letters, digits, "_" and "-" only, at most 32 characters. */
export function sanitizeReferralCode(raw: string): string {
  return raw.replace(/[^A-Za-z0-9_-]/g, '').slice(0, 32);
}

function isOneOf<T extends string>(list: readonly T[], value: string): value is T {
  return (list as readonly string[]).includes(value);
}

/** A notification's route, taken whole: one of the washer's own pages, without a query. */
function checkWasherAction(name: string): OutsideRoute | null {
  const { path } = parseRouteName(name);
  return path === name && isOneOf(washerActionRoutes, path) ? { name: path } : null;
}

/**
 * A link that opened the app ("https://host/client-register?ref=X", "nuvaro://app/success", or a path): only the
 * payment return pages and the client registration with a referral code are accepted.
 */
function checkLink(url: string): OutsideRoute | null {
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://link.invalid');
  } catch {
    return null;
  }
  const path = parsed.pathname.length > 1 ? parsed.pathname.replace(/\/$/, '') : parsed.pathname;
  if (isOneOf(paymentReturnRoutes, path)) return { name: path };
  if (path !== '/client-register') return null;
  for (const key of referralKeys) {
    const code = sanitizeReferralCode(parsed.searchParams.get(key) ?? '');
    if (code !== '') return { name: '/client-register', parameters: { [key]: code } };
  }
  return null;
}

/** Checks a route name from outside against what `source` may open: the route to open, or null to ignore it. */
export function checkOutsideRoute(source: OutsideSource, name: string): OutsideRoute | null {
  return source === 'washer-notification' ? checkWasherAction(name) : checkLink(name);
}

/** Opens a checked route on top of the stack, without arguments. */
export function openOutsideRoute(route: OutsideRoute): Promise<unknown> {
  return 'parameters' in route
    ? navigation.push(route.name, { parameters: route.parameters })
    : navigation.push(route.name);
}
