import { History, House, Settings } from 'lucide-react';
import { ClientDashboardController } from '#app/modules/client/dashboard/client-dashboard-controller';
import { registry } from '#platform/di/registry';
import { useRoute } from '#platform/navigation/route-context';
import { BottomNavigationBar, type BottomNavigationItem } from './bottom-navigation-bar';

const tabs: readonly BottomNavigationItem[] = [
  { label: 'Accueil', icon: House },
  { label: 'Historique', icon: History },
  { label: 'Paramètres', icon: Settings },
];

/** The client dashboard's tab bar: a tap switches the dashboard's tab. */
export function ClientBottomNavigation({ currentIndex }: { currentIndex: number }) {
  const route = useRoute();
  return (
    <BottomNavigationBar
      items={tabs}
      currentIndex={currentIndex}
      onSelect={(index) => registry.get(ClientDashboardController, route).changeTab(index)}
    />
  );
}
