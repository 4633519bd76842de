// The washer's own account: profile, availability, payment numbers, earnings and profile photo. Failures reach
// the caller as they are; a switch or an update that the reply says was refused is a failure too.

import type { JsonObject } from '../json';
import { WasherEarningsResponse } from '../models/earnings-models';
import { WasherProfileModel } from '../models/washer-profile-models';
import { ApiProvider } from '../providers/api-provider';
import { ProfileRepositoryTexts, uploadProfilePhoto } from './profile-repository';
import { queryValue } from './query-value';
import { refuseExplicitFailure } from './repository-errors';

const WasherRepositoryTexts = {
  availabilityNotUpdated: 'Impossible de mettre à jour votre disponibilité',
  profileNotUpdated: ProfileRepositoryTexts.profileNotUpdated,
} as const;

export class WasherRepository {
  readonly #api = new ApiProvider();

  /** Decoded from the whole reply (its sections are read inside `data`, else at the top level). */
  async getProfile(): Promise<WasherProfileModel> {
    return WasherProfileModel.fromJson(await this.#api.session('required').get('/washer/profile'));
  }

  /** The reply as it came; callers do not read it. Sent signed out too (the back end answers for itself). */
  async updateAvailability(available: boolean): Promise<JsonObject> {
    const reply = await this.#api
      .session('optional')
      .post('/washer/availability', { body: { is_available: available } });
    refuseExplicitFailure(reply, WasherRepositoryTexts.availabilityNotUpdated);
    return reply;
  }

  /** `fields` goes as the body unchanged (the settings send `wave_number` and `orange_money_number`); sent signed out too. */
  async updateProfile(fields: JsonObject): Promise<JsonObject> {
    const reply = await this.#api.session('optional').put('/washer/profile', { body: fields });
    refuseExplicitFailure(reply, WasherRepositoryTexts.profileNotUpdated);
    return reply;
  }

  async getEarnings(page: number): Promise<WasherEarningsResponse> {
    const api = this.#api.session('required');
    const path = `/washer/earnings?page=${queryValue(page)}&per_page=20`;
    return WasherEarningsResponse.fromJson(await api.get(path));
  }

  /** The profile photo, by the same multipart upload as the client's. */
  uploadAvatar(file: File): Promise<void> {
    return uploadProfilePhoto(file);
  }
}
