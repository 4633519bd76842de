import { registry } from './di/registry';
import { navigation } from './navigation/navigator';
import { overlays } from './overlays/overlays';

const hooks = new Set<() => void>();

/** Adds a reset step for process-wide state built on the shell (incoming links, history sync). */
export function onShellReset(hook: () => void): void {
  hooks.add(hook);
}

/**
 * Tests only: brings the shell back to its start state: no overlay, no snackbar, an empty stack without route
 * table, an empty registry (run-long registrations closed too), and every step added with `onShellReset`.
 */
export function resetShell(): void {
  overlays.reset();
  navigation.reset();
  registry.reset();
  for (const hook of hooks) hook();
}
