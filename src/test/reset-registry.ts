// Process-wide values (registry, navigator, services' singletons, ...) that every test must start without.
// A module's reset is registered by a file in src/test/resets/, which setup.ts loads: adding one needs no edit here.

type Reset = () => void | Promise<void>;

const resets: Reset[] = [];

export function registerReset(reset: Reset): void {
  resets.push(reset);
}

/** Runs every reset, latest registered first, and reports the first failure after running them all. */
export async function runResets(): Promise<void> {
  let failure: unknown = null;
  for (const reset of [...resets].reverse()) {
    try {
      await reset();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure) throw failure;
}
