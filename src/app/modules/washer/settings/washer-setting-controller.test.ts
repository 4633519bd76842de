import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../../platform/navigation/navigator';
import { overlays } from '../../../../platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '../../../../test/app-harness';
import { fakeDevices } from '../../../../test/fake-devices';
import { InfluencerDashboardController } from '../../influencer/dashboard/influencer-dashboard-controller';
import { WasherSettingController } from './washer-setting-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await (await import('../../auth/profile-choice/profile-choice-screen')).default;
});

describe('washer and influencer logouts', () => {
  it('the washer confirms, is signed out without a request, and lands on the profile choice', async () => {
    const { token } = await app.signInAs('washer');
    await app.openRoute('/washer/profile', { reset: true });
    const done = app.controller(WasherSettingController).logout();
    await flush();
    expect(overlays.top?.label).toBe('Se déconnecter');
    overlays.top?.handle.close(true);
    await done;
    await flush();
    expect(app.world.requests).toHaveLength(0);
    expect(app.world.state.tokens.has(token)).toBe(true);
    expect([app.auth.isAuthenticated, navigation.pages.map((p) => p.name)]).toEqual([false, ['/profile-choice']]);
  });

  it('the influencer is signed out without a request, also when the wipe fails', async () => {
    await app.signInAs('influencer');
    await app.openRoute('/influencer/dashboard', { reset: true });
    fakeDevices().keyValueStore.failNextWrite();
    await app.controller(InfluencerDashboardController).logout();
    await flush();
    // The dashboard's own loads are reads; a sign-out would be sent.
    expect(app.world.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
    expect([app.auth.isAuthenticated, navigation.currentRoute]).toEqual([false, '/profile-choice']);
  });
});
