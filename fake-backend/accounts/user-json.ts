// The user record of the sign-in, registration and profile replies. Reals are marked, local date-times naive.
import { recordDateTimes } from '../http/date-times';
import { type JsonValue, real } from '../http/json';
import type { FakeUser } from '../world/state';

export function userJson(user: FakeUser): { [key: string]: JsonValue | undefined } {
  const washer = user.role === 'washer';
  const dates = recordDateTimes('user', user.id);
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    phone: user.phone,
    type_vehicle: user.typeVehicle,
    plaque: user.plaque,
    role: user.role,
    status: user.status,
    rating: user.rating === null ? null : real(user.rating),
    avatar: user.avatar,
    is_available: washer ? user.isAvailable === true : undefined,
    referral_code: user.referralCode,
    email_verified_at: null,
    created_at: dates.at(user.createdAt),
    updated_at: dates.at(user.updatedAt),
  };
}
