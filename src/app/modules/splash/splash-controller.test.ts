import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../platform/di/registry';
import { navigation } from '../../../platform/navigation/navigator';
import { settle, testRoute } from '../../../platform/navigation/test-routes';
import { LocationService } from '../../core/services/location-service';
import { SplashController, type SplashSession } from './splash-controller';

/** A session whose restore answers `restored` after `delayMs`, with the role `role`. */
function storedSession(role: string | null, options: { restored?: boolean; delayMs?: number } = {}): SplashSession {
  return {
    userRole: role,
    loadUserFromStorage: () =>
      new Promise((resolve) => setTimeout(() => resolve(options.restored ?? role !== null), options.delayMs ?? 50)),
  };
}

let location: LocationService;
let prompt: ReturnType<typeof vi.spyOn>;

async function openSplash(session: SplashSession): Promise<void> {
  navigation.configure({
    routes: [
      testRoute('/', {
        binding: () =>
          registry.registerLazy(SplashController, () => new SplashController(session, registry.get(LocationService))),
      }),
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

beforeEach(() => {
  vi.useFakeTimers();
  location = new LocationService();
  registry.register(location, { forRun: true });
  prompt = vi.spyOn(location, 'showLocationOnLogin').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('lands a stored client session on the client dashboard after 3 s; the location prompt follows 600 ms later', async () => {
    await openSplash(storedSession('client'));
    const clock = { value: 0 };
    await at(2999, clock);
    expect(pages()).toEqual(['/']);
    await at(3000, clock);
    expect(pages()).toEqual(['/client/dashboard']);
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
    await openSplash(storedSession(role));
    const clock = { value: 0 };
    await at(3600, clock);
    expect(pages()).toEqual([home]);
    expect(prompt).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  it.each([
    ['an unknown role', storedSession('admin')],
    ['a user without a role', storedSession(null, { restored: true })],
    ['no stored session', storedSession(null)],
  ])('with %s opens the profile choice after 3 s, without a prompt', async (_case, session) => {
    await openSplash(session);
    const clock = { value: 0 };
    await at(2999, clock);
    expect(pages()).toEqual(['/']);
    await at(3000, clock);
    expect(pages()).toEqual(['/profile-choice']);
    await at(5000, clock);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('waits for a restore that takes 5 s, and navigates at 5 s', async () => {
    await openSplash(storedSession('client', { delayMs: 5000 }));
    const clock = { value: 0 };
    await at(4999, clock);
    expect(pages()).toEqual(['/']);
    await at(5000, clock);
    expect(pages()).toEqual(['/client/dashboard']);
  });

  it('opens the profile choice 1 s after a failing restore', async () => {
    await openSplash({ userRole: 'client', loadUserFromStorage: () => Promise.reject(new Error('store gone')) });
    const clock = { value: 0 };
    await at(3999, clock);
    expect(pages()).toEqual(['/']);
    await at(4000, clock);
    expect(pages()).toEqual(['/profile-choice']);
  });

  it('navigates nowhere once its page has gone', async () => {
    await openSplash(storedSession('client'));
    void navigation.resetTo('/washer/dashboard');
    const clock = { value: 0 };
    await at(6000, clock);
    expect(pages()).toEqual(['/washer/dashboard']);
    expect(prompt).not.toHaveBeenCalled();
  });
});
