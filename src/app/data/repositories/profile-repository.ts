// The signed-in user's profile: reading it, updating it, and uploading the profile photo.

import { AppEnv } from '#app/lib/app-env';
import { exchange, readText } from '#platform/http/http-transport';
import { isJsonObject, parseJson } from '../json';
import { ProfileResponseModel, type UpdateProfileRequestModel } from '../models/user-models';
import { ApiException } from '../providers/api-exception';
import { ApiProvider } from '../providers/api-provider';
import { bearerToken, type SessionChoice, type SessionNeed } from '../providers/data-session';
import { fileNameOf } from './file-name';
import { checkFailed, guarded, refused, refuseExplicitFailure } from './repository-errors';

export const ProfileRepositoryTexts = {
  profileUnavailable: 'Impossible de récupérer le profil',
  invalidData: 'Données invalides',
  profileNotUpdated: 'Impossible de mettre à jour le profil',
  avatarFailed: 'Upload de la photo échoué',
  getPrefix: 'Erreur lors de la récupération du profil: ',
  updatePrefix: 'Erreur lors de la mise à jour: ',
} as const;

/** The whole upload, reading the reply included, must end within this: a stalled reply fails as a slow upload. */
const AVATAR_UPLOAD_TIMEOUT_MS = 60_000;

/**
 * The multipart profile-photo upload, a POST standing for a PUT of the profile. It has no retry and no session
 * handling; its time-out and a file that cannot be read reach the caller as they are.
 */
export async function uploadProfilePhoto(file: File): Promise<void> {
  const token = bearerToken('required');
  const form = new FormData();
  form.append('_method', 'PUT');
  form.append('avatar', file, fileNameOf(file));
  const reply = await exchange(
    {
      method: 'POST',
      url: `${AppEnv.apiBaseUrl}/auth/profile`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      body: form,
    },
    { timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS, read: readText },
  );
  if (reply.status >= 200 && reply.status <= 299) return;
  throw new ApiException(uploadErrorMessage(reply.body), reply.status);
}

function uploadErrorMessage(body: string): string {
  try {
    const json = parseJson(body);
    if (isJsonObject(json) && typeof json.message === 'string') return json.message;
  } catch {
    // Not JSON: the fixed text below.
  }
  return ProfileRepositoryTexts.avatarFailed;
}

export class ProfileRepository {
  readonly #api = new ApiProvider();

  async getProfile(): Promise<ProfileResponseModel> {
    return this.#readProfile('required');
  }

  async #readProfile(need: SessionNeed): Promise<ProfileResponseModel> {
    const api = this.#api.session(need);
    return guarded(ProfileRepositoryTexts.getPrefix, async () => {
      const reply = ProfileResponseModel.fromJson(await api.get('/auth/profile'));
      if (!reply.success) throw refused(ProfileRepositoryTexts.profileUnavailable);
      return reply;
    });
  }

  /**
   * Sends the change, then reads the profile back; a 2xx reply saying `success: false` is a refusal. The washer's
   * settings send it signed out too (`session: 'optional'`).
   */
  async updateProfile(request: UpdateProfileRequestModel, choice: SessionChoice = {}): Promise<ProfileResponseModel> {
    const need = choice.session ?? 'required';
    const api = this.#api.session(need);
    if (!request.isValid) throw checkFailed(request.validationError ?? ProfileRepositoryTexts.invalidData);
    return guarded(ProfileRepositoryTexts.updatePrefix, async () => {
      const reply = await api.put('/auth/profile', { body: request.toJson() });
      refuseExplicitFailure(reply, ProfileRepositoryTexts.profileNotUpdated);
      return this.#readProfile(need);
    });
  }

  uploadAvatar(file: File): Promise<void> {
    return uploadProfilePhoto(file);
  }
}
