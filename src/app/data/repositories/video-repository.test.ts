// @vitest-environment node
// (uploads are multipart: jsdom's FormData does not reach Node's fetch)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runStory, sampleVideo } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { reply, useScriptedTransport } from '#test/scripted-transport';
import { Video } from '../models/video-models';
import { VideoRepository } from './video-repository';

let app: TestApp;
let token: string;
let bookingId: number;
const repository = () => new VideoRepository();
const last = () => app.world.requests.at(-1);
const clip = (name = 'DCIM/Camera/avant.mp4') => new File([sampleVideo('before')], name, { type: 'video/mp4' });

beforeEach(async () => {
  app = await startTestApp();
  ({ token } = await app.signInAs('washer'));
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('uploadVideo', () => {
  it('sends booking_id, type and the file as a real multipart body; the video is then listed and served', async () => {
    const reply = await repository().uploadVideo(bookingId, 'before', clip());
    const sent = last();
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.headers.authorization).toBe(`Bearer ${token}`);
    expect(sent?.body).toContain(`name="booking_id"\r\n\r\n${bookingId}\r\n`);
    expect(sent?.body).toContain('name="type"\r\n\r\nbefore\r\n');
    expect(sent?.body).toContain('name="video"; filename="avant.mp4"');
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({ bookingId, type: 'before', typeLabel: 'Avant lavage' });

    const listed = await repository().fetchVideos(bookingId);
    expect(last()?.query).toEqual({ booking_id: String(bookingId) });
    expect(listed.videos.map((v) => [v.id, v.type])).toEqual([[reply.data?.id, 'before']]);
    const served = await app.world.fetch(new Request(reply.data?.url ?? ''));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(sampleVideo('before'));
  });

  it('fails at once without a file, or for a booking id that is not a positive whole number, sending nothing', async () => {
    const before = app.world.requests.length;
    expect(await apiFailure(repository().uploadVideo(bookingId, 'after', null))).toMatchObject({
      message: "Le fichier vidéo n'existe pas",
      status: 0,
    });
    for (const call of [repository().uploadVideo(0, 'after', clip()), repository().fetchVideos(1.5)]) {
      expect(await apiFailure(call)).toMatchObject({ message: 'ID de réservation manquant', status: 400 });
    }
    expect(app.world.requests).toHaveLength(before);
  });

  it.each([
    [
      'the reply has not started',
      () => app.world.faults.add({ path: '/api/v1/videos', method: 'POST', delayMs: 121_000 }),
    ],
    ['a 200 reply started and its body stalls', () => useScriptedTransport().answer(reply.stalled(200))],
    ['a 422 reply started and its body stalls', () => useScriptedTransport().answer(reply.stalled(422))],
  ])('gives up after 120 s when %s, with its own message', async (_name, arrange) => {
    vi.useFakeTimers();
    arrange();
    let outcome: unknown = 'pending';
    void repository()
      .uploadVideo(bookingId, 'before', clip())
      .catch((error: unknown) => {
        outcome = error;
      });
    await app.advance(119_999);
    expect(outcome).toBe('pending');
    await app.advance(1);
    expect(outcome).toMatchObject({
      message: "Erreur lors de l'upload de la vidéo: Exception: Upload timeout après 120s. Vérifiez votre connexion.",
      statusCode: 0,
    });
  });

  it.each([
    [
      'a 422 with field errors, lists in brackets',
      { status: 422, body: { message: 'Invalide', errors: { type: ['Le type est invalide.'], booking_id: 'requis' } } },
      'Erreur de validation: type: [Le type est invalide.], booking_id: requis',
      422,
    ],
    [
      'a JSON error with its message',
      { status: 403, body: { message: 'Pas votre réservation' } },
      'Pas votre réservation',
      403,
    ],
    ['a JSON error without message', { status: 500, body: { success: false } }, "Erreur lors de l'upload", 500],
    ['a 2xx saying success false', { status: 200, body: { success: false } }, "Impossible d'uploader la vidéo", 200],
  ])('reports %s', async (_name, fault, message, status) => {
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', ...fault });
    expect(await apiFailure(repository().uploadVideo(bookingId, 'before', clip()))).toMatchObject({
      message,
      status,
    });
  });

  it("reports the back end's own 422 for a file that is not a video", async () => {
    const text = new File(['pas une vidéo'], 'notes.txt');
    expect(await apiFailure(repository().uploadVideo(bookingId, 'after', text))).toMatchObject({
      message: 'Erreur de validation: video: [Le fichier doit être une vidéo (mp4, mov, webm).]',
      status: 422,
    });
  });

  it('shows at most 200 characters of an HTML error page, without its markup', async () => {
    const page = `<html><head><style>body{color:red}</style></head><body><h1>502 Bad Gateway</h1><p>${'x'.repeat(300)}</p></body></html>`;
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', status: 502, rawBody: page });
    const failure = await apiFailure(repository().uploadVideo(bookingId, 'before', clip()));
    const prefix = "Erreur lors de l'upload de la vidéo: ";
    expect(failure.status).toBe(502);
    expect(failure.message).toBe(`${prefix}${`502 Bad Gateway ${'x'.repeat(300)}`.slice(0, 200)}`);
  });
});

describe('deleteVideo', () => {
  it('deletes a stored video, and counts one the server no longer has (404) as deleted', async () => {
    const { data } = await repository().uploadVideo(bookingId, 'before', clip());
    await repository().deleteVideo(data?.id ?? 0);
    expect([last()?.method, last()?.path]).toEqual(['DELETE', `/api/v1/videos/${data?.id}`]);
    expect(app.world.state.videos.has(data?.id ?? 0)).toBe(false);
    await expect(repository().deleteVideo(data?.id ?? 0)).resolves.toBeUndefined();
    expect(app.world.requests.at(-1)?.path).toBe(`/api/v1/videos/${data?.id}`);
  });

  it.each([
    ['a JSON refusal with its message', { status: 403, body: { message: 'Interdit' } }, 'Interdit'],
    ['a JSON refusal without message', { status: 409, body: { success: false } }, 'Impossible de supprimer la vidéo'],
    [
      'a page that is not JSON',
      { status: 500, rawBody: '<b>Erreur</b> interne' },
      'Erreur lors de la suppression: Erreur interne',
    ],
  ])('reports %s with its status', async (_name, fault, message) => {
    app.world.faults.add({ path: '/api/v1/videos/*', method: 'DELETE', ...fault });
    expect(await apiFailure(repository().deleteVideo(5))).toMatchObject({ message, status: fault.status });
  });
});

describe('fetchVideos', () => {
  it('fails as a reply that does not decode when the reply nests 5 000 levels deep', async () => {
    const nested = `${'['.repeat(5_000)}1${']'.repeat(5_000)}`;
    app.world.faults.add({ path: '/api/v1/videos', method: 'GET', rawBody: `{"success":true,"data":${nested}}` });
    expect(await apiFailure(repository().fetchVideos(bookingId))).toEqual({
      message: 'Erreur lors de la récupération des vidéos: Exception: JSON trop imbriqué (plus de 256 niveaux)',
      status: 0,
      text: 'Erreur lors de la récupération des vidéos: Exception: JSON trop imbriqué (plus de 256 niveaux)',
    });
  });

  it.each([
    ['data an object without videos: no videos', { success: true, data: { booking_id: 3 } }, []],
    ['data a list', { success: true, data: [video(1, 'after')] }, [1]],
  ])('reads %s', async (_name, body, ids) => {
    app.world.faults.add({ path: '/api/v1/videos', method: 'GET', body });
    expect((await repository().fetchVideos(bookingId)).videos.map((v) => v.id)).toEqual(ids);
  });

  it.each([
    [
      'a JSON error with its message',
      { status: 404, body: { message: 'Réservation introuvable' } },
      'Réservation introuvable',
      404,
    ],
    ['a JSON error without message', { status: 500, body: {} }, 'Erreur lors de la récupération', 500],
    [
      'a page that is not JSON',
      { status: 502, rawBody: '<h1>down</h1>' },
      'Erreur lors de la récupération des vidéos',
      502,
    ],
    [
      'a 2xx saying success false',
      { status: 200, body: { success: false } },
      'Impossible de récupérer les vidéos',
      200,
    ],
    ['a video of the wrong kind', { status: 200, body: { success: true, data: [{ id: 1 }] } }, null, 0],
  ])('reports %s', async (_name, fault, message, status) => {
    app.world.faults.add({ path: '/api/v1/videos', method: 'GET', ...fault });
    const failure = await apiFailure(repository().fetchVideos(bookingId));
    expect(failure.status).toBe(status);
    if (message === null) expect(failure.message).toMatch(/^Erreur lors de la récupération des vidéos: Exception: /);
    else expect(failure.message).toBe(message);
  });

  it('gives up after 120 s for the whole reply, with the time-out under its prefix', async () => {
    vi.useFakeTimers();
    app.world.faults.add({ path: '/api/v1/videos', method: 'GET', delayMs: 200_000 });
    let outcome: unknown = 'pending';
    void repository()
      .fetchVideos(bookingId)
      .catch((error: unknown) => {
        outcome = error;
      });
    await app.advance(120_000);
    expect(outcome).toMatchObject({
      message: 'Erreur lors de la récupération des vidéos: Le serveur met trop de temps à répondre. Réessayez.',
      statusCode: 0,
    });
  });

  it('takes a 401 as an ordinary failure: nobody is signed out', async () => {
    app.world.faults.add({ path: '/api/v1/videos', method: 'GET', status: 401, body: { message: 'Non autorisé' } });
    expect(await apiFailure(repository().fetchVideos(bookingId))).toMatchObject({ status: 401 });
    await flush();
    expect(app.auth.isAuthenticated).toBe(true);
  });

  it('never sends the token to an API host that is neither HTTPS nor this machine', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'http://api.nuvaro.example/api/v1');
    await apiFailure(repository().fetchVideos(bookingId));
    expect(last()?.path).toBe('/api/v1/videos');
    expect(last()?.headers).not.toHaveProperty('authorization');
  });
});

function video(id: number, type: string) {
  return { id, type, url: `https://media.nuvaro.sn/videos/${id}.mp4`, created_at: '2025-03-14 09:30:00' };
}

describe('Video', () => {
  it('reads a date-time with a space as local time, and writes it back in ISO form', () => {
    const decoded = Video.fromJson(video(1, 'before'));
    expect([decoded.createdAt.getHours(), decoded.createdAt.getMinutes()]).toEqual([9, 30]);
    expect(decoded.toJson().created_at).toBe('2025-03-14T09:30:00.000');
    expect(Video.fromJson(decoded.toJson())).toEqual(decoded);
  });

  it.each([
    ['no url', { id: 1, type: 'before', created_at: '2025-03-14 09:30:00' }],
    ['a file size that is a number', { ...video(1, 'before'), file_size: 1200 }],
  ])('fails to decode with %s', (_name, json) => {
    expect(() => Video.fromJson(json)).toThrow();
  });

  it('uses the current time for a date it cannot read', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 14, 12, 0, 0) });
    expect(Video.fromJson({ ...video(1, 'after'), created_at: 'hier' }).createdAt.getHours()).toBe(12);
  });
});
