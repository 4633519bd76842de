import { overlays } from '../overlays/overlays';
import { navigation } from './navigator';

/**
 * The system back action (Android's back button, the browser's back button, Escape over an overlay):
 * a showing snackbar closes first; otherwise the top dialog or sheet closes, or nothing at all happens when it is
 * not closable by back; otherwise the top page's back handler runs; otherwise the top page is popped when a page
 * lies beneath. On the last page nothing happens.
 */
export function systemBack(): void {
  if (overlays.hasSnackbar) {
    overlays.closeSnackbar();
    return;
  }
  const overlay = overlays.top;
  if (overlay) {
    if (overlay.closableByBack) overlay.handle.close();
    return;
  }
  const handler = navigation.top?.backHandler;
  if (handler) {
    handler();
    return;
  }
  if (navigation.canPop) navigation.pop();
}
