// Signing in and out, registration and the password change.

import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { readJsonBody } from '../http/request-body';
import { EMAIL_PATTERN, Validator } from '../http/validation';
import type { ApiModule } from '../world/api-module';
import type { FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { bearerToken, issueToken, requireAuth, revokeToken } from './auth';
import { hashPassword, newSalt, verifyPassword } from './passwords';
import { canonicalPhone } from './phones';
import { userJson } from './user-json';
import { createUser, touch, userByEmail, userByPhone, userByReferralCode } from './users';

const MIN_PASSWORD_LENGTH = 4;
const WRONG_CREDENTIALS = 'Numéro de téléphone ou mot de passe incorrect';

function authReply(world: FakeWorld, user: FakeUser, message: string, status: number): Response {
  return jsonResponse(
    {
      success: true,
      message,
      data: {
        user: userJson(user),
        access_token: issueToken(world, user),
        token_type: 'Bearer',
        has_profile: true,
        profile_complete: user.email !== '' && user.avatar !== null,
      },
    },
    status,
  );
}

/** The phone of a body: required, a Senegalese number, and free (or the `owner`'s own). */
export function checkPhone(v: Validator, world: FakeWorld, text: string | null, owner: FakeUser | null): string | null {
  if (text === null) return null;
  const phone = canonicalPhone(text);
  if (phone === null) {
    v.fail('phone', "Le numéro de téléphone n'est pas valide.");
    return null;
  }
  const holder = userByPhone(world, phone);
  if (holder && holder !== owner) {
    v.fail('phone', 'Ce numéro de téléphone est déjà utilisé.');
    return null;
  }
  return phone;
}

export function checkEmail(v: Validator, world: FakeWorld, text: string | null, owner: FakeUser | null): string {
  if (text === null) return '';
  if (!EMAIL_PATTERN.test(text)) {
    v.fail('email', "L'adresse e-mail n'est pas valide.");
    return '';
  }
  const holder = userByEmail(world, text);
  if (holder && holder !== owner) v.fail('email', 'Cette adresse e-mail est déjà utilisée.');
  return text;
}

export const authModule: ApiModule = {
  name: 'auth',
  routes(api) {
    api.post('/login', async (c) => {
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const phone = v.text('phone', { label: 'téléphone', required: true });
      v.text('password', { label: 'mot de passe', required: true });
      const invalid = v.failed();
      if (invalid) return invalid;
      const user = userByPhone(c.env.world, phone ?? '');
      if (!user || !verifyPassword(String(body.password), user.passwordSalt, user.passwordHash)) {
        return jsonError(401, WRONG_CREDENTIALS);
      }
      return authReply(c.env.world, user, 'Connexion réussie', 200);
    });

    api.post('/register', async (c) => {
      const world = c.env.world;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const firstName = v.text('first_name', { label: 'prénom', required: true });
      const lastName = v.text('last_name', { label: 'nom', required: true });
      const phone = checkPhone(v, world, v.text('phone', { label: 'téléphone', required: true }), null);
      const email = checkEmail(v, world, v.text('email', { label: 'e-mail' }), null);
      const password = typeof body.password === 'string' ? body.password : null;
      v.text('password', { label: 'mot de passe', required: true });
      if (password !== null && password.length < MIN_PASSWORD_LENGTH) {
        v.fail('password', `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`);
      }
      if (password !== null && body.password_confirmation !== password) {
        v.fail('password', 'La confirmation du mot de passe ne correspond pas.');
      }
      const role = v.text('role', { label: 'rôle', required: true });
      if (role !== null && role !== 'client' && role !== 'washer') v.fail('role', "Le rôle choisi n'est pas valide.");
      const typeVehicle = v.text('type_vehicle', { label: 'type de véhicule' });
      const plaque = v.text('plaque', { label: 'plaque' });
      const code = v.text('referral_code', { label: 'code de parrainage' });
      const sponsor = code === null ? null : userByReferralCode(world, code);
      if (code !== null && sponsor === null) v.fail('referral_code', "Le code de parrainage n'existe pas.");
      const invalid = v.failed();
      if (invalid) return invalid;
      const user = createUser(world, {
        role: role === 'washer' ? 'washer' : 'client',
        firstName: firstName ?? '',
        lastName: lastName ?? '',
        email,
        phone: phone ?? '',
        password: password ?? '',
        typeVehicle: role === 'client' ? typeVehicle : null,
        plaque: role === 'client' ? plaque : null,
        referredBy: sponsor?.id ?? null,
      });
      return authReply(world, user, 'Inscription réussie', 201);
    });

    api.post('/auth/change-password', requireAuth, async (c) => {
      const user = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const current = v.text('current_password', { label: 'mot de passe actuel', required: true });
      const next = v.text('new_password', { label: 'nouveau mot de passe', required: true });
      v.text('new_password_confirmation', { label: 'confirmation du mot de passe', required: true });
      if (current !== null && !verifyPassword(String(body.current_password), user.passwordSalt, user.passwordHash)) {
        v.fail('current_password', 'Le mot de passe actuel est incorrect.');
      }
      const password = typeof body.new_password === 'string' ? body.new_password : '';
      if (next !== null && password.length < MIN_PASSWORD_LENGTH) {
        v.fail('new_password', `Le mot de passe doit contenir au moins ${MIN_PASSWORD_LENGTH} caractères.`);
      }
      if (next !== null && body.new_password_confirmation !== password) {
        v.fail('new_password', 'La confirmation du mot de passe ne correspond pas.');
      }
      const invalid = v.failed();
      if (invalid) return invalid;
      user.passwordSalt = newSalt(c.env.world.random);
      user.passwordHash = hashPassword(password, user.passwordSalt);
      touch(c.env.world, user);
      return jsonResponse({ success: true, message: 'Mot de passe modifié avec succès' });
    });

    api.post('/logout', requireAuth, (c) => {
      const token = bearerToken(c);
      if (token) revokeToken(c.env.world, token);
      return jsonResponse({ success: true, message: 'Déconnexion réussie' });
    });
  },

  stories: {
    /** Every session (of one role, when `role` is given) ends, as if the tokens had expired on the server. */
    'expire-sessions': async (world, params) => {
      const role = typeof params.role === 'string' ? params.role : null;
      let ended = 0;
      for (const [token, userId] of [...world.state.tokens]) {
        if (role !== null && world.state.users.get(userId)?.role !== role) continue;
        const reply = await world.call('POST', '/api/v1/logout', { token });
        if (reply.ok) ended += 1;
      }
      return { ended };
    },
  },
};
