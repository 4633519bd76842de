import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Disposer } from '#platform/controller';
import type { FakeAppLifecycle } from '#platform/device/fakes/app-lifecycle-fake';
import { navigation } from '#platform/navigation/navigator';
import { settle, testRoute } from '#platform/navigation/test-routes';
import { fakeDevices } from '#test/fake-devices';
import { provideSession } from '../core/services/session-port';
import { incomingLinks, readIncomingLink, sanitizeReferralCode } from './incoming-links';

describe('readIncomingLink', () => {
  it.each([
    ['/success', '/success'],
    ['/payment/success', '/payment/success'],
    ['https://nuvaro.app/payment/success/?status=ok', '/payment/success'],
    ['nuvaro://app/success', '/success'],
    ['/client-register?ref=ABC123', '/client-register?ref=ABC123'],
    ['https://nuvaro.app/client-register?referral_code=inf_42-x', '/client-register?referral_code=inf_42-x'],
    ['/client-register?ref=&referral_code=B2', '/client-register?referral_code=B2'],
    ['/client-register?ref=A%20B%3Cscript%3E', '/client-register?ref=ABscript'],
    ['/client-register', null],
    ['/client-register?ref=%F0%9F%98%80', null],
    ['/client/payment?bookingId=3', null],
    ['/washer/dashboard', null],
    ['/', null],
    ['/successful', null],
    ['http://[bad', null],
  ])('%s opens %s', (url, route) => {
    expect(readIncomingLink(url)?.route ?? null).toBe(route);
  });

  it('keeps letters, digits, "_" and "-" of a referral code, at most 32', () => {
    expect(sanitizeReferralCode('Ab_9-é;DROP/../x')).toBe('Ab_9-DROPx');
    expect(sanitizeReferralCode('x'.repeat(40))).toHaveLength(32);
  });
});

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
