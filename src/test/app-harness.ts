// The app as a test runs it: the real storage and session services on the fake device store, the route table,
// and every HTTP request of the app answered in-process by this test's own fake back end.
//
//   const app = await startTestApp();
//   const { token } = await app.signInAs('client');
//   await app.openRoute('/client/dashboard', { reset: true });
//   const home = app.controller(ClientHomeController);
//
// Time: a test that waits calls `vi.useFakeTimers()` first; the fake timers then drive timers and Date.now (and so
// the fake world's clock), and `app.advance(ms)` moves them and lets the replies that became due arrive.

import { vi } from 'vitest';
import { createFakeBackend, DEMO_ACCOUNTS, type FakeRole, type FakeWorld, issueToken } from '#fake-backend';
import { AuthService } from '../app/core/services/auth-service';
import { registerPermanentServices } from '../app/core/services/permanent-services';
import { StorageService } from '../app/core/services/storage-service';
import { parseJsonObject, readObject } from '../app/data/json';
import { LoginRequestModel, UserModel } from '../app/data/models/user-models';
import { AuthRepository } from '../app/data/repositories/auth-repository';
import { AppPages } from '../app/routes/app-pages';
import { type RegistryKey, registry } from '../platform/di/registry';
import { navigation } from '../platform/navigation/navigator';
import type { RouteEntry } from '../platform/navigation/route-entry';
import { loadScreen } from '../platform/navigation/screen';
import { settle } from '../platform/navigation/test-routes';
import { routeRequestsTo } from './test-transport';

export interface SignedIn {
  user: UserModel;
  token: string;
}

interface OpenRouteOptions {
  readonly arguments?: unknown;
  /** Clear the stack first (as the logins and the splash do); otherwise the page is pushed. */
  readonly reset?: boolean;
}

export interface TestApp {
  /** This test's fake back end: its state, request log, faults and clock. */
  readonly world: FakeWorld;
  readonly auth: AuthService;
  /**
   * Signs a seeded user of `role` in. By default the session is saved as a sign-in would save it, without a
   * request through the app's client (so no "last success" is recorded); `viaLogin` goes through the real
   * login endpoint with `AuthRepository.login`.
   */
  signInAs(role: FakeRole, options?: { viaLogin?: boolean }): Promise<SignedIn>;
  /** Opens a route of the app's table, so its binding runs as in the app, and marks its first frame drawn. */
  openRoute(name: string, options?: OpenRouteOptions): Promise<RouteEntry>;
  /** The instance registered for `type`, looked up from the top page as its view would. */
  controller<T>(type: RegistryKey<T>): T;
  /** Moves the fake timers by `ms` and lets the promises that became due settle. */
  advance(ms: number): Promise<void>;
}

/** Settles pending promises, a few rounds, without moving any clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 4; i++) await settle();
}

function seededUser(world: FakeWorld, role: FakeRole) {
  const user = [...world.state.users.values()].find((candidate) => candidate.role === role);
  if (!user) throw new Error(`The fake world has no ${role}`);
  return user;
}

async function userFromProfile(world: FakeWorld, token: string): Promise<UserModel> {
  const reply = await world.call('GET', '/api/v1/auth/profile', { token });
  const data = readObject(parseJsonObject(await reply.text()).data, 'data');
  const user = data && readObject(data.user, 'user');
  if (!user) throw new Error('The fake profile reply has no user');
  return UserModel.fromJson(user);
}

export async function startTestApp(options: { seed?: number } = {}): Promise<TestApp> {
  const world = createFakeBackend({ seed: options.seed });
  routeRequestsTo(world);
  await StorageService.instance.init();
  registerPermanentServices();
  navigation.configure(AppPages);
  const auth = registry.get(AuthService);

  return {
    world,
    auth,
    async signInAs(role, signInOptions = {}) {
      if (signInOptions.viaLogin) {
        const account = DEMO_ACCOUNTS[role];
        const reply = await new AuthRepository().login(
          new LoginRequestModel({ phone: account.login, password: account.password }),
        );
        if (!reply.data) throw new Error('The login reply has no data');
        await auth.saveUser(reply.data.user, reply.data.accessToken);
        return { user: reply.data.user, token: reply.data.accessToken };
      }
      const token = issueToken(world, seededUser(world, role));
      const logged = world.requests.length;
      const user = await userFromProfile(world, token);
      // The look-up is the harness's, not the app's: it stays out of the request log.
      world.requests.splice(logged);
      await auth.saveUser(user, token);
      return { user, token };
    },
    async openRoute(name, openOptions = {}) {
      const path = name.split('?')[0];
      const route = AppPages.routes.find((candidate) => candidate.name === path);
      if (!route) throw new Error(`No route ${path} in the app's table`);
      await loadScreen(route);
      const opening = { arguments: openOptions.arguments };
      void (openOptions.reset ? navigation.resetTo(name, opening) : navigation.push(name, opening));
      for (let i = 0; i < 20 && navigation.currentRoute !== path; i++) await settle();
      const top = navigation.top;
      if (!top || top.name !== path) throw new Error(`${path} did not open (top: ${navigation.currentRoute})`);
      top.markDrawn();
      return top;
    },
    controller(type) {
      return registry.get(type, navigation.top);
    },
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
    },
  };
}
