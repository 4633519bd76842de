import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '#app/core/services/auth-service';
import { LocationService } from '#app/core/services/location-service';
import { registerPermanentServices } from '#app/core/services/permanent-services';
import { StorageService } from '#app/core/services/storage-service';
import { parseJsonObject } from '#app/data/json';
import { UserModel } from '#app/data/models/user-models';
import { registry } from '#platform/di/registry';
import { navigation } from '#platform/navigation/navigator';
import { settle, testRoute } from '#platform/navigation/test-routes';
import { SplashController } from './splash-controller';
import splashScreen from './splash-screen';

/** Stores a session as an earlier run's sign-in left it. */
async function storeSession(role: string): Promise<void> {
  const user = UserModel.fromJson(
    parseJsonObject(`{"id": 7, "first_name": "Awa", "last_name": "Diop", "role": "${role}"}`),
  );
  await new AuthService().saveUser(user, 'token-7');
}

let prompt: ReturnType<typeof vi.spyOn>;

/** Opens "/" with its real binding and services, as the app starts, and draws its first frame. */
async function openSplash(): Promise<void> {
  navigation.configure({
    routes: [
      { name: '/', load: async () => ({ default: { view: () => null, binding: splashScreen.binding } }) },
      testRoute('/profile-choice'),
      testRoute('/client/dashboard'),
      testRoute('/washer/dashboard'),
      testRoute('/influencer/dashboard'),
    ],
    notFound: testRoute('/not-found'),
  });
  void navigation.resetTo('/');
  await settle();
  const top = navigation.top;
  if (!top) throw new Error('the splash did not open');
  registry.get(SplashController, top);
  top.markDrawn();
}

/** Moves the fake clock to `ms` after the splash's first frame and lets the navigation apply. */
async function at(ms: number, since: { value: number }): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - since.value);
  since.value = ms;
  await settle();
}

const pages = () => navigation.pages.map((page) => page.name);

beforeEach(async () => {
  vi.useFakeTimers();
  await StorageService.instance.init();
  registerPermanentServices();
  prompt = vi.spyOn(registry.get(LocationService), 'showLocationOnLogin').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('lands a stored client session on the client dashboard after 3 s; the location prompt follows 600 ms later', async () => {
    await storeSession('client');
    await openSplash();
    const clock = { value: 0 };
    await at(2999, clock);
    expect(pages()).toEqual(['/']);
    await at(3000, clock);
    expect(pages()).toEqual(['/client/dashboard']);
    expect(registry.get(AuthService).userRole).toBe('client');
    await at(3599, clock);
    expect(prompt).not.toHaveBeenCalled();
    await at(3600, clock);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['CLIENT', '/client/dashboard', true],
    ['Washer', '/washer/dashboard', true],
    ['influencer', '/influencer/dashboard', false],
  ])('routes the role %s to %s (location prompt: %s)', async (role, home, prompted) => {
    await storeSession(role);
    await openSplash();
    const clock = { value: 0 };
    await at(3600, clock);
    expect(pages()).toEqual([home]);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it.each([
    ['an unknown role', 'admin'],
    ['no stored session', null],
  ])('with %s opens the profile choice after 3 s, without a prompt', async (_case, role) => {
    if (role) await storeSession(role);
    await openSplash();
    const clock = { value: 0 };
    await at(2999, clock);
    expect(pages()).toEqual(['/']);
    await at(3000, clock);
    expect(pages()).toEqual(['/profile-choice']);
    await at(5000, clock);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('waits for a restore that takes 5 s, and navigates at 5 s', async () => {
    await storeSession('client');
    const auth = registry.get(AuthService);
    const restore = auth.loadUserFromStorage.bind(auth);
    vi.spyOn(auth, 'loadUserFromStorage').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5000));
      return restore();
    });
    await openSplash();
    const clock = { value: 0 };
    await at(4999, clock);
    expect(pages()).toEqual(['/']);
    await at(5000, clock);
    expect(pages()).toEqual(['/client/dashboard']);
  });

  it('opens the profile choice 1 s after a failing restore', async () => {
    await storeSession('client');
    vi.spyOn(registry.get(AuthService), 'loadUserFromStorage').mockRejectedValue(new Error('store gone'));
    await openSplash();
    const clock = { value: 0 };
    await at(3999, clock);
    expect(pages()).toEqual(['/']);
    await at(4000, clock);
    expect(pages()).toEqual(['/profile-choice']);
  });

  it('navigates nowhere once its page has gone', async () => {
    await storeSession('client');
    await openSplash();
    void navigation.resetTo('/washer/dashboard');
    const clock = { value: 0 };
    await at(6000, clock);
    expect(pages()).toEqual(['/washer/dashboard']);
    expect(prompt).not.toHaveBeenCalled();
  });
});
