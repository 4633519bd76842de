import { useEffect } from 'react';
import { NavigatorOutlet } from '../platform/navigation/navigator-outlet';
import { OverlayHost } from '../platform/overlays/overlay-host';
import styles from './my-app.module.css';
import { startAppShell } from './routes/start-app-shell';

/**
 * The root: every page, dialog, sheet and snackbar sits in a centred column at most 480 px wide (full width on
 * narrower screens).
 */
export function MyApp() {
  useEffect(() => startAppShell(), []);
  return (
    <div className={styles.frame}>
      <div className={styles.column} data-testid="app-column">
        <NavigatorOutlet />
        <OverlayHost />
      </div>
    </div>
  );
}
