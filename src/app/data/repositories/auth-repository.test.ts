import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '#fake-backend';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { LoginRequestModel, RegisterRequestModel } from '../models/user-models';
import { AuthRepository } from './auth-repository';

let app: TestApp;
const repository = () => new AuthRepository();

beforeEach(async () => {
  app = await startTestApp();
});

const login = (phone: string, password: string) => new LoginRequestModel({ phone, password });
const client = DEMO_ACCOUNTS.client;
const washer = DEMO_ACCOUNTS.washer;

function registration(fields: Partial<ConstructorParameters<typeof RegisterRequestModel>[0]> = {}) {
  return new RegisterRequestModel({
    firstName: 'Ibrahima',
    lastName: 'Fall',
    email: '',
    phone: '+22177 555 44 33',
    password: 'secret',
    passwordConfirmation: 'secret',
    role: 'client',
    typeVehicle: '',
    plaque: '',
    ...fields,
  });
}

describe('login', () => {
  it('signs a seeded client in with the phone as typed', async () => {
    const reply = await repository().login(login('77 000 00 01', client.password));
    expect(reply.success).toBe(true);
    expect(reply.data?.user).toMatchObject({ role: 'client', firstName: 'Awa', phone: client.login });
    expect(reply.data?.tokenType).toBe('Bearer');
    const token = reply.data?.accessToken ?? '';
    expect(app.world.state.tokens.has(token)).toBe(true);
    expect(app.world.requests[0]).toMatchObject({
      path: '/api/v1/login',
      body: '{"phone":"77 000 00 01","password":"client123"}',
    });
    expect(app.world.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('refuses an invalid phone before sending anything', async () => {
    expect(await apiFailure(repository().login(login('12', 'x')))).toMatchObject({
      message: 'Email ou mot de passe invalide',
      status: 400,
    });
    expect(app.world.requests).toHaveLength(0);
  });

  it("shows the back end's refusal of wrong credentials", async () => {
    expect(await apiFailure(repository().login(login(client.login, 'wrong')))).toMatchObject({
      message: 'Numéro de téléphone ou mot de passe incorrect',
      status: 401,
    });
  });

  it('takes a 2xx reply that says success false as a refusal with its message, an empty one too', async () => {
    app.world.faults.add({ path: '/api/v1/login', body: { success: false, message: '' } });
    expect(await apiFailure(repository().login(login(client.login, client.password)))).toEqual({
      message: '',
      status: 400,
      text: '',
    });
  });

  it('wraps a reply of the wrong shape with its prefix', async () => {
    app.world.faults.add({
      path: '/api/v1/login',
      body: { success: true, message: 'ok', data: { user: { id: '7' }, access_token: 't', token_type: 'Bearer' } },
    });
    const result = await apiFailure(repository().login(login(client.login, client.password)));
    expect(result.status).toBe(0);
    expect(result.message).toMatch(/^Erreur lors de la connexion: Exception: /);
  });
});

describe('loginWithRole', () => {
  it('lets a washer in', async () => {
    const reply = await repository().loginWithRole(login(washer.login, washer.password));
    expect(reply.data?.user.role).toBe('washer');
  });

  it.each([
    ['a client account', undefined],
    ['a reply without data', { success: true, message: 'Connexion réussie' }],
  ])('refuses %s with 403', async (_name, body) => {
    if (body) app.world.faults.add({ path: '/api/v1/login', body });
    expect(await apiFailure(repository().loginWithRole(login(client.login, client.password)))).toMatchObject({
      message: 'Vous ne pouvez pas vous connecter en tant que washer avec ce compte',
      status: 403,
    });
  });

  it('compares the role in lower case', async () => {
    const user = { id: 2, first_name: 'M', last_name: 'N', role: 'WASHER' };
    app.world.faults.add({
      path: '/api/v1/login',
      body: { success: true, message: 'ok', data: { user, access_token: 't', token_type: 'Bearer' } },
    });
    expect((await repository().loginWithRole(login(washer.login, washer.password))).data?.user.role).toBe('WASHER');
  });
});

describe('register', () => {
  it.each([
    [{ firstName: '', lastName: '', phone: '' }, 'Le prénom est requis'],
    [{ lastName: '', phone: 'abc' }, 'Le nom est requis'],
    [{ email: 'pas-un-email', phone: '' }, 'Email invalide'],
    [{ phone: '', password: '' }, 'Le téléphone est requis'],
    [{ phone: '+33 6 12 34 56 78' }, 'Numéro de téléphone invalide'],
    [{ password: '', passwordConfirmation: 'x' }, 'Le mot de passe est requis'],
    [{ password: 'abc', passwordConfirmation: 'abd' }, 'Le mot de passe doit contenir au moins 4 caractères'],
    [{ passwordConfirmation: 'other' }, 'Les mots de passe ne correspondent pas'],
  ])('checks %o first: %s', async (fields, message) => {
    expect(await apiFailure(repository().register(registration(fields)))).toMatchObject({ message, status: 400 });
    expect(app.world.requests).toHaveLength(0);
  });

  it('creates a client who can then sign in, and a washer without vehicle fields', async () => {
    const reply = await repository().register(registration({ referralCode: 'AWA001' }));
    expect(reply.data?.user).toMatchObject({ role: 'client', phone: '+221775554433' });
    expect(app.world.state.users.get(reply.data?.user.id ?? 0)?.referredBy).toBe(1);
    expect((await repository().login(login('775554433', 'secret'))).success).toBe(true);

    const washerReply = await repository().register(
      registration({ role: 'washer', phone: '+221786665544', email: 'ousmane@example.sn' }),
    );
    expect(washerReply.data?.user.role).toBe('washer');
    expect(app.world.requests.at(-1)?.body).not.toContain('type_vehicle');
  });

  it("shows the back end's field errors one per line", async () => {
    const result = await apiFailure(
      repository().register(registration({ phone: client.login, referralCode: 'NOPE', email: client.email })),
    );
    expect(result.status).toBe(422);
    expect(result.text.split('\n')).toEqual([
      'Ce numéro de téléphone est déjà utilisé.',
      'Cette adresse e-mail est déjà utilisée.',
      "Le code de parrainage n'existe pas.",
    ]);
  });
});

describe('changePassword', () => {
  it('changes it: the old password stops working, the new one works', async () => {
    await app.signInAs('client');
    await repository().changePassword(client.password, 'nouveau1', 'nouveau1');
    expect((await apiFailure(repository().login(login(client.login, client.password)))).status).toBe(401);
    expect((await repository().login(login(client.login, 'nouveau1'))).success).toBe(true);
  });

  it('shows the refusal of a wrong current password', async () => {
    await app.signInAs('client');
    expect(await apiFailure(repository().changePassword('faux', 'nouveau1', 'nouveau1'))).toMatchObject({
      text: 'Le mot de passe actuel est incorrect.',
      status: 422,
    });
  });

  it.each([
    [{ success: false, message: 'Mot de passe trop simple' }, 'Mot de passe trop simple'],
    [{ success: false }, 'Impossible de changer le mot de passe'],
  ])('takes a 2xx reply saying success false as a failure: %o', async (body, message) => {
    await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/auth/change-password', body });
    expect(await apiFailure(repository().changePassword(client.password, 'n1234', 'n1234'))).toMatchObject({
      message,
      status: 400,
    });
  });
});

describe('logout', () => {
  it('ends the token on the back end', async () => {
    const { token } = await app.signInAs('client');
    await repository().logout();
    expect(app.world.state.tokens.has(token)).toBe(false);
  });

  it('completes when the back end cannot be reached or refuses', async () => {
    const { token } = await app.signInAs('client');
    app.world.faults.add({ path: '/api/v1/logout', drop: true });
    await expect(repository().logout()).resolves.toBeUndefined();
    app.world.faults.clear();
    app.world.state.tokens.delete(token);
    await expect(repository().logout()).resolves.toBeUndefined();
    expect(app.world.requests.filter((request) => request.path === '/api/v1/logout')).toHaveLength(2);
  });

  it('sends nothing when nobody is signed in', async () => {
    await expect(repository().logout()).resolves.toBeUndefined();
    expect(app.world.requests).toHaveLength(0);
  });
});
