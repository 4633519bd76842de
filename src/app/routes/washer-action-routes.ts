import { parseRouteName } from '#platform/navigation/route-entry';

/**
 * The routes a washer notification may open: the washer's own pages that need no arguments or live without them.
 * A notification's route comes from the back end, so anything else is ignored.
 */
const washerActionRoutes: ReadonlySet<string> = new Set([
  '/washer/dashboard',
  '/washer/missions',
  '/washer/missions/details',
  '/washer/points-history',
  '/washer/earnings-history',
  '/washer/notifications',
  '/washer/profile',
]);

/** True when `route` (taken whole, as the notification gives it) is one a notification may open. */
export function isWasherActionRoute(route: string): boolean {
  const { path } = parseRouteName(route);
  return path === route && washerActionRoutes.has(path);
}
