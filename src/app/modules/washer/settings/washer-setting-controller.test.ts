import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '#app/core/services/storage-service';
import { AppEnv } from '#app/lib/app-env';
import { InfluencerDashboardController } from '#app/modules/influencer/dashboard/influencer-dashboard-controller';
import { navigation } from '#platform/navigation/navigator';
import { overlays } from '#platform/overlays/overlays';
import { flush, type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { WasherWithdrawalController } from '../withdrawal/washer-withdrawal-controller';
import { PROFILE_RETRY_DELAY_MS, WasherSettingController } from './washer-setting-controller';

let app: TestApp;
let washer: SignedIn;

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  washer = await app.signInAs('washer');
  await preloadScreens('/washer/profile', '/profile-choice');
});

afterEach(() => {
  vi.useRealTimers();
});

/** The signed-in washer's record in the fake back end. */
function fakeWasher() {
  const user = app.world.state.users.get(washer.user.id);
  if (!user) throw new Error('the washer is not in the fake world');
  return user;
}

function requestsTo(path: string, method?: string) {
  return app.world.requests.filter((r) => r.path === `/api/v1${path}` && (!method || r.method === method));
}

async function openSettings(): Promise<WasherSettingController> {
  await app.openRoute('/washer/profile', { reset: true });
  const settings = app.controller(WasherSettingController);
  for (let i = 0; i < 20 && settings.isLoading; i++) await flush();
  await flush();
  return settings;
}

/** A reply the app cannot decode (a section that is not an object): a failure without a server message. */
const undecodable = { success: true, data: { user: 'not a user' } };

describe('loading the profile', () => {
  it('fills the page, the edit fields and the referral summary', async () => {
    const settings = await openSettings();
    expect([settings.isLoading, settings.errorMessage]).toEqual([false, '']);
    expect(settings.profile?.user.firstName).toBe('Moussa');
    expect([settings.firstNameController.text, settings.lastNameController.text]).toEqual(['Moussa', 'Ndiaye']);
    expect(settings.phoneController.text).toBe(washer.user.phone);
    expect(settings.referralInfo?.referralCode).toBe(settings.profile?.profile.referralCode);
    expect(requestsTo('/washer/referral')).toHaveLength(1);
  });

  it('retries a failure without a server reply twice, 2 s apart, and without a message', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', body: undecodable, times: 2 });
    await app.openRoute('/washer/profile', { reset: true });
    const settings = app.controller(WasherSettingController);
    await flush();
    // The spinner stays until the first retry starts.
    expect([settings.isLoading, settings.profile, requestsTo('/washer/profile').length]).toEqual([true, null, 1]);
    expect(settings.errorMessage).not.toBe('');
    await app.advance(PROFILE_RETRY_DELAY_MS);
    // The retry failed too: the error state shows while the next one waits.
    expect([settings.isLoading, settings.profile, requestsTo('/washer/profile').length]).toEqual([false, null, 2]);
    await app.advance(PROFILE_RETRY_DELAY_MS);
    expect([settings.isLoading, settings.profile?.user.firstName, settings.errorMessage]).toEqual([
      false,
      'Moussa',
      expect.any(String),
    ]);
    expect(requestsTo('/washer/profile')).toHaveLength(3);
    expect(shownSnackbar()).toBeNull();
  });

  it('makes at most three requests for a start that keeps failing', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', body: undecodable });
    const settings = await openSettings();
    await app.advance(PROFILE_RETRY_DELAY_MS * 5);
    expect(requestsTo('/washer/profile')).toHaveLength(3);
    expect([settings.isLoading, settings.profile]).toEqual([false, null]);
    // "Réessayer" still asks once more.
    await settings.loadProfile();
    expect(requestsTo('/washer/profile')).toHaveLength(4);
  });

  it("shows the server's message once and does not retry", async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', status: 400, body: { message: 'Maintenance en cours' } });
    const settings = await openSettings();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur de chargement', message: 'Maintenance en cours' });
    await app.advance(PROFILE_RETRY_DELAY_MS * 3);
    expect([settings.isLoading, settings.profile, settings.errorMessage]).toEqual([
      false,
      null,
      'Maintenance en cours',
    ]);
    expect(requestsTo('/washer/profile')).toHaveLength(1);
  });

  it('without a token asks nothing and ends in the error state', async () => {
    await app.auth.logout();
    const settings = await openSettings();
    expect([settings.isLoading, settings.profile, settings.errorMessage]).toEqual([false, null, '']);
    expect(app.world.requests).toHaveLength(0);
  });

  it('an older load that answers last does not overwrite a newer one', async () => {
    const settings = await openSettings();
    app.world.faults.add({ path: '/api/v1/washer/profile', delayMs: 500, times: 1 });
    const older = settings.loadProfile();
    await flush();
    fakeWasher().firstName = 'Modou';
    await settings.loadProfile();
    expect(settings.profile?.user.firstName).toBe('Modou');
    await app.advance(500);
    await older;
    expect(settings.profile?.user.firstName).toBe('Modou');
  });

  it('a cached avatar written by another account is not shown', async () => {
    const store = fakeDevices().keyValueStore;
    store.seed({ [StorageKeys.washerAvatarCache]: 'AQID', [`${StorageKeys.washerAvatarCache}_owner`]: '99999' });
    const settings = await openSettings();
    expect(settings.cachedAvatarBytes).toBeNull();
    store.seed({ [`${StorageKeys.washerAvatarCache}_owner`]: String(washer.user.id) });
    await settings.loadProfile();
    await flush();
    expect([...(settings.cachedAvatarBytes ?? [])]).toEqual([1, 2, 3]);
  });
});

describe('availability', () => {
  it('sends the opposite of the loaded value, reloads and says so', async () => {
    const settings = await openSettings();
    expect(settings.profile?.user.isAvailable).toBe(true);
    await settings.toggleAvailability();
    expect(requestsTo('/washer/availability').map((r) => r.body)).toEqual(['{"is_available":false}']);
    expect([settings.profile?.user.isAvailable, settings.isUpdatingAvailability]).toEqual([false, false]);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Disponibilité mise à jour',
      message: 'Vous ne recevrez plus de nouvelles demandes',
    });
    // The stored session follows, for the washer pages that read it.
    await flush();
    expect(app.auth.currentUser?.isAvailable).toBe(false);
  });

  it.each([
    ['an error reply', { status: 400, body: { message: 'Serveur indisponible' } }, 'Serveur indisponible'],
    ['a refusal in a 200 reply', { body: { success: false, message: 'Refusé' } }, 'Refusé'],
    ['a dropped connection', { drop: true }, expect.any(String)],
  ])('%s shows an error and keeps the value', async (_case, fault, message) => {
    const settings = await openSettings();
    app.world.faults.add({ path: '/api/v1/washer/availability', ...fault });
    await settings.toggleAvailability();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur de mise à jour', message });
    expect([settings.profile?.user.isAvailable, settings.isUpdatingAvailability]).toEqual([true, false]);
  });

  it('a page closed while the switch is sent shows nothing', async () => {
    const settings = await openSettings();
    app.world.faults.add({ path: '/api/v1/washer/availability', delayMs: 300 });
    const done = settings.toggleAvailability();
    await flush();
    void navigation.resetTo('/profile-choice');
    await app.advance(300);
    await flush();
    expect(shownSnackbar()).toBeNull();
    void done;
  });
});

describe('saving the profile', () => {
  async function openEditSheet() {
    const settings = await openSettings();
    settings.showEditProfileModal();
    expect(overlays.top?.label).toBe('Modifier le profil');
    return settings;
  }

  it('sends only the identity when both payment numbers are empty (spaces count as empty)', async () => {
    const settings = await openEditSheet();
    settings.firstNameController.setText('  Modou ');
    settings.waveNumberController.setText('   ');
    settings.orangeMoneyNumberController.setText('');
    await settings.updateProfile();
    expect(requestsTo('/auth/profile', 'PUT').map((r) => JSON.parse(r.body ?? '{}').first_name)).toEqual(['Modou']);
    expect(requestsTo('/washer/profile', 'PUT')).toHaveLength(0);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Profil mis à jour',
      message: 'Vos informations ont été enregistrées avec succès',
    });
    await flush();
    expect([overlays.top, settings.isSaving, settings.profile?.user.firstName]).toEqual([undefined, false, 'Modou']);
  });

  it('sends the filled-in payment numbers, trimmed', async () => {
    const settings = await openEditSheet();
    settings.waveNumberController.setText(' 771234567 ');
    settings.orangeMoneyNumberController.setText('');
    await settings.updateProfile();
    expect(requestsTo('/washer/profile', 'PUT').map((r) => r.body)).toEqual(['{"wave_number":"771234567"}']);
    expect(settings.profile?.profile.waveNumber).toBe('+221771234567');
  });

  it.each<[string, { first?: string; email?: string; wave?: string }, string, number]>([
    ['an empty first name', { first: ' ' }, 'Le prénom est requis', 0],
    ['an invalid e-mail', { email: 'pas-un-email' }, 'Email invalide', 0],
    ['a refused payment number', { wave: '12' }, "Le numéro Wave n'est pas valide.", 1],
  ])('%s keeps the sheet open with the message', async (_case, typed, message, identityPuts) => {
    const settings = await openEditSheet();
    if (typed.first !== undefined) settings.firstNameController.setText(typed.first);
    if (typed.email !== undefined) settings.emailController.setText(typed.email);
    if (typed.wave !== undefined) settings.waveNumberController.setText(typed.wave);
    await settings.updateProfile();
    expect(shownSnackbar()).toEqual({ kind: 'error', title: 'Erreur de mise à jour', message });
    expect(requestsTo('/auth/profile', 'PUT')).toHaveLength(identityPuts);
    expect([overlays.top?.label, settings.isSaving]).toEqual(['Modifier le profil', false]);
  });
});

describe('referral', () => {
  it('falls back on the profile when the summary fails, and on the invitation page when no link is given', async () => {
    app.world.faults.add({ path: '/api/v1/washer/referral', status: 500 });
    const settings = await openSettings();
    const code = settings.profile?.profile.referralCode ?? '';
    expect(code).not.toBe('');
    expect([settings.referralInfo, settings.referralCode, settings.invitedCount]).toEqual([
      null,
      code,
      settings.profile?.profile.invitedClients,
    ]);
    expect(settings.referralLink).toBe(`${AppEnv.invitationLinkBase}${code}`);
  });

  it('shares the invitation with the code and link, then closes the referral sheet', async () => {
    const settings = await openSettings();
    settings.showReferralBottomSheet();
    expect(overlays.top?.label).toBe('Mon QR Code de parrainage');
    await settings.shareReferralLink();
    const code = settings.referralCode;
    expect(fakeDevices().share.shared).toEqual([
      `Rejoins NUVARO et obtiens un lavage gratuit ! Inscris-toi avec mon code : ${code}\n${settings.referralLink}`,
    ]);
    expect(overlays.top).toBeUndefined();
  });

  it('copies the code', async () => {
    const settings = await openSettings();
    await settings.copyReferralCode();
    const code = settings.referralCode;
    expect(fakeDevices().clipboard.text).toBe(code);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Copié !',
      message: `Code ${code} copié dans le presse-papiers`,
    });
  });

  it('without any code, copy and share say that the code is not assigned yet', async () => {
    app.world.faults.add({ path: '/api/v1/washer/referral', body: { success: true, data: { total_invited: 0 } } });
    const settings = await openSettings();
    fakeWasher().referralCode = '';
    await settings.loadProfile();
    expect(settings.referralCode).toBe('');
    for (const action of [() => settings.copyReferralCode(), () => settings.shareReferralLink()]) {
      await action();
      expect(shownSnackbar()).toEqual({
        kind: 'error',
        title: 'Code non disponible',
        message: "Votre code de parrainage n'est pas encore assigné",
      });
    }
    expect([fakeDevices().share.shared, fakeDevices().clipboard.text]).toEqual([[], null]);
  });
});

describe('the withdrawal page over the settings', () => {
  /** Each thing the washer may do on the withdrawal page before going back. */
  const doings = {
    nothing: async () => {},
    'a refused request': async (page: WasherWithdrawalController) => {
      page.amountController.setText('999999');
      await page.submitWithdrawal();
    },
    'a request': async (page: WasherWithdrawalController) => {
      page.amountController.setText('3000');
      await page.submitWithdrawal();
    },
    'a request, then its cancellation': async (page: WasherWithdrawalController) => {
      page.amountController.setText('3000');
      await page.submitWithdrawal();
      const item = page.pending[0];
      if (item) await page.cancelWithdrawal(item);
    },
  } as const;

  it.each([
    ['nothing', 0, 8000],
    ['a refused request', 0, 8000],
    ['a request', 1, 5000],
    ['a request, then its cancellation', 1, 8000],
  ] as const)('after %s, going back reloads the profile %i time(s)', async (doing, reloads, balance) => {
    await preloadScreens('/washer/withdrawal');
    const settings = await openSettings();
    const opened = settings.openWithdrawal();
    await flush();
    const page = app.controller(WasherWithdrawalController);
    await vi.waitFor(() => expect(page.isLoadingPending).toBe(false));
    expect(navigation.currentRoute).toBe('/washer/withdrawal');
    await doings[doing](page);
    const loadsBefore = requestsTo('/washer/profile').length;
    // The system back, as the header's arrow would: the page closes without a result of its own.
    navigation.pop();
    await opened;
    await flush();
    expect(requestsTo('/washer/profile')).toHaveLength(loadsBefore + reloads);
    expect(settings.profile?.wallet.balance).toBe(balance);
  });
});

describe('washer and influencer logouts', () => {
  /** Each role's page, opened; then its sign-out (the washer's asks first, and the question is answered yes). */
  const roles = {
    washer: {
      open: () => openSettings(),
      signOut: async () => {
        const done = app.controller(WasherSettingController).logout();
        await flush();
        overlays.top?.handle.close(true);
        await done;
      },
    },
    influencer: {
      open: async () => {
        await app.signInAs('influencer');
        await app.openRoute('/influencer/dashboard', { reset: true });
      },
      signOut: () => app.controller(InfluencerDashboardController).logout(),
    },
  } as const;

  it.each([
    ['washer', 0],
    ['washer', 2],
    ['influencer', 0],
    ['influencer', 2],
  ] as const)(
    'the %s lands alone on the profile choice, signed out, when %i wipes in a row fail',
    async (role, failures) => {
      await preloadScreens('/influencer/dashboard');
      await roles[role].open();
      await flush();
      // Two failures: the wipe and its one retry both fail.
      for (let i = 0; i < failures; i += 1) fakeDevices().keyValueStore.failNextWrite();
      await roles[role].signOut();
      await flush();
      // The stored session is gone only when the wipe went through; the running app is signed out either way.
      expect(fakeDevices().keyValueStore.entries.has(StorageKeys.userData)).toBe(failures > 0);
      expect([app.auth.isAuthenticated, app.auth.token]).toEqual([false, '']);
      expect(navigation.pages.map((page) => page.name)).toEqual(['/profile-choice']);
    },
  );

  it('the washer confirms, is signed out without a request, keeps his avatar and lands on the profile choice', async () => {
    fakeDevices().keyValueStore.seed({ [StorageKeys.washerAvatarCache]: 'QUJD' });
    await openSettings();
    const sentBefore = app.world.requests.length;
    const done = app.controller(WasherSettingController).logout();
    await flush();
    expect(overlays.top?.label).toBe('Se déconnecter');
    overlays.top?.handle.close(true);
    await done;
    await flush();
    expect(app.world.requests).toHaveLength(sentBefore);
    expect(app.world.state.tokens.has(washer.token)).toBe(true);
    expect(fakeDevices().keyValueStore.entries.get(StorageKeys.washerAvatarCache)).toBe('QUJD');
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
