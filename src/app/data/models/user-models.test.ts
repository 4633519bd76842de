import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, parseJsonObject, stringifyJson } from '../json';
import {
  AuthResponseModel,
  isValidEmail,
  isValidPhone,
  LoginRequestModel,
  ProfileResponseModel,
  RegisterRequestModel,
  UpdateProfileRequestModel,
  UserModel,
} from './user-models';

const loginReply = `{
  "success": true,
  "message": "Connexion réussie",
  "data": {
    "user": {
      "id": 42, "first_name": "Awa", "last_name": "Diop", "email": "awa.diop@example.sn",
      "phone": "+221771234567", "type_vehicle": "SUV", "plaque": "DK-1234-AB", "role": "washer",
      "status": "active", "rating": 4.5, "avatar": "avatars/42.jpg", "total_services": 18,
      "is_available": true, "email_verified_at": null, "created_at": "2025-01-10T08:00:00.000000Z",
      "updated_at": "2025-03-01T10:00:00.000000Z",
      "wallet": {"id": 7, "user_id": 42, "balance": "12500.00", "total_earnings": 50000.0, "total_withdrawals": 0}
    },
    "access_token": "1|abcdef", "token_type": "Bearer", "has_profile": true, "profile_complete": false
  }
}`;

const minimalUser = { id: 1, first_name: 'Moussa', last_name: '', role: 'client' };

function errorOf(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('AuthResponseModel and UserModel', () => {
  it('decodes a full login reply with its getters', () => {
    const reply = AuthResponseModel.fromJson(parseJsonObject(loginReply));
    expect(reply.success).toBe(true);
    expect(reply.message).toBe('Connexion réussie');
    const data = reply.data;
    expect(data?.accessToken).toBe('1|abcdef');
    expect(data?.tokenType).toBe('Bearer');
    expect([data?.hasProfile, data?.profileComplete]).toEqual([true, false]);
    const user = data?.user as UserModel;
    expect(user.fullName).toBe('Awa Diop');
    expect(user.isInfluencer).toBe(false);
    expect(user.rating).toBe('4.5');
    expect(user.isAvailable).toBe(true);
    expect(user.wallet?.totalEarnings).toBe('50000.0');
    expect(user.wallet?.totalWithdrawals).toBe('0');
    expect(Object.isFrozen(user)).toBe(true);
  });

  it('gives the defaults when optional keys are absent', () => {
    const user = UserModel.fromJson(minimalUser);
    expect(user).toMatchObject({
      email: '',
      phone: '',
      typeVehicle: null,
      plaque: null,
      status: null,
      rating: null,
      avatar: null,
      isAvailable: null,
      wallet: null,
    });
    expect(user.fullName).toBe('Moussa ');
  });

  it.each([
    ['4', '4'],
    ['4.0', '4.0'],
    ['4.5', '4.5'],
    ['"4.50"', '4.50'],
  ])('keeps the rating %s in its text form %s', (rating, expected) => {
    const json = parseJsonObject(
      `{"id": 1, "first_name": "A", "last_name": "B", "role": "client", "rating": ${rating}}`,
    );
    expect(UserModel.fromJson(json).rating).toBe(expected);
  });

  it.each([
    ['an id as text', { id: '42' }],
    ['an id as a real', { id: 42.5 }],
    ['no first name', { first_name: null }],
    ['no role', { role: undefined }],
    ['a numeric phone', { phone: 771234567 }],
    ['an availability as 1', { is_available: 1 }],
    ['a wallet without user_id', { wallet: { id: 3 } }],
    ['a wallet that is a list', { wallet: [] }],
  ])('fails on %s', (_label, change) => {
    expect(() => UserModel.fromJson({ ...minimalUser, ...change } as JsonObject)).toThrow(JsonDecodeError);
  });

  it('fails a login reply without success or message, or without a token', () => {
    const reply = parseJsonObject(loginReply);
    const { success: _s, ...noSuccess } = reply;
    const { message: _m, ...noMessage } = reply;
    expect(() => AuthResponseModel.fromJson(noSuccess)).toThrow(JsonDecodeError);
    expect(() => AuthResponseModel.fromJson(noMessage)).toThrow(JsonDecodeError);
    expect(() =>
      AuthResponseModel.fromJson({ success: true, message: '', data: { user: minimalUser, token_type: 'Bearer' } }),
    ).toThrow('access_token');
    expect(AuthResponseModel.fromJson({ success: false, message: 'Identifiants invalides' }).data).toBeNull();
  });

  it('writes the stored form in its order, none as null, and keeps the availability', () => {
    const stored = AuthResponseModel.fromJson(parseJsonObject(loginReply)).data?.user.toJson() as JsonObject;
    expect(Object.keys(stored)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'phone',
      'type_vehicle',
      'plaque',
      'role',
      'status',
      'rating',
      'avatar',
      'is_available',
    ]);
    const restored = UserModel.fromJson(parseJsonObject(stringifyJson(stored)));
    expect(restored.isAvailable).toBe(true);
    expect(restored.rating).toBe('4.5');
  });

  it('leaves is_available out of the stored form when it was never given', () => {
    const stored = UserModel.fromJson(minimalUser).toJson();
    expect(stringifyJson(stored)).toBe(
      '{"id":1,"first_name":"Moussa","last_name":"","email":"","phone":"","type_vehicle":null,"plaque":null,' +
        '"role":"client","status":null,"rating":null,"avatar":null}',
    );
  });

  it('knows an influencer whatever the case of the role', () => {
    expect(UserModel.fromJson({ ...minimalUser, role: 'Influencer' }).isInfluencer).toBe(true);
  });
});

describe('phone and e-mail rules', () => {
  it.each([
    ['77 123 45 67', true],
    ['77-123-45-67', true],
    ['+221771234567', true],
    ['+221 77 123 45 67', true],
    ['221771234567', true],
    ['7712345', false],
    ['+33612345678', false],
    ['77.123.45.67', false],
    ['', false],
    ['77123456a', false],
  ])('phone %j is valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  it.each([
    ['awa.diop@example.sn', true],
    ['a_b-c@mail.example.com', true],
    ['awa@example.s', false],
    ['awa@example.info', true],
    ['awa@example.museum', false],
    ['awa diop@example.sn', false],
    ['awa@exa mple.sn', false],
    ['aïssa@example.sn', false],
    ['awa@example', false],
    ['', false],
  ])('e-mail %j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('LoginRequestModel', () => {
  it('sends the phone as typed and checks it', () => {
    const request = new LoginRequestModel({ phone: '77 123 45 67', password: 'secret' });
    expect(request.isValid).toBe(true);
    expect(request.toJson()).toEqual({ phone: '77 123 45 67', password: 'secret' });
    expect(new LoginRequestModel({ phone: '77 123 45 67', password: '' }).isValid).toBe(false);
    expect(new LoginRequestModel({ phone: '12345', password: 'x' }).isValid).toBe(false);
  });
});

describe('RegisterRequestModel', () => {
  const valid = {
    firstName: 'Awa',
    lastName: 'Diop',
    email: '',
    phone: '771234567',
    password: 'abcd',
    passwordConfirmation: 'abcd',
    role: 'client',
  };

  it.each([
    [{ firstName: '' }, 'Le prénom est requis'],
    [{ lastName: '' }, 'Le nom est requis'],
    [{ email: 'awa@' }, 'Email invalide'],
    [{ phone: '' }, 'Le téléphone est requis'],
    [{ phone: '12345' }, 'Numéro de téléphone invalide'],
    [{ password: '' }, 'Le mot de passe est requis'],
    [{ password: 'abc', passwordConfirmation: 'xyz' }, 'Le mot de passe doit contenir au moins 4 caractères'],
    [{ passwordConfirmation: 'abce' }, 'Les mots de passe ne correspondent pas'],
    [{ firstName: '', phone: '' }, 'Le prénom est requis'],
    [{}, null],
  ])('%o reports %s', (change, message) => {
    const request = new RegisterRequestModel({ ...valid, ...change });
    expect(request.validationError).toBe(message);
    expect(request.isValid).toBe(message === null);
  });

  it('writes a client registration with its vehicle, an empty plate included, without empty optional keys', () => {
    const request = new RegisterRequestModel({ ...valid, typeVehicle: 'Berline', plaque: '', referralCode: '' });
    expect(stringifyJson(request.toJson())).toBe(
      '{"first_name":"Awa","last_name":"Diop","phone":"771234567","password":"abcd","password_confirmation":"abcd",' +
        '"role":"client","type_vehicle":"Berline","plaque":""}',
    );
  });

  it('never sends a vehicle for a washer, and sends the e-mail and referral code when given', () => {
    const request = new RegisterRequestModel({
      ...valid,
      role: 'washer',
      email: 'awa@example.sn',
      typeVehicle: 'SUV',
      plaque: 'DK-1',
      referralCode: 'NUV123',
    });
    expect(Object.keys(request.toJson())).toEqual([
      'first_name',
      'last_name',
      'phone',
      'password',
      'password_confirmation',
      'role',
      'email',
      'referral_code',
    ]);
  });
});

describe('UpdateProfileRequestModel', () => {
  it('checks the five identity rules and writes only the set optional keys', () => {
    const base = { firstName: 'Awa', lastName: 'Diop', email: '', phone: '+221771234567' };
    expect(new UpdateProfileRequestModel(base).validationError).toBeNull();
    expect(new UpdateProfileRequestModel({ ...base, email: 'x' }).validationError).toBe('Email invalide');
    expect(new UpdateProfileRequestModel({ ...base, lastName: '' }).isValid).toBe(false);
    expect(new UpdateProfileRequestModel({ ...base, typeVehicle: '', plaque: 'DK-2' }).toJson()).toEqual({
      first_name: 'Awa',
      last_name: 'Diop',
      phone: '+221771234567',
      plaque: 'DK-2',
    });
  });
});

describe('ProfileResponseModel', () => {
  it('decodes a profile reply, with zero stats when they are absent', () => {
    const reply = ProfileResponseModel.fromJson(
      parseJsonObject(`{"success": true, "data": {"user": ${stringifyJson(minimalUser)}, "profile_completion": 80}}`),
    );
    expect(reply.success).toBe(true);
    expect(reply.data.user.firstName).toBe('Moussa');
    expect(reply.data.profileCompletion).toBe(80);
    expect(reply.data.stats).toMatchObject({ totalBookings: 0, activeBookings: 0, completedBookings: 0 });
    expect(reply.toJson()).toMatchObject({ success: true, data: { profile_completion: 80 } });
  });

  it('reports missing data with its fixed message, even when success is true', () => {
    const error = errorOf(() => ProfileResponseModel.fromJson({ success: true }));
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(String(error)).toBe('Exception: Données du profil manquantes dans la réponse');
  });

  it('reports a missing user before looking at malformed stats', () => {
    const error = errorOf(() => ProfileResponseModel.fromJson({ success: true, data: { stats: 'broken' } }));
    expect(String(error)).toBe('Exception: Données utilisateur manquantes dans la réponse');
  });

  it('fails on stats of the wrong kind once the user is there', () => {
    expect(() =>
      ProfileResponseModel.fromJson({ data: { user: minimalUser, stats: { total_bookings: '3' } } }),
    ).toThrow(JsonDecodeError);
  });
});
