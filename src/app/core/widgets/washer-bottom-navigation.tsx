import { History, House, Settings } from 'lucide-react';
import { navigation } from '#app/routes/app-navigation';
import { useRoute } from '#platform/navigation/route-context';
import type { RouteEntry } from '#platform/navigation/route-entry';
import { BottomNavigationBar, type BottomNavigationItem } from './bottom-navigation-bar';

const tabs: readonly (BottomNavigationItem & { readonly go: () => Promise<unknown> })[] = [
  // Going back when the page is directly beneath, so the stack never holds it twice in a row.
  { label: 'Accueil', icon: House, go: () => navigation.backOrReplace('/washer/dashboard') },
  { label: 'Mes Lavages', icon: History, go: () => navigation.backOrReplace('/washer/missions') },
  { label: 'Paramètres', icon: Settings, go: () => navigation.push('/washer/profile') },
];

/** Pages whose tab bar has started a navigation that has not finished yet: a second tap there does nothing. */
const navigating = new WeakSet<RouteEntry>();

function go(route: RouteEntry | undefined, index: number): void {
  const tab = tabs[index];
  if (!tab) return;
  if (route) {
    if (navigating.has(route)) return;
    navigating.add(route);
  }
  // Settles when the opened page leaves (or its opening was dropped); by then this page is either gone or back on
  // top, taking taps again.
  void tab.go().finally(() => {
    if (route) navigating.delete(route);
  });
}

/**
 * The washer's tab bar ("Accueil", "Mes Lavages", "Paramètres"), on the dashboard (0), the missions (1) and the
 * settings (2) pages.
 */
export function WasherBottomNavigation({ currentIndex }: { currentIndex: number }) {
  const route = useRoute();
  return <BottomNavigationBar items={tabs} currentIndex={currentIndex} onSelect={(index) => go(route, index)} />;
}
