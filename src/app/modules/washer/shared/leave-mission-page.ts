import { navigation } from '#app/routes/app-navigation';
import type { RouteEntry } from '#platform/navigation/route-entry';

/**
 * Goes back `count` pages, starting with `page` itself: pages only (a snackbar stays), and never past the first
 * page of the stack, however few pages are beneath. A page that is itself the first is replaced by the washer's
 * home, so a confirmed action never leaves the washer where he was.
 */
export function leaveMissionPage(page: RouteEntry | undefined, count: number): void {
  if (!page) return;
  const pages = navigation.pages;
  const index = pages.indexOf(page);
  if (index < 0) return;
  if (index === 0) {
    void navigation.replaceEntry(page, '/washer/dashboard');
    return;
  }
  // Whatever was opened over the page goes with it.
  const above = pages.length - 1 - index;
  navigation.popPages(above + Math.min(count, index));
}
