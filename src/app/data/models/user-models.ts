// The signed-in user (also the form AuthService stores), sign-in and registration exchanges, profile replies.

import {
  ifNotEmpty,
  ifSet,
  JsonFields,
  type JsonObject,
  jsonObjectOf,
  readRequiredDataEnvelope,
  readStrictEnvelope,
} from '../json';
import { type FieldsOf, initFields, type WithOptional } from './value-class';

export class WalletModel {
  declare readonly id: number;
  declare readonly userId: number;
  declare readonly balance: string;
  declare readonly totalEarnings: string;
  declare readonly totalWithdrawals: string;

  constructor(fields: FieldsOf<WalletModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WalletModel {
    const f = JsonFields.of(json);
    return new WalletModel({
      id: f.requiredInt('id'),
      userId: f.requiredInt('user_id'),
      balance: f.textForm('balance', '0.00'),
      totalEarnings: f.textForm('total_earnings', '0.00'),
      totalWithdrawals: f.textForm('total_withdrawals', '0.00'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      balance: this.balance,
      total_earnings: this.totalEarnings,
      total_withdrawals: this.totalWithdrawals,
    };
  }
}

export class UserModel {
  declare readonly id: number;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly email: string;
  declare readonly phone: string;
  /** The client's vehicle type given at registration. */
  declare readonly typeVehicle: string | null;
  /** The client's plate given at registration. */
  declare readonly plaque: string | null;
  /** "client", "washer" or "influencer". */
  declare readonly role: string;
  declare readonly status: string | null;
  /** A number from the back end in its text form (4.5 gives "4.5"); a stored text unchanged. */
  declare readonly rating: string | null;
  /** Avatar path or address. */
  declare readonly avatar: string | null;
  declare readonly totalServices: number | null;
  /** The washer's availability. */
  declare readonly isAvailable: boolean | null;
  declare readonly emailVerifiedAt: string | null;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly wallet: WalletModel | null;

  constructor(fields: FieldsOf<UserModel, 'fullName' | 'isInfluencer'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): UserModel {
    const f = JsonFields.of(json);
    return new UserModel({
      id: f.requiredInt('id'),
      firstName: f.requiredText('first_name'),
      lastName: f.requiredText('last_name'),
      email: f.text('email', ''),
      phone: f.text('phone', ''),
      typeVehicle: f.text('type_vehicle'),
      plaque: f.text('plaque'),
      role: f.requiredText('role'),
      status: f.text('status'),
      rating: f.textForm('rating'),
      avatar: f.text('avatar'),
      totalServices: f.int('total_services'),
      isAvailable: f.flag('is_available'),
      emailVerifiedAt: f.text('email_verified_at'),
      createdAt: f.text('created_at'),
      updatedAt: f.text('updated_at'),
      wallet: f.object('wallet', WalletModel.fromJson),
    });
  }

  /** The stored form of the user; it keeps the availability so a washer restored after a restart still has it. */
  toJson(): JsonObject {
    return jsonObjectOf({
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      phone: this.phone,
      type_vehicle: this.typeVehicle,
      plaque: this.plaque,
      role: this.role,
      status: this.status,
      rating: this.rating,
      avatar: this.avatar,
      is_available: ifSet(this.isAvailable),
    });
  }

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }

  get isInfluencer(): boolean {
    return this.role.toLowerCase() === 'influencer';
  }
}

export class AuthData {
  declare readonly user: UserModel;
  declare readonly accessToken: string;
  declare readonly tokenType: string;
  declare readonly hasProfile: boolean | null;
  declare readonly profileComplete: boolean | null;

  constructor(fields: FieldsOf<AuthData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AuthData {
    const f = JsonFields.of(json);
    return new AuthData({
      user: f.requiredObject('user', UserModel.fromJson),
      accessToken: f.requiredText('access_token'),
      tokenType: f.requiredText('token_type'),
      hasProfile: f.flag('has_profile'),
      profileComplete: f.flag('profile_complete'),
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user.toJson(),
      access_token: this.accessToken,
      token_type: this.tokenType,
      has_profile: this.hasProfile,
      profile_complete: this.profileComplete,
    };
  }
}

/** Reply of login and registration. */
export class AuthResponseModel {
  declare readonly success: boolean;
  declare readonly message: string;
  declare readonly data: AuthData | null;

  constructor(fields: FieldsOf<AuthResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): AuthResponseModel {
    return new AuthResponseModel(readStrictEnvelope(json, AuthData.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data?.toJson() ?? null };
  }
}

// One phone rule for every form: spaces and hyphens as typed are ignored; "+" only as part of "+221".
const PHONE = /^(\+221)?[0-9]{9,}$/;
// ASCII only: a letter with an accent fails anywhere; the ending after the last dot has 2 to 4 characters.
const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

export function isValidPhone(phone: string): boolean {
  return PHONE.test(phone.replace(/[\s-]/g, ''));
}

export function isValidEmail(email: string): boolean {
  return EMAIL.test(email);
}

interface IdentityFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
}

// Rules shared by registration and profile update, in the order their messages are shown.
function identityError(fields: IdentityFields): string | null {
  if (fields.firstName === '') return 'Le prénom est requis';
  if (fields.lastName === '') return 'Le nom est requis';
  if (fields.email !== '' && !isValidEmail(fields.email)) return 'Email invalide';
  if (fields.phone === '') return 'Le téléphone est requis';
  if (!isValidPhone(fields.phone)) return 'Numéro de téléphone invalide';
  return null;
}

export class LoginRequestModel {
  declare readonly phone: string;
  declare readonly password: string;

  constructor(fields: FieldsOf<LoginRequestModel, 'isValid'>) {
    initFields(this, fields);
  }

  get isValid(): boolean {
    return this.phone !== '' && this.password !== '' && isValidPhone(this.phone);
  }

  /** The phone is sent as typed, spaces and hyphens included. */
  toJson(): JsonObject {
    return { phone: this.phone, password: this.password };
  }
}

type RegisterFields = FieldsOf<RegisterRequestModel, 'validationError' | 'isValid'>;

export class RegisterRequestModel {
  declare readonly firstName: string;
  declare readonly lastName: string;
  /** May be empty. */
  declare readonly email: string;
  declare readonly phone: string;
  declare readonly password: string;
  declare readonly passwordConfirmation: string;
  declare readonly role: string;
  declare readonly typeVehicle: string | null;
  declare readonly plaque: string | null;
  declare readonly referralCode: string | null;

  constructor(fields: WithOptional<RegisterFields, 'typeVehicle' | 'plaque' | 'referralCode'>) {
    initFields(this, {
      ...fields,
      typeVehicle: fields.typeVehicle ?? null,
      plaque: fields.plaque ?? null,
      referralCode: fields.referralCode ?? null,
    });
  }

  get validationError(): string | null {
    const identity = identityError(this);
    if (identity !== null) return identity;
    if (this.password === '') return 'Le mot de passe est requis';
    if (this.password.length < 4) return 'Le mot de passe doit contenir au moins 4 caractères';
    if (this.password !== this.passwordConfirmation) return 'Les mots de passe ne correspondent pas';
    return null;
  }

  get isValid(): boolean {
    return this.validationError === null;
  }

  /** The vehicle type and plate belong to clients only; a washer registration never sends them. */
  toJson(): JsonObject {
    const isClient = this.role === 'client';
    return jsonObjectOf({
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      role: this.role,
      email: ifNotEmpty(this.email),
      type_vehicle: isClient ? ifSet(this.typeVehicle) : undefined,
      plaque: isClient ? ifSet(this.plaque) : undefined,
      referral_code: ifNotEmpty(this.referralCode),
    });
  }
}

type UpdateProfileFields = FieldsOf<UpdateProfileRequestModel, 'validationError' | 'isValid'>;

export class UpdateProfileRequestModel {
  declare readonly firstName: string;
  declare readonly lastName: string;
  /** May be empty. */
  declare readonly email: string;
  declare readonly phone: string;
  declare readonly typeVehicle: string | null;
  declare readonly plaque: string | null;

  constructor(fields: WithOptional<UpdateProfileFields, 'typeVehicle' | 'plaque'>) {
    initFields(this, { ...fields, typeVehicle: fields.typeVehicle ?? null, plaque: fields.plaque ?? null });
  }

  get validationError(): string | null {
    return identityError(this);
  }

  get isValid(): boolean {
    return this.validationError === null;
  }

  toJson(): JsonObject {
    return jsonObjectOf({
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: ifNotEmpty(this.email),
      type_vehicle: ifNotEmpty(this.typeVehicle),
      plaque: ifNotEmpty(this.plaque),
    });
  }
}

export class ProfileStatsModel {
  declare readonly totalBookings: number;
  declare readonly activeBookings: number;
  declare readonly completedBookings: number;

  constructor(fields: FieldsOf<ProfileStatsModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ProfileStatsModel {
    const f = JsonFields.of(json);
    return new ProfileStatsModel({
      totalBookings: f.int('total_bookings', 0),
      activeBookings: f.int('active_bookings', 0),
      completedBookings: f.int('completed_bookings', 0),
    });
  }

  toJson(): JsonObject {
    return {
      total_bookings: this.totalBookings,
      active_bookings: this.activeBookings,
      completed_bookings: this.completedBookings,
    };
  }
}

export class ProfileData {
  declare readonly user: UserModel;
  declare readonly stats: ProfileStatsModel;
  declare readonly profileCompletion: number;

  constructor(fields: FieldsOf<ProfileData>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ProfileData {
    const f = JsonFields.of(json);
    // The user comes first: its absence is reported even when the rest is malformed.
    const user = f.requiredObject('user', UserModel.fromJson, 'Données utilisateur manquantes dans la réponse');
    return new ProfileData({
      user,
      stats: f.objectOrEmpty('stats', ProfileStatsModel.fromJson),
      profileCompletion: f.int('profile_completion', 0),
    });
  }

  toJson(): JsonObject {
    return { user: this.user.toJson(), stats: this.stats.toJson(), profile_completion: this.profileCompletion };
  }
}

/** Reply of the profile request. */
export class ProfileResponseModel {
  declare readonly success: boolean;
  declare readonly data: ProfileData;

  constructor(fields: FieldsOf<ProfileResponseModel>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): ProfileResponseModel {
    return new ProfileResponseModel(
      readRequiredDataEnvelope(json, ProfileData.fromJson, 'Données du profil manquantes dans la réponse'),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson() };
  }
}
