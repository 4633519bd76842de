import { describe, expect, it } from 'vitest';
import { washerProfileReply } from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import { WasherActiveBooking, WasherProfileModel, WasherUser, WasherWallet } from './washer-profile-models';

const decode = (json: JsonObject) => WasherProfileModel.fromJson(json);

describe('WasherProfileModel', () => {
  it('decodes a full profile reply from its data', () => {
    const p = WasherProfileModel.fromJson(parseJsonObject(washerProfileReply));
    expect(p.user).toMatchObject({ firstName: 'Ibrahima', rating: 4.8, isAvailable: true, avatar: 'avatars/9.jpg' });
    expect(p.user.fullName).toBe('Ibrahima Fall');
    expect(p.profile).toMatchObject({
      waveNumber: '+221781112233',
      referralCode: 'IBRA9',
      invitedUsers: 4,
      totalCompletedServices: 128,
      loyaltyPoints: 830,
      isVerified: true,
    });
    expect(p.wallet).toMatchObject({ weeklyGoal: 50, monthlyGoal: 40, monthlyWashes: 42 });
    expect([p.wallet.formattedBalance, p.wallet.formattedTotalEarnings, p.wallet.formattedTotalWithdrawals]).toEqual([
      '15 001 FCFA',
      '1 540 000 FCFA',
      '1 525 000 FCFA',
    ]);
    expect([p.wallet.weeklyProgress, p.wallet.monthlyProgress]).toEqual([20, 100]);
    expect(p.stats.performance).toMatchObject({ completionRate: 97, averageServiceTime: 45 });
    expect(p.stats.financial).toMatchObject({ pendingPayments: 8000, withdrawalFrequency: 'weekly' });
    expect(p.stats.engagement.availabilityRate).toBe(88);
    expect(p.documents.verificationStatus).toBe('verified');
    expect(p.paymentInfo.methods.wave).toBe('+221781112233');
    expect(p.profileCompletion).toBe(85);
    expect(p.activeBooking).toMatchObject({ id: 501, clientName: 'Awa Diop' });
    expect(p.activeBooking?.statusLabel).toBe('Sur place');
  });

  it('reads the sections from the reply itself when there is no data', () => {
    const p = decode({ user: { first_name: 'Modou' }, wallet: { balance: 999 } });
    expect(p.user.firstName).toBe('Modou');
    expect(p.wallet.formattedBalance).toBe('999 FCFA');
  });

  it('decodes an empty reply to empty names, zeros, the default goals and no active booking', () => {
    const p = decode({});
    expect(p.user.fullName).toBe(' ');
    expect(p.user.avatar).toBeNull();
    expect([p.wallet.balance, p.wallet.weeklyGoal, p.wallet.monthlyGoal]).toEqual([0, 50, 250]);
    expect(p.wallet.formattedBalance).toBe('0 FCFA');
    expect(p.documents.verificationStatus).toBe('not_submitted');
    expect(p.stats.financial.withdrawalFrequency).toBe('daily');
    expect([p.profile.referralCode, p.profile.invitedUsers, p.profile.createdAt]).toEqual([null, null, '']);
    expect(p.activeBooking).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['an email that is a number', { data: { user: { email: 5 } } }],
    ['a bank that is not an object', { data: { payment_info: { methods: { bank: 'BICIS' } } } }],
    ['data that is a list', { data: [] }],
    ['a wave number that is a number', { data: { profile: { wave_number: 781112233 } } }],
    ['a withdrawal frequency that is a flag', { data: { stats: { financial: { withdrawal_frequency: true } } } }],
    ['an active booking that is a text', { data: { active_booking: '501' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => decode(json)).toThrow(JsonDecodeError);
  });

  it.each<[JsonObject, Partial<Record<keyof WasherUser, unknown>>]>([
    [{ rating: 'excellent' }, { rating: 0 }],
    [{ is_available: 'TRUE' }, { isAvailable: true }],
    [{ is_available: 2 }, { isAvailable: false }],
    [{ id: '12.9' }, { id: 12 }],
  ])('reads the user %o tolerantly', (json, expected) => {
    expect(WasherUser.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['Ibrahima', 'fall', 'IF'],
    ['', 'Fall', 'F'],
    ['', '', 'L'],
    [' ', '', ' '],
  ])('initials of %j %j are %j', (firstName, lastName, expected) => {
    expect(WasherUser.fromJson({ first_name: firstName, last_name: lastName }).initials).toBe(expected);
  });
});

describe('WasherWallet', () => {
  const wallet = (json: JsonObject) => WasherWallet.fromJson(json);

  it.each<[JsonObject, number, number]>([
    [{}, 50, 0],
    [{ weekly_goal: 0, weekly_washes: 10 }, 0, 0],
    [{ weekly_goal: 'aucun', weekly_washes: 10 }, 0, 0],
    [{ weekly_goal: '12.5', weekly_washes: 3 }, 12, 25],
    [{ weekly_goal: true, weekly_washes: 3 }, 0, 0],
    [{ weekly_washes: 60 }, 50, 100],
    [{ weekly_washes: -5 }, 50, 0],
  ])('%o gives the weekly goal %d and progress %d', (json, goal, progress) => {
    const w = wallet(json);
    expect(w.weeklyGoal).toBe(goal);
    expect(w.weeklyProgress).toBe(progress);
  });

  it('holds the monthly progress at 100 with the default goal', () => {
    expect(wallet({ monthly_washes: 300 }).monthlyProgress).toBe(100);
    expect(wallet({ monthly_washes: 25 }).monthlyProgress).toBe(10);
  });

  it.each<[JsonObject, string]>([
    [{ balance: '15000.6' }, '15 001 FCFA'],
    [{ balance: 999 }, '999 FCFA'],
    [{ balance: 1234567.5 }, '1 234 568 FCFA'],
    [{ balance: 'NaN' }, '0 FCFA'],
    [{ balance: [1] }, '0 FCFA'],
  ])('%o is shown as %s', (json, expected) => {
    expect(wallet(json).formattedBalance).toBe(expected);
  });
});

describe('WasherActiveBooking', () => {
  it.each([
    ['confirmed', 'Assigné'],
    ['washer_assigned', 'Assigné'],
    ['washer_arrived', 'Sur place'],
    ['in_progress', 'En cours'],
    ['service_done', 'En attente de validation'],
    ['pending', 'En cours'],
    ['cancelled', 'En cours'],
    ['', 'En cours'],
    ['constructor', 'En cours'],
  ])('labels %j as %s', (status, label) => {
    expect(WasherActiveBooking.fromJson({ status }).statusLabel).toBe(label);
  });

  it('gives an empty status, "Lavage" and no client name when it has only an id', () => {
    expect(WasherActiveBooking.fromJson({ id: 88 })).toMatchObject({
      id: 88,
      status: '',
      serviceName: 'Lavage',
      clientName: null,
    });
  });
});
