import { History, House, Settings } from 'lucide-react';
import { BottomNavigationBar, type BottomNavigationItem } from './bottom-navigation-bar';

const tabs: readonly BottomNavigationItem[] = [
  { label: 'Accueil', icon: House },
  { label: 'Historique', icon: History },
  { label: 'Paramètres', icon: Settings },
];

/** The client dashboard's tab bar: a tap on another tab hands its index to `onSelect`, which switches the tab. */
export function ClientBottomNavigation({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  return <BottomNavigationBar items={tabs} currentIndex={currentIndex} onSelect={onSelect} />;
}
