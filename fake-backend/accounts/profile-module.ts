// The signed-in user's profile: reading it, the JSON update, and the photo upload (multipart, a POST that stands
// for a PUT of the profile through its `_method` field).

import { UNDER_WAY } from '../bookings/create-booking';
import { jsonError } from '../http/errors';
import { jsonResponse } from '../http/json';
import { readJsonBody } from '../http/request-body';
import { Validator, validationErrorFor } from '../http/validation';
import { imageTypeOf, safeFileName } from '../media/images';
import { storageUrl, storeMedia } from '../media/media';
import type { ApiModule } from '../world/api-module';
import type { FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { requireAuth } from './auth';
import { checkEmail, checkPhone } from './auth-module';
import { userJson } from './user-json';
import { touch } from './users';

const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

function statsOf(world: FakeWorld, user: FakeUser) {
  const mine = [...world.state.bookings.values()].filter((b) => b.clientId === user.id || b.washerId === user.id);
  return {
    total_bookings: mine.length,
    active_bookings: mine.filter((b) => UNDER_WAY.has(b.status)).length,
    completed_bookings: mine.filter((b) => b.status === 'completed').length,
  };
}

function completionOf(user: FakeUser): number {
  const filled = [user.firstName, user.lastName, user.phone, user.email, user.avatar ?? ''].filter((v) => v !== '');
  return Math.round((filled.length / 5) * 100);
}

export const profileModule: ApiModule = {
  name: 'profile',
  routes(api) {
    api.get('/auth/profile', requireAuth, (c) => {
      const user = c.var.user;
      return jsonResponse({
        success: true,
        message: 'Profil récupéré',
        data: { user: userJson(user), stats: statsOf(c.env.world, user), profile_completion: completionOf(user) },
      });
    });

    api.put('/auth/profile', requireAuth, async (c) => {
      const world = c.env.world;
      const user = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const firstName = v.text('first_name', { label: 'prénom', required: true });
      const lastName = v.text('last_name', { label: 'nom', required: true });
      const phone = checkPhone(v, world, v.text('phone', { label: 'téléphone', required: true }), user);
      const email = checkEmail(v, world, v.text('email', { label: 'e-mail' }), user);
      const typeVehicle = v.text('type_vehicle', { label: 'type de véhicule' });
      const plaque = v.text('plaque', { label: 'plaque' });
      const invalid = v.failed();
      if (invalid) return invalid;
      user.firstName = firstName ?? user.firstName;
      user.lastName = lastName ?? user.lastName;
      user.phone = phone ?? user.phone;
      if ('email' in body) user.email = email;
      if (user.role === 'client') {
        if ('type_vehicle' in body) user.typeVehicle = typeVehicle;
        if ('plaque' in body) user.plaque = plaque;
      }
      touch(world, user);
      return jsonResponse({ success: true, message: 'Profil mis à jour avec succès', data: { user: userJson(user) } });
    });

    api.post('/auth/profile', requireAuth, async (c) => {
      const world = c.env.world;
      const user = c.var.user;
      const type = c.req.header('content-type') ?? '';
      if (!type.startsWith('multipart/form-data')) {
        return jsonError(415, 'La photo doit être envoyée en multipart/form-data.');
      }
      const form = await c.req.parseBody();
      if (form._method !== 'PUT') return jsonError(405, 'Méthode non autorisée.');
      const file = form.avatar;
      if (!(file instanceof File)) return validationErrorFor('avatar', 'Le champ photo est obligatoire.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (bytes.byteLength > MAX_AVATAR_BYTES) {
        return validationErrorFor('avatar', 'La photo ne doit pas dépasser 5 Mo.');
      }
      const contentType = imageTypeOf(bytes);
      if (contentType === null)
        return validationErrorFor('avatar', 'Le fichier doit être une image (png, jpeg, gif, webp).');
      const name = safeFileName(file.name, 'avatar');
      user.avatar = storeMedia(world, `avatars/${user.id}/${world.clock.now().getTime()}-${name}`, {
        contentType,
        bytes,
      });
      touch(world, user);
      return jsonResponse({
        success: true,
        message: 'Photo de profil mise à jour avec succès',
        data: { user: userJson(user), avatar_url: storageUrl(c, user.avatar) },
      });
    });
  },
};
