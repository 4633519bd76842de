import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeAppLifecycle } from '#platform/device/fakes/app-lifecycle-fake';
import type { Disposer } from '#platform/disposer';
import { navigation } from '#platform/navigation/navigator';
import { settle, testRoute } from '#platform/navigation/test-routes';
import { fakeDevices } from '#test/fake-devices';
import { provideSession } from '../core/services/session-port';
import { incomingLinks } from './incoming-links';

describe('incoming links', () => {
  let lifecycle: FakeAppLifecycle;
  let stop: Disposer = () => {};
  const names = () => navigation.pages.map((page) => page.name);

  beforeEach(async () => {
    lifecycle = fakeDevices().appLifecycle;
    navigation.configure({
      routes: ['/', '/profile-choice', '/client/dashboard', '/client/payment', '/success', '/client-register'].map(
        (name) => testRoute(name),
      ),
      notFound: testRoute('/not-found'),
    });
    void navigation.resetTo('/');
    await settle();
    stop = incomingLinks.start();
  });

  afterEach(() => {
    stop();
  });

  it('opens a registration link of a cold start once the splash has routed', async () => {
    incomingLinks.receive('/client-register?ref=FRIEND');
    await settle();
    expect(names()).toEqual(['/']);
    void navigation.resetTo('/profile-choice');
    await settle();
    expect(names()).toEqual(['/profile-choice', '/client-register']);
    expect(navigation.top?.parameters).toEqual({ ref: 'FRIEND' });
  });

  it('drops a payment return that arrives while the splash shows', async () => {
    incomingLinks.receive('/success');
    void navigation.resetTo('/profile-choice');
    await settle();
    expect(names()).toEqual(['/profile-choice']);
  });

  it('opens a payment return over the running app', async () => {
    await navigationTo('/client/payment');
    lifecycle.openLink('https://nuvaro.app/success');
    await settle();
    expect(names()).toEqual(['/client/payment', '/success']);
  });

  it.each([
    [false, ['/client/dashboard', '/client-register']],
    [true, ['/client/dashboard']],
  ])('a registration link with someone signed in=%s gives %o', async (signedIn, expected) => {
    provideSession({ isSignedIn: () => signedIn, logout: async () => {} });
    await navigationTo('/client/dashboard');
    lifecycle.openLink('nuvaro://app/client-register?ref=X1');
    await settle();
    expect(names()).toEqual(expected);
  });

  it('ignores every other link', async () => {
    await navigationTo('/client/dashboard');
    lifecycle.openLink('https://nuvaro.app/client/payment?bookingId=1');
    await settle();
    expect(names()).toEqual(['/client/dashboard']);
  });

  async function navigationTo(name: string): Promise<void> {
    void navigation.resetTo(name);
    await settle();
  }
});
