import { Settings } from 'lucide-react';
import { useController } from '../../../../platform/di/use-controller';
import ui from '../../../core/theme/components.module.css';
import { ClientSettingController } from '../settings/client-setting-controller';
import styles from './settings-tab.module.css';

/** The settings tab until the settings page joins it; it takes its controller as that page will. */
export function SettingsTab() {
  useController(ClientSettingController);
  return (
    <div className={styles.page}>
      <header className={ui.appBar}>
        <h1 className={ui.appBarTitle}>Paramètres</h1>
      </header>
      <div className={styles.body}>
        <Settings size={48} aria-hidden="true" />
      </div>
    </div>
  );
}
