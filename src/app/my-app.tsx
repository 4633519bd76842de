import { NavigatorOutlet } from '../platform/navigation/navigator-outlet';
import { OverlayHost } from '../platform/overlays/overlay-host';
import './app-frame.css';

/**
 * The root: every page, dialog, sheet and snackbar sits in a centred column at most 480 px wide (full width on
 * narrower screens). Navigation is started before it is first rendered (`startAppShell`), so its first frame
 * already draws the first page.
 */
export function MyApp() {
  return (
    <div className="app-frame">
      <div className="app-column" data-testid="app-column">
        <NavigatorOutlet />
        <OverlayHost />
      </div>
    </div>
  );
}
