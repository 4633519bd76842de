import { navigation } from '#app/routes/app-navigation';
import type { PlainRoute } from '#app/routes/app-routes';
import type { RouteEntry } from '#platform/navigation/route-entry';

/**
 * Closes a page by its own entry: back to the page beneath, or, for a page alone on the stack (it replaced a page
 * that was alone), `fallback` alone instead of an empty screen.
 */
export function leaveOwnPage(entry: RouteEntry | undefined, fallback: PlainRoute): void {
  if (!entry?.isOnStack) return;
  if (navigation.pages.indexOf(entry) > 0) navigation.removeEntry(entry);
  else void navigation.resetTo(fallback);
}
