import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnv } from '#app/lib/app-env';
import { navigation } from '#platform/navigation/navigator';
import { loadScreen } from '#platform/navigation/screen';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { type Answer, reply, type ScriptedTransport, useScriptedTransport } from '#test/scripted-transport';
import { UserModel } from '../models/user-models';
import { ApiException } from './api-exception';
import { ApiProvider, apiHeaders } from './api-provider';
import { SessionRequiredError } from './session-required-error';

const SERVER_UNAVAILABLE = 'Le serveur est temporairement indisponible. Veuillez réessayer dans quelques instants.';
const NO_INTERNET = 'Pas de connexion internet. Vérifiez votre réseau WiFi ou données mobiles.';
const CANNOT_REACH = 'Impossible de contacter le serveur. Vérifiez votre connexion et réessayez.';
const TIMEOUT = 'Le serveur met trop de temps à répondre. Réessayez.';
const UNEXPECTED = 'Une erreur inattendue est survenue.';
const INVALID_REPLY = 'Réponse invalide du serveur';

let app: TestApp;
let transport: ScriptedTransport;
const client = new ApiProvider();
/** Most rules do not depend on the session: these requests go signed in or not. */
const api = client.session('optional');

/** The outcome of a request: its ApiException's fields, or "ok" with the decoded object. */
async function outcome(request: Promise<unknown>) {
  try {
    return { ok: await request };
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    return { message: error.message, status: error.statusCode, text: error.toString() };
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  app = await startTestApp();
  transport = useScriptedTransport();
  // Loaded now, so that the session-expiry navigation completes within a few promise rounds.
  await Promise.all(['/client-login', '/washer-login', '/client/rating'].map((name) => loadRoute(name)));
});

afterEach(() => {
  vi.unstubAllEnvs();
});

async function signInWith(token: string) {
  await app.auth.saveUser(UserModel.fromJson({ id: 5, first_name: 'Awa', last_name: 'Diop', role: 'client' }), token);
}

async function loadRoute(name: string) {
  const { AppPages } = await import('#app/routes/app-pages');
  const route = AppPages.routes.find((candidate) => candidate.name === name);
  if (route) await loadScreen(route);
}

describe('requests', () => {
  it('form the URL by concatenation, replace the query for GET, and send JSON with the bearer token', async () => {
    await signInWith('tok');
    transport.answer(reply.json(200, { success: true }));
    const signedIn = client.session('required');
    await signedIn.get('/points/transactions?page=9', { queryParameters: { page: '2', type: 'gain & perte' } });
    await signedIn.post('/bookings', { body: { service_id: 3, latitude: 14.5 } });
    await signedIn.delete('/bookings/4/cancel', { body: { cancellation_reason: 'other' } });
    await client.session('none').put('/auth/profile', {});

    const [get, post, del, put] = transport.requests;
    expect(get.url).toBe(`${AppEnv.apiBaseUrl}/points/transactions?page=2&type=gain+%26+perte`);
    expect([get.method, get.headers.get('content-type'), get.headers.get('accept')]).toEqual([
      'GET',
      'application/json',
      'application/json',
    ]);
    expect(get.headers.get('authorization')).toBe('Bearer tok');
    expect([post.method, post.url, await post.text()]).toEqual([
      'POST',
      `${AppEnv.apiBaseUrl}/bookings`,
      '{"service_id":3,"latitude":14.5}',
    ]);
    expect([del.method, await del.text()]).toEqual(['DELETE', '{"cancellation_reason":"other"}']);
    expect([put.headers.has('authorization'), await put.text()]).toEqual([false, '']);
  });

  it('send "Bearer " with an empty token (the fetch layer trims the trailing space on the wire)', async () => {
    expect(apiHeaders('').Authorization).toBe('Bearer ');
    expect(apiHeaders(null)).not.toHaveProperty('Authorization');
    transport.answer(reply.json(200, {}));
    await api.get('/services');
    expect(transport.requests[0].headers.get('authorization')).toBe('Bearer');
  });

  it("read the session's token at each request, never a copy", async () => {
    await signInWith('first');
    const signedIn = client.session('required');
    transport.answer(reply.json(200, {}));
    await signedIn.get('/a');
    await signInWith('second');
    await signedIn.get('/a');
    expect(transport.requests.map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  it.each([
    ['optional, signed in', 'optional', {}, true, 'Bearer tok'],
    ['optional, signed out', 'optional', {}, false, 'Bearer'],
    ['optional without the header signed out, signed in', 'optional', { signedOut: 'absent' }, true, 'Bearer tok'],
    ['optional without the header signed out, signed out', 'optional', { signedOut: 'absent' }, false, null],
    ['none, signed in', 'none', {}, true, null],
  ] as const)('carry the session as the request needs it: %s', async (_name, need, options, signedIn, header) => {
    if (signedIn) await signInWith('tok');
    transport.answer(reply.json(200, {}));
    await client.session(need, options).get('/a');
    expect(transport.requests[0].headers.get('authorization')).toBe(header);
  });

  it('refuse a request that needs the session while nobody is signed in, before sending anything', async () => {
    expect(() => client.session('required')).toThrow(SessionRequiredError);
    await signInWith('tok');
    const signedIn = client.session('required');
    await app.auth.logout();
    await expect(signedIn.get('/a')).rejects.toBeInstanceOf(SessionRequiredError);
    await expect(signedIn.post('/a', { body: {} })).rejects.toBeInstanceOf(SessionRequiredError);
    expect(transport.requests).toHaveLength(0);
  });

  it('record the time of the last 2xx reply with Date.now', async () => {
    vi.setSystemTime(new Date(2025, 2, 14, 9, 0, 0));
    transport.answer(reply.json(404, {}), reply.json(200, {}));
    await outcome(api.get('/a'));
    expect(ApiProvider.lastSuccessAt).toBeNull();
    await api.get('/a');
    expect(ApiProvider.lastSuccessAt).toBe(new Date(2025, 2, 14, 9, 0, 0).getTime());
  });
});

describe('replies', () => {
  interface ReplyCase {
    name: string;
    answer: Answer;
    expected: { message: string; status: number; text?: string } | { ok: unknown };
  }

  const cases: ReplyCase[] = [
    { name: '204 with an empty body', answer: reply.empty(204), expected: { message: INVALID_REPLY, status: 204 } },
    {
      name: '200 with HTML',
      answer: reply.text(200, '<html>ok</html>', 'text/html'),
      expected: { message: INVALID_REPLY, status: 200 },
    },
    { name: '200 with a JSON list', answer: reply.text(200, '[1]'), expected: { message: INVALID_REPLY, status: 200 } },
    {
      name: '200 that says success false is still returned (the callers judge it)',
      answer: reply.text(200, '{"success":false,"total":5.0}'),
      expected: { ok: { success: false, total: expect.objectContaining({ value: 5 }) } },
    },
    {
      name: '400 with its message and errors',
      answer: reply.json(400, { message: 'Code invalide', errors: { code: ['Expiré'] } }),
      expected: { message: 'Code invalide', status: 400, text: 'Expiré' },
    },
    {
      name: '403 without message',
      answer: reply.json(403, { success: false }),
      expected: { message: 'Accès refusé', status: 403 },
    },
    { name: '404', answer: reply.json(404, {}), expected: { message: 'Ressource non trouvée', status: 404 } },
    {
      name: '409, another 4xx',
      answer: reply.json(409, {}),
      expected: { message: 'Une erreur est survenue', status: 409 },
    },
    {
      name: '404 keeps its own message; its errors are not kept',
      answer: reply.json(404, { message: 'Réservation introuvable', errors: { id: ['x'] } }),
      expected: { message: 'Réservation introuvable', status: 404, text: 'Réservation introuvable' },
    },
    {
      name: '422 with a list and a text: three lines, without the field names',
      answer: reply.json(422, {
        message: 'Données refusées',
        errors: { phone: ['Numéro invalide', 'Numéro déjà utilisé'], email: 'Email invalide' },
      }),
      expected: {
        message: 'Données refusées',
        status: 422,
        text: 'Numéro invalide\nNuméro déjà utilisé\nEmail invalide',
      },
    },
    {
      name: '422 without message',
      answer: reply.json(422, { errors: {} }),
      expected: { message: 'Données invalides', status: 422, text: 'Données invalides' },
    },
    {
      name: '503 with its own message still gives the server-error text',
      answer: reply.json(503, { message: 'Maintenance en cours' }),
      expected: { message: 'Erreur serveur. Veuillez réessayer plus tard.', status: 503 },
    },
    {
      name: 'a message that is not a text gives the status default (not a lost connection)',
      answer: reply.json(422, { message: 42, errors: { a: ['b'] } }),
      expected: { message: 'Données invalides', status: 422, text: 'Données invalides' },
    },
    {
      name: 'a reply nested 5 000 levels deep fails as one that does not decode',
      answer: reply.text(422, `{"errors":{"a":${'['.repeat(5_000)}1${']'.repeat(5_000)}}}`),
      expected: { message: INVALID_REPLY, status: 422, text: INVALID_REPLY },
    },
    {
      name: 'errors that are not an object give the status default',
      answer: reply.json(400, { message: 'Refusé', errors: 'tout est faux' }),
      expected: { message: 'Requête invalide', status: 400, text: 'Requête invalide' },
    },
  ];

  it.each(cases)('$name', async ({ answer, expected }) => {
    transport.answer(answer);
    expect(await outcome(api.get('/x'))).toMatchObject(expected);
    await app.advance(5_000);
    // None of these is retried: each got an HTTP reply.
    expect(transport.requests).toHaveLength(1);
  });
});

describe('failures without a reply', () => {
  const withCause = (message: string, cause: object) => Object.assign(new TypeError(message), { cause });

  it.each([
    ['the WebView fetch failure ("failed")', reply.dropped(), false, SERVER_UNAVAILABLE],
    ['the same failure while the device is offline', reply.dropped(), true, NO_INTERNET],
    [
      'a refused connection',
      reply.dropped(withCause('fetch failed', { code: 'ECONNREFUSED' })),
      false,
      SERVER_UNAVAILABLE,
    ],
    [
      'an empty message, the system says unreachable',
      reply.dropped(withCause('', { message: 'Network is unreachable' })),
      false,
      NO_INTERNET,
    ],
    ['any other socket failure', reply.dropped(new TypeError('socket hang up')), false, CANNOT_REACH],
    [
      'a certificate failure',
      reply.dropped(withCause('fetch failed', { code: 'CERT_HAS_EXPIRED', message: 'certificate has expired' })),
      false,
      'Erreur de certificat SSL. Contactez le support.',
    ],
  ])('%s', async (_name, answer, offline, message) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline);
    transport.answer(answer);
    const result = outcome(api.get('/x'));
    await app.advance(1_500);
    expect(await result).toMatchObject({ message, status: 0 });
    expect(transport.requests).toHaveLength(2);
  });

  it('a request that cannot even be formed is an unexpected error', async () => {
    await signInWith('line\nbreak');
    transport.answer(reply.json(200, {}));
    const result = outcome(client.session('required').get('/x'));
    await app.advance(1_500);
    expect(await result).toMatchObject({ message: UNEXPECTED, status: 0 });
    expect(transport.requests).toHaveLength(0);
  });

  it('the time-out covers the whole reply, its body included', async () => {
    transport.answer(
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"success":'));
            },
          }),
          { status: 200 },
        ),
      reply.json(200, { success: true }),
    );
    const result = outcome(api.get('/x'));
    await app.advance(30_000);
    await app.advance(1_500);
    expect(await result).toEqual({ ok: { success: true } });
  });
});

describe('the single retry', () => {
  it.each([
    ['GET', () => api.get('/x'), true],
    ['PUT', () => api.put('/x', { body: {} }), true],
    ['DELETE', () => api.delete('/x'), true],
    ['POST (never sent twice by itself)', () => api.post('/x', { body: {} }), false],
  ])('after a time-out: %s', async (_name, send, retried) => {
    transport.answer(reply.hanging(), reply.json(200, { done: true }));
    const result = outcome(send());
    await app.advance(30_000 + 1_499);
    expect(transport.requests).toHaveLength(1);
    await app.advance(1);
    if (retried) {
      expect(transport.requests).toHaveLength(2);
      expect(await result).toEqual({ ok: { done: true } });
    } else {
      expect(transport.requests).toHaveLength(1);
      expect(await result).toMatchObject({ message: TIMEOUT, status: 0 });
    }
  });

  it('gives the second failure when the retry fails too', async () => {
    transport.answer(reply.dropped(), reply.hanging());
    const result = outcome(api.get('/x'));
    await app.advance(1_500 + 30_000);
    expect(await result).toMatchObject({ message: TIMEOUT, status: 0 });
    expect(transport.requests).toHaveLength(2);
  });
});

describe('the session expiry of a 401', () => {
  const unauthorized = reply.json(401, { success: false, message: 'Non autorisé' });
  const pages = () => navigation.pages.map((page) => page.name);

  // A page that sends no request of its own: the script answers only the test's.
  async function signIn(role: string, { page = '/terms-conditions' } = {}) {
    const user = UserModel.fromJson({ id: 5, first_name: 'Awa', last_name: 'Diop', role });
    await app.auth.saveUser(user, 'valid-token');
    await app.openRoute(page, { reset: true });
  }

  async function send401() {
    transport.answer(unauthorized);
    const result = await outcome(api.get('/client/points'));
    expect(result).toMatchObject({ message: 'Non autorisé', status: 401 });
    await flush();
  }

  it.each([
    ['a client', 'client', '/client-login'],
    ['a washer', 'washer', '/washer-login'],
    ['an influencer', 'influencer', '/client-login'],
    ['a user whose role is empty', '', '/client-login'],
    ['a washer written in capitals (only "washer" exactly goes to the washer login)', 'WASHER', '/client-login'],
  ])('logs %s out and opens %s, with the notice 500 ms later', async (_name, role, login) => {
    await signIn(role);
    await send401();
    expect(app.auth.isAuthenticated).toBe(false);
    expect(app.auth.token).toBe('');
    expect(pages()).toEqual([login]);
    await app.advance(499);
    expect(overlays.snackbar.entry).toBeNull();
    await app.advance(1);
    expect(overlays.snackbar.entry?.options).toMatchObject({
      title: 'Session expirée',
      message: 'Votre session a expiré. Veuillez vous reconnecter.',
      position: 'top',
      durationMs: 4_000,
    });
  });

  interface GuardCase {
    name: string;
    arrange: () => Promise<void>;
    loggedOut: boolean;
    line?: string;
  }

  const succeededAgo = (ms: number) => async () => {
    transport.answer(reply.json(200, { success: true }));
    await api.get('/ok');
    await app.advance(ms);
  };

  const guards: GuardCase[] = [
    {
      name: '59 s after a success: ignored',
      arrange: succeededAgo(59_000),
      loggedOut: false,
      line: '[ApiProvider] 401 ignoré (appel réussi il y a < 60s)',
    },
    { name: '60 s after a success: logged out', arrange: succeededAgo(60_000), loggedOut: true },
    {
      name: 'on the rating page: ignored, whatever the last success',
      arrange: async () => {
        await app.openRoute('/client/rating');
      },
      loggedOut: false,
      line: '[ApiProvider] 401 ignoré (page rating active)',
    },
  ];

  it.each(guards)('$name', async ({ arrange, loggedOut, line }) => {
    vi.stubEnv('MODE', 'development');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await signIn('client');
    await arrange();
    const before = pages();
    await send401();
    expect(app.auth.isAuthenticated).toBe(!loggedOut);
    expect(pages()).toEqual(loggedOut ? ['/client-login'] : before);
    if (line) expect(log).toHaveBeenCalledWith(line);
    for (const call of log.mock.calls) expect(call.join(' ')).not.toContain('valid-token');
  });

  it('a 401 with an HTML body does not log out', async () => {
    await signIn('client');
    transport.answer(reply.text(401, '<html>401</html>', 'text/html'));
    expect(await outcome(api.get('/x'))).toMatchObject({ message: INVALID_REPLY, status: 401 });
    await flush();
    expect([app.auth.isAuthenticated, pages()]).toEqual([true, ['/terms-conditions']]);
  });

  it('two 401s at the same time give one logout and one navigation', async () => {
    await signIn('client');
    const logout = vi.spyOn(app.auth, 'logout');
    const resetTo = vi.spyOn(navigation, 'resetTo');
    transport.answer(unauthorized);
    const results = await Promise.all([outcome(api.get('/a')), outcome(api.get('/b'))]);
    await flush();
    expect(results.map((r) => ('status' in r ? r.status : 0))).toEqual([401, 401]);
    expect([logout.mock.calls.length, resetTo.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores further 401s for 5 s, then handles them again', async () => {
    await signIn('client');
    await send401();
    await signIn('client');
    await app.advance(4_999);
    await send401();
    expect(app.auth.isAuthenticated).toBe(true);
    await app.advance(1);
    await send401();
    expect(app.auth.isAuthenticated).toBe(false);
  });

  it('the clearing of a handling never clears the flag of a later one', async () => {
    // Nobody signed in: the flag drops at once, but this handling's clearing is still due at 5 s.
    await send401();
    await app.advance(3_000);
    await signIn('client');
    await send401();
    expect(app.auth.isAuthenticated).toBe(false);
    await signIn('client');
    // At 5 s the first clearing comes; the second handling's flag must hold until 8 s.
    await app.advance(3_000);
    await send401();
    expect(app.auth.isAuthenticated).toBe(true);
    await app.advance(2_000);
    await send401();
    expect(app.auth.isAuthenticated).toBe(false);
  });

  it('does not wait for the logout wipe: the login page opens while it runs', async () => {
    await signIn('client');
    let finishWipe: () => void = () => {};
    vi.spyOn(app.auth, 'logout').mockImplementation(() => new Promise<void>((resolve) => (finishWipe = resolve)));
    await send401();
    expect(pages()).toEqual(['/client-login']);
    finishWipe();
  });
});
