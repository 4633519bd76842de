// Shared by the sign-in and registration tests.
import { expect } from 'vitest';
import { StorageService } from '#app/core/services/storage-service';
import { navigation } from '#app/routes/app-navigation';
import { flush, type TestApp } from '#test/app-harness';

/** Starts a submission and lets its reply arrive, without moving the clock past the landing delay. */
export async function submitted(app: TestApp, start: () => Promise<void>): Promise<void> {
  void start();
  await app.advance(0);
  await flush();
}

/** The bodies the app sent to `path` ("/api/v1/login"), as sent. */
export function sentBodies(app: TestApp, path: string): string[] {
  return app.world.requests.filter((request) => request.path === path).map((request) => request.body);
}

export function pageNames(): string[] {
  return navigation.pages.map((page) => page.name);
}

/** Nobody signed in, in memory or in the store. */
export async function expectNothingStored(app: TestApp): Promise<void> {
  const storage = StorageService.instance;
  expect(app.auth).toMatchObject({ isAuthenticated: false, token: '', currentUser: null });
  expect([await storage.getToken(), await storage.getUser(), await storage.getRole()]).toEqual([null, null, null]);
}
