// @vitest-environment node
// (multipart bodies: jsdom's FormData does not reach Node's fetch)
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeholderPng } from '#fake-backend';
import { TransportTimeout } from '#platform/http/http-transport';
import { apiFailure } from '#test/api-failure';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { reply, useScriptedTransport } from '#test/scripted-transport';
import { UpdateProfileRequestModel } from '../models/user-models';
import { ProfileRepository } from './profile-repository';

let app: TestApp;
let token: string;
const repository = () => new ProfileRepository();

beforeEach(async () => {
  app = await startTestApp();
  ({ token } = await app.signInAs('client'));
});

function update(fields: Partial<ConstructorParameters<typeof UpdateProfileRequestModel>[0]> = {}) {
  return new UpdateProfileRequestModel({
    firstName: 'Awa',
    lastName: 'Ba',
    email: 'awa.ba@example.sn',
    phone: '+221 77 000 00 01',
    ...fields,
  });
}

describe('getProfile', () => {
  it("reads the user with the statistics of the client's bookings", async () => {
    const profile = await repository().getProfile();
    expect(profile.data.user).toMatchObject({ id: 1, firstName: 'Awa', role: 'client' });
    expect(profile.data.stats).toMatchObject({ totalBookings: 1, activeBookings: 0, completedBookings: 1 });
    expect(app.world.requests.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    [
      { success: false, data: { user: { id: 1, first_name: 'A', last_name: 'B', role: 'client' } } },
      'Impossible de récupérer le profil',
      400,
    ],
    [
      { success: true },
      'Erreur lors de la récupération du profil: Exception: Données du profil manquantes dans la réponse',
      0,
    ],
  ])('reply %o fails with %s', async (body, message, status) => {
    app.world.faults.add({ path: '/api/v1/auth/profile', method: 'GET', body });
    expect(await apiFailure(repository().getProfile())).toMatchObject({ message, status });
  });
});

describe('updateProfile', () => {
  it.each([
    [{ firstName: '', phone: '' }, 'Le prénom est requis'],
    [{ lastName: '', email: 'x' }, 'Le nom est requis'],
    [{ email: 'awa@', phone: '' }, 'Email invalide'],
    [{ phone: '' }, 'Le téléphone est requis'],
    [{ phone: '0612' }, 'Numéro de téléphone invalide'],
  ])('checks %o first: %s', async (fields, message) => {
    const before = app.world.requests.length;
    expect(await apiFailure(repository().updateProfile(update(fields)))).toMatchObject({ message, status: 400 });
    expect(app.world.requests).toHaveLength(before);
  });

  it('sends the change, then reads the profile back', async () => {
    const profile = await repository().updateProfile(update());
    expect(profile.data.user).toMatchObject({ lastName: 'Ba', email: 'awa.ba@example.sn' });
    expect(app.world.requests.slice(-2).map((r) => r.method)).toEqual(['PUT', 'GET']);
  });

  it('takes a 2xx reply saying success false as a refusal, and reads nothing back', async () => {
    app.world.faults.add({ path: '/api/v1/auth/profile', method: 'PUT', body: { success: false, message: 'Refusé' } });
    expect(await apiFailure(repository().updateProfile(update()))).toMatchObject({
      message: 'Refusé',
      status: 400,
    });
    expect(app.world.requests.at(-1)?.method).toBe('PUT');
  });
});

describe('uploadAvatar', () => {
  const png = () => new File([placeholderPng(0x336699)], 'photos/moi.png');

  it('sends the photo as multipart with _method=PUT; the profile then has it', async () => {
    await repository().uploadAvatar(png());
    const sent = app.world.requests.at(-1);
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toContain('name="_method"\r\n\r\nPUT');
    expect(sent?.body).toContain('name="avatar"; filename="moi.png"');
    const avatar = (await repository().getProfile()).data.user.avatar ?? '';
    expect(avatar).toMatch(/^avatars\/1\/.*moi\.png$/);
    expect(app.world.state.media.get(avatar)?.contentType).toBe('image/png');
  });

  it.each([
    ['a refusal with its message', { status: 422 }, 'Le fichier doit être une image (png, jpeg, gif, webp).', 422],
    ['a non-JSON error page', { status: 502, rawBody: '<h1>Bad gateway</h1>' }, 'Upload de la photo échoué', 502],
    ['a message that is not a text', { status: 500, body: { message: 5 } }, 'Upload de la photo échoué', 500],
  ])('reports %s with the HTTP status', async (_name, fault, message, status) => {
    if (fault.status !== 422) app.world.faults.add({ path: '/api/v1/auth/profile', method: 'POST', ...fault });
    const file = fault.status === 422 ? new File(['not a picture'], 'notes.txt') : png();
    expect(await apiFailure(repository().uploadAvatar(file))).toMatchObject({ message, status });
  });

  it('a 401 is reported as it is, without ending the session', async () => {
    app.world.faults.add({
      path: '/api/v1/auth/profile',
      method: 'POST',
      status: 401,
      body: { message: 'Non autorisé' },
    });
    expect(await apiFailure(repository().uploadAvatar(png()))).toMatchObject({
      message: 'Non autorisé',
      status: 401,
    });
    await flush();
    expect(app.auth.isAuthenticated).toBe(true);
  });

  it.each([
    [
      'no reply headers come',
      () => app.world.faults.add({ path: '/api/v1/auth/profile', method: 'POST', delayMs: 61_000 }),
    ],
    ['a 200 reply started and its body stalls', () => useScriptedTransport().answer(reply.stalled(200))],
    ['a 500 reply started and its body stalls', () => useScriptedTransport().answer(reply.stalled(500))],
  ])('gives up after 60 s when %s, with the time-out itself', async (_name, arrange) => {
    vi.useFakeTimers();
    arrange();
    let outcome: unknown = 'pending';
    void repository()
      .uploadAvatar(png())
      .catch((e: unknown) => {
        outcome = e;
      });
    await app.advance(59_999);
    expect(outcome).toBe('pending');
    await app.advance(1);
    expect(outcome).toBeInstanceOf(TransportTimeout);
  });
});
