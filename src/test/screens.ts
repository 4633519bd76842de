import { AppPages } from '../app/routes/app-pages';
import { navigation } from '../platform/navigation/navigator';
import { loadScreen } from '../platform/navigation/screen';
import { settle } from '../platform/navigation/test-routes';

/**
 * Loads the screen modules of these routes ahead, so that a navigation to them during a test (a landing after a
 * timer, say) applies within a few promise rounds instead of waiting for a module import.
 */
export async function preloadScreens(...names: string[]): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const route = AppPages.routes.find((candidate) => candidate.name === name);
      if (!route) throw new Error(`No route ${name} in the app's table`);
      return loadScreen(route);
    }),
  );
}

/** Lets promise rounds run (never the clock) until `name` is the top page; fails when it does not get there. */
export async function untilOnTop(name: string): Promise<void> {
  for (let i = 0; i < 50 && navigation.currentRoute !== name; i++) await settle();
  if (navigation.currentRoute !== name) {
    throw new Error(`${name} did not open (top: ${navigation.currentRoute || 'none'})`);
  }
}
