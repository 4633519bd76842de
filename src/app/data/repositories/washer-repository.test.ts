// @vitest-environment node
// (the avatar upload is multipart: jsdom's FormData does not reach Node's fetch)
import { beforeEach, describe, expect, it } from 'vitest';
import { placeholderPng, runStory } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { JsonDecodeError } from '../json';
import { WasherRepository } from './washer-repository';

let app: TestApp;
const repository = () => new WasherRepository();
const last = () => app.world.requests.at(-1);
const washer = () => app.world.state.users.get(2);

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
});

describe('getProfile', () => {
  it('reads the user, wallet, goals and the booking in progress from the reply', async () => {
    const profile = await repository().getProfile();
    expect(profile.user).toMatchObject({ firstName: 'Moussa', isAvailable: true, rating: 4.8 });
    expect(profile.wallet.formattedBalance).toBe('8 000 FCFA');
    expect([profile.wallet.weeklyGoal, profile.profile.totalCompletedServices, profile.activeBooking]).toEqual([
      50,
      1,
      null,
    ]);
    await runStory(app.world, 'client-books', {});
    await runStory(app.world, 'washer-accepts', {});
    const busy = await repository().getProfile();
    expect(busy.activeBooking).toMatchObject({ status: 'washer_assigned', clientName: 'Awa Diop' });
    expect(busy.activeBooking?.statusLabel).toBe('Assigné');
  });

  it('lets a reply that does not decode reach the caller unchanged', async () => {
    app.world.faults.add({ path: '/api/v1/washer/profile', body: { success: true, data: [] } });
    await expect(repository().getProfile()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('updateAvailability', () => {
  it('sends the flag and returns the reply as it came', async () => {
    const reply = await repository().updateAvailability(false);
    expect(last()?.body).toBe('{"is_available":false}');
    expect(reply).toMatchObject({ success: true, data: { is_available: false } });
    expect(washer()?.isAvailable).toBe(false);
  });

  it.each([
    [{ success: false, message: 'Compte suspendu' }, 'Compte suspendu'],
    [{ success: false }, 'Impossible de mettre à jour votre disponibilité'],
  ])('takes a 2xx %o as a refusal', async (body, message) => {
    app.world.faults.add({ path: '/api/v1/washer/availability', body });
    expect(await apiFailure(repository().updateAvailability(true))).toMatchObject({ message, status: 400 });
  });
});

describe('updateProfile', () => {
  it("sends the caller's fields unchanged; the profile then has the numbers", async () => {
    await repository().updateProfile({ wave_number: '771112233', orange_money_number: '781112233' });
    expect(last()?.body).toBe('{"wave_number":"771112233","orange_money_number":"781112233"}');
    const profile = await repository().getProfile();
    expect([profile.profile.waveNumber, profile.profile.orangeMoneyNumber]).toEqual(['+221771112233', '+221781112233']);
  });

  it('passes a 422 unchanged and takes a 2xx success false as a refusal', async () => {
    expect(await apiFailure(repository().updateProfile({ wave_number: '12' }))).toMatchObject({
      status: 422,
      text: "Le numéro Wave n'est pas valide.",
    });
    app.world.faults.add({ path: '/api/v1/washer/profile', method: 'PUT', body: { success: false } });
    expect(await apiFailure(repository().updateProfile({ wave_number: '771112233' }))).toMatchObject({
      status: 400,
      message: 'Impossible de mettre à jour le profil',
    });
  });
});

describe('getEarnings', () => {
  it('asks for a page of 20 and reads the lines and the total', async () => {
    const earnings = await repository().getEarnings(1);
    expect(last()?.query).toEqual({ page: '1', per_page: '20' });
    expect(earnings).toMatchObject({ currentPage: 1, lastPage: 1, totalEarned: 8000 });
    expect(earnings.data.map((e) => [e.serviceName, e.formattedWasherAmount])).toEqual([
      ['Lavage Complet', '8.000 FCFA'],
    ]);
  });
});

describe('uploadAvatar', () => {
  it('sends the photo with the profile upload; the profile then has it', async () => {
    await repository().uploadAvatar(new File([placeholderPng(0x225588)], 'dcim/moi.png'));
    expect(last()?.body).toContain('name="avatar"; filename="moi.png"');
    expect((await repository().getProfile()).user.avatar).toMatch(/^avatars\/2\/.*moi\.png$/);
  });
});
