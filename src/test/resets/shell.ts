import { resetSession } from '#app/core/services/session-port';
import { resetShell } from '#platform/reset-shell';
import { registerReset } from '../reset-registry';

// Navigation stack, registry (run-long services too), overlays, snackbar, incoming links, session seam.
registerReset(() => {
  resetShell();
  resetSession();
});
