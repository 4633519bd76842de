import { describe, expect, it } from 'vitest';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import { WasherActiveBooking, WasherProfileModel, WasherUser, WasherWallet } from './washer-profile-models';

const profileReply = `{
  "success": true,
  "message": "Profil récupéré",
  "data": {
    "user": {"id": 9, "first_name": "Ibrahima", "last_name": "Fall", "email": "ibrahima@example.sn",
             "phone": "+221781112233", "avatar": "avatars/9.jpg", "rating": "4.8", "is_available": "true"},
    "profile": {"id": 3, "user_id": 9, "identity_document": "cni/9.pdf", "document_type": "cni", "bank_name": null,
                "bank_account": null, "wave_number": "+221781112233", "orange_money_number": "+221771112233",
                "mtn_money_number": null, "referral_code": "IBRA9", "referral_earnings": "2500.00", "invited_users": "4",
                "total_completed_services": 128, "total_earned": 1540000.0, "invited_clients": 4, "loyalty_points": "830",
                "is_verified": 1, "verified_at": "2025-01-05 10:00:00", "created_at": "2024-12-01 08:00:00",
                "updated_at": "2025-03-01 08:00:00"},
    "wallet": {"id": 4, "user_id": 9, "balance": "15000.60", "total_earnings": 1540000, "total_withdrawals": 1525000.0,
               "weekly_washes": 10, "monthly_washes": "42", "weekly_goal": null, "monthly_goal": 40,
               "free_washes_completed": 2, "free_washes_remaining": 1},
    "stats": {"performance": {"completion_rate": 97.5, "average_service_time": "45", "on_time_rate": 92, "client_satisfaction": 4},
              "financial": {"total_earned": 1540000, "average_earning_per_service": "12031.25", "pending_payments": 8000,
                            "withdrawal_frequency": "weekly"},
              "engagement": {"active_days": 60, "response_time": 3, "availability_rate": 88}},
    "documents": {"identity_document": "cni/9.pdf", "document_type": "cni", "is_verified": true,
                  "verified_at": "2025-01-05 10:00:00", "verification_status": "verified"},
    "payment_info": {"preferred_method": "wave", "methods": {"wave": "+221781112233", "orange_money": null,
                     "mtn_money": null, "bank": {"name": null, "account": null}}},
    "profile_completion": "85.7",
    "availability": {"is_available": true, "last_available_update": "2025-03-14 07:00:00"},
    "active_booking": {"id": 501, "reference": "NUV-2025-0501", "status": "washer_arrived", "service_name": "Lavage complet",
                       "client_name": "Awa Diop", "scheduled_date": "2025-03-14 09:05:00"}
  }
}`;

const decode = (json: JsonObject) => WasherProfileModel.fromJson(json);

describe('WasherProfileModel', () => {
  it('decodes a full profile reply from its data', () => {
    const p = WasherProfileModel.fromJson(parseJsonObject(profileReply));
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
