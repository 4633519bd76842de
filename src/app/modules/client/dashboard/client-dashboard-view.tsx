import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { ClientBottomNavigation } from '#app/core/widgets/client-bottom-navigation';
import { useController } from '#platform/di/use-controller';
import { ClientHistoryView } from '../history/client-history-view';
import { ClientHomeView } from '../home/client-home-view';
import { ClientDashboardController } from './client-dashboard-controller';
import styles from './client-dashboard-view.module.css';
import { SettingsTab } from './settings-tab';

/** In tab order: home, history, settings. */
const tabPages: readonly ComponentType[] = [ClientHomeView, ClientHistoryView, SettingsTab];

/**
 * "/client/dashboard": the three tab pages over the client tab bar. All three are built at once and stay alive
 * (each keeps its state and scroll); only the selected one is drawn.
 */
export const ClientDashboardView = observer(function ClientDashboardView() {
  const dashboard = useController(ClientDashboardController);
  const current = dashboard.currentIndex;
  return (
    <div className={styles.page}>
      <div className={styles.tabs}>
        {tabPages.map((Page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are a fixed list; the index is their identity.
            key={index}
            className={styles.tab}
            data-active={index === current}
            aria-hidden={index !== current}
            inert={index !== current}
          >
            <Page />
          </div>
        ))}
      </div>
      <ClientBottomNavigation currentIndex={current} onSelect={(index) => dashboard.changeTab(index)} />
    </div>
  );
});
