// The washer's own account: profile, availability, payment numbers, earnings and profile photo. Failures reach
// the caller as they are; a switch or an update that the reply says was refused is a failure too.

import type { JsonObject } from '../json';
import { WasherEarningsResponse } from '../models/earnings-models';
import { WasherProfileModel } from '../models/washer-profile-models';
import { ApiProvider } from '../providers/api-provider';
import { ProfileRepositoryTexts, uploadProfilePhoto } from './profile-repository';
import { queryValue } from './query-value';
import { refuseExplicitFailure } from './repository-errors';

export const WasherRepositoryTexts = {
  availabilityNotUpdated: 'Impossible de mettre à jour votre disponibilité',
  profileNotUpdated: ProfileRepositoryTexts.profileNotUpdated,
} as const;

export class WasherRepository {
  private readonly api = new ApiProvider();

  /** Decoded from the whole reply (its sections are read inside `data`, else at the top level). */
  async getProfile(token: string): Promise<WasherProfileModel> {
    return WasherProfileModel.fromJson(await this.api.get('/washer/profile', token));
  }

  /** The reply as it came; callers do not read it. */
  async updateAvailability(token: string, available: boolean): Promise<JsonObject> {
    const reply = await this.api.post('/washer/availability', { token, body: { is_available: available } });
    refuseExplicitFailure(reply, WasherRepositoryTexts.availabilityNotUpdated);
    return reply;
  }

  /** `fields` goes as the body unchanged (the settings send `wave_number` and `orange_money_number`). */
  async updateProfile(token: string, fields: JsonObject): Promise<JsonObject> {
    const reply = await this.api.put('/washer/profile', token, { body: fields });
    refuseExplicitFailure(reply, WasherRepositoryTexts.profileNotUpdated);
    return reply;
  }

  async getEarnings(token: string, page: number): Promise<WasherEarningsResponse> {
    const path = `/washer/earnings?page=${queryValue(page)}&per_page=20`;
    return WasherEarningsResponse.fromJson(await this.api.get(path, token));
  }

  /** The profile photo, by the same multipart upload as the client's. */
  uploadAvatar(token: string, file: File): Promise<void> {
    return uploadProfilePhoto(token, file);
  }
}
