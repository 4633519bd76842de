import { ArrowLeft } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { WasherBottomNavigation } from '#app/core/widgets/washer-bottom-navigation';
import { TabPages } from '#app/widgets/tab-pages/tab-pages';
import { useController } from '#platform/di/use-controller';
import { MyBookingsTab } from './my-bookings-tab';
import { PendingTab } from './pending-tab';
import { WasherMissionsController } from './washer-missions-controller';
import styles from './washer-missions-view.module.css';

const tabs = [
  { id: 'pending', label: 'Lavages en attente', render: () => <PendingTab /> },
  { id: 'mine', label: 'Mes lavages', render: () => <MyBookingsTab /> },
] as const;

/** "/washer/missions": the nearby requests and the washer's own bookings in two tabs, over the washer tab bar. */
export const WasherMissionsView = observer(function WasherMissionsView() {
  const missions = useController(WasherMissionsController);
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="Retour" onClick={() => missions.goToDashboard()}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>Lavages</h1>
      </header>
      <TabPages tabs={tabs} idPrefix="missions" tabBarClassName={styles.tabBar} tabClassName={styles.tab} />
      <WasherBottomNavigation currentIndex={1} />
    </main>
  );
});
