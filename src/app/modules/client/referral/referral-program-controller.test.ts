import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUser } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { type SignedIn, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { untilOnTop } from '#test/screens';
import { shownSnackbar } from '#test/shown-snackbar';
import { ReferralProgramController, referralInviteText } from './referral-program-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
});

afterEach(() => {
  vi.useRealTimers();
});

function requestsTo(prefix: string) {
  return app.world.requests.filter((r) => r.path.startsWith(prefix));
}

async function openReferral(): Promise<ReferralProgramController> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/referral');
  const referral = app.controller(ReferralProgramController);
  await vi.waitFor(() => expect(referral.isLoading).toBe(false));
  return referral;
}

/** A friend who signed up with the client's code. */
function inviteFriend(inviter: SignedIn, firstName: string) {
  return createUser(app.world, {
    role: 'client',
    firstName,
    lastName: 'Ba',
    phone: `+22177${String(1000000 + app.world.state.users.size).slice(-7)}`,
    password: 'secret123',
    referredBy: inviter.user.id,
    salt: 'fixed',
  });
}

/** A page of invited users as the back end writes it. */
function invitedPage(names: string[], meta?: { current_page: number; total_pages: number }) {
  return {
    success: true,
    data: {
      data: names.map((name) => ({ name, status: 'registered', washes_count: 0, pnv_earned: 0 })),
      ...(meta ? { meta } : {}),
    },
  };
}

const INVITED_PATH = '/api/v1/client/referral/invited-users';

describe('a client', () => {
  let client: SignedIn;
  beforeEach(async () => {
    client = await app.signInAs('client');
  });

  it('loads the summary, then the first page of invited users; the page closes with its route', async () => {
    inviteFriend(client, 'Binta');
    const referral = await openReferral();
    expect(referral.code).toBe('AWA001');
    expect(referral.referralLink).toMatch(/AWA001$/);
    expect([referral.totalInvited, referral.activeInvited, referral.totalPnvEarned]).toEqual([1, 0, 0]);
    expect(referral.invitedUsers.map((u) => u.name)).toEqual(['Binta B.']);
    expect(requestsTo('/api/v1/client/referral').map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/client/referral', {}],
      [INVITED_PATH, { page: '1' }],
    ]);
    expect([referral.currentPage, referral.hasMore]).toEqual([2, false]);
    expect(requestsTo('/api/v1/influencer')).toEqual([]);

    navigation.pop();
    await untilOnTop('/client/dashboard');
    expect(referral.isClosed).toBe(true);
  });

  it('without a session asks nothing and shows the empty summary', async () => {
    await app.auth.logout();
    const referral = await openReferral();
    expect(requestsTo('/api/v1/client')).toEqual([]);
    expect([referral.code, referral.referralLink, referral.totalInvited, referral.invitedUsers]).toEqual([
      '—',
      '',
      0,
      [],
    ]);
  });

  it('a refresh after the session ended asks nothing, says nothing and keeps the summary', async () => {
    const referral = await openReferral();
    const code = referral.code;
    expect(code).not.toBe('—');
    const asked = app.world.requests.length;
    await app.auth.logout();
    await referral.onRefresh();
    expect(app.world.requests).toHaveLength(asked);
    expect([referral.code, referral.isLoading, shownSnackbar()]).toEqual([code, false, null]);
  });

  it('"Voir plus" asks the next page; a failed one is silent and asks the same page again', async () => {
    app.world.faults.add({
      path: INVITED_PATH,
      body: invitedPage(['A', 'B'], { current_page: 1, total_pages: 2 }),
      times: 1,
    });
    const referral = await openReferral();
    expect([referral.currentPage, referral.hasMore]).toEqual([2, true]);

    app.world.faults.add({ path: INVITED_PATH, status: 400, body: { message: 'Panne' }, times: 1 });
    await referral.loadMore();
    expect([referral.currentPage, referral.hasMore, referral.isLoadingMore]).toEqual([2, true, false]);
    expect(shownSnackbar()).toBeNull();

    app.world.faults.add({ path: INVITED_PATH, body: invitedPage(['C']), times: 1 });
    await referral.loadMore();
    expect(requestsTo(INVITED_PATH).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(referral.invitedUsers.map((u) => u.name)).toEqual(['A', 'B', 'C']);
    // No `meta.total_pages`: that page was the last.
    expect([referral.currentPage, referral.hasMore]).toEqual([3, false]);
    await referral.loadMore();
    expect(requestsTo(INVITED_PATH)).toHaveLength(3);
  });

  it('a refused summary says so and keeps the earlier one without reloading the list', async () => {
    inviteFriend(client, 'Binta');
    const referral = await openReferral();
    app.world.faults.add({ path: '/api/v1/client/referral', status: 400, body: { message: 'Indisponible' }, times: 1 });
    await referral.onRefresh();
    expect(shownSnackbar()).toMatchObject({ kind: 'error', title: 'Erreur', message: 'Indisponible' });
    expect(referral.code).toBe('AWA001');
    expect(referral.invitedUsers).toHaveLength(1);
    expect(requestsTo(INVITED_PATH)).toHaveLength(1);
    expect(referral.isLoading).toBe(false);
  });

  it('a refresh while a further page is on its way starts the list again without the old page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    app.world.faults.add({
      path: INVITED_PATH,
      body: invitedPage(['A'], { current_page: 1, total_pages: 2 }),
      times: 1,
    });
    const referral = await openReferral();
    app.world.faults.add({ path: INVITED_PATH, delayMs: 1000, body: invitedPage(['Ancienne']), times: 1 });
    const further = referral.loadMore();
    const refresh = referral.onRefresh();
    await app.advance(1000);
    await Promise.all([further, refresh]);
    expect(referral.invitedUsers.map((u) => u.name)).toEqual([]);
    expect([referral.currentPage, referral.hasMore, referral.isLoadingMore]).toEqual([2, false, false]);
    expect(requestsTo(INVITED_PATH).map((r) => r.query.page)).toEqual(['1', '2', '1']);
  });

  it('copies the code and says so; nothing without a code; a refused copy says so', async () => {
    const referral = await openReferral();
    await referral.copyCode();
    expect(fakeDevices().clipboard.writes).toEqual(['AWA001']);
    expect(shownSnackbar()).toEqual({
      kind: 'success',
      title: 'Code copié !',
      message: 'Partagez-le avec vos amis pour gagner des points PNV',
    });

    fakeDevices().clipboard.failNext();
    await referral.copyCode();
    expect(shownSnackbar()).toMatchObject({ kind: 'error', message: 'Impossible de copier le code' });

    app.world.faults.add({ path: '/api/v1/client/referral', body: { success: true, data: { referral_code: '' } } });
    await referral.onRefresh();
    await referral.copyCode();
    expect(fakeDevices().clipboard.writes).toEqual(['AWA001']);
  });

  it('shares the invitation with its subject, also with an empty link; nothing without a summary', async () => {
    const referral = await openReferral();
    await referral.shareLink();
    expect(fakeDevices().share.shared).toEqual([
      `Rejoins NUVARO avec mon code AWA001 et obtiens un lavage à prix réduit !\n${referral.referralLink}`,
    ]);
    expect(fakeDevices().share.subjects).toEqual(['Invitation NUVARO']);

    // Without a share sheet the text was copied instead: the page says so.
    fakeDevices().share.outcome = 'copied';
    await referral.shareLink();
    expect(shownSnackbar()).toMatchObject({
      kind: 'success',
      message: "Texte d'invitation copié dans le presse-papiers",
    });

    expect(referralInviteText('', '')).toBe('Rejoins NUVARO avec mon code  et obtiens un lavage à prix réduit !\n');
  });

  it('without a summary, sharing and copying do nothing', async () => {
    app.world.faults.add({ path: '/api/v1/client/referral', status: 400, body: { message: 'Non' }, times: 1 });
    const referral = await openReferral();
    expect(referral.referralInfo).toBeNull();
    await referral.shareLink();
    await referral.copyCode();
    expect(fakeDevices().share.shared).toEqual([]);
    expect(fakeDevices().clipboard.writes).toEqual([]);
  });
});

describe('an influencer', () => {
  it('reads his dashboard and his invited clients, never the client endpoints, and earns no points', async () => {
    await app.signInAs('influencer');
    const referral = await openReferral();
    expect(requestsTo('/api/v1/client')).toEqual([]);
    expect(requestsTo('/api/v1/influencer').map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/influencer/dashboard', {}],
      ['/api/v1/influencer/invited-clients', { page: '1' }],
    ]);
    expect(referral.code).not.toBe('—');
    expect(referral.referralLink).toContain(referral.code);
    expect([referral.totalInvited, referral.activeInvited, referral.totalPnvEarned]).toEqual([1, 1, 0]);
    expect(referral.invitedUsers.map((u) => [u.name, u.status])).toEqual([['Awa D.', 'active']]);
  });
});
