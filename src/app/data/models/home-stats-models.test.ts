import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJsonObject } from '../json';
import { HomeStatsModel } from './home-stats-models';

const stats = `{
  "wash_stats": {"total_washes": 12, "completed_washes": "9", "in_progress_washes": 1.0, "pending_washes": null,
                 "urgent_washes": "beaucoup", "total_amount_spent": "135000.50", "formatted_total_amount": "135 000 FCFA"},
  "points_stats": {"total_points": 450, "points_level": "Argent", "progress_percentage": 36.5, "next_level_points": 1000},
  "referral_stats": {"total_invited": 3, "commission_rate": 0.1, "referral_code": "AWA42"},
  "wallet_stats": {"balance": 0, "formatted_balance": "0 FCFA", "weekly_goal": 5},
  "coupon": {"id": 3.0, "code": "NUV-FREE", "status": "available", "description": "Lavage offert"},
  "active_booking": {"id": 88, "status": "washer_assigned", "service_name": "Lavage complet"},
  "unpaid_booking": {"id": 77, "reference": "NUV-77", "status": "service_done", "total_amount": 15000,
                     "formatted_amount": "15.000 FCFA", "vehicle": "Toyota Corolla", "washer_name": "Ibrahima"}
}`;

describe('HomeStatsModel', () => {
  it('decodes the statistics inside data, reading counts tolerantly', () => {
    const model = HomeStatsModel.fromJson(parseJsonObject(`{"success": true, "data": ${stats}}`));
    expect(model.washStats).toMatchObject({
      totalWashes: 12,
      completedWashes: 9,
      inProgressWashes: 1,
      pendingWashes: 0,
      urgentWashes: 0,
      totalAmountSpent: 135000.5,
    });
    expect(model.pointsStats).toMatchObject({ totalPoints: 450, pointsLevel: 'Argent', progressPercentage: 36.5 });
    expect(model.referralStats.totalInvited).toBe(3);
    expect(model.coupon?.isAvailable).toBe(true);
    expect(model.coupon?.id).toBe(3);
    expect(model.activeBooking?.isActive).toBe(true);
    expect(model.unpaidBooking).toMatchObject({ id: 77, serviceName: 'Lavage', totalAmount: 15000 });
    expect(model.unpaidBooking?.formattedAmount).toBe('15.000 FCFA');
    expect(model.unpaidBooking?.washerName).toBe('Ibrahima');
  });

  it('reads a reply without data from its top level, and only data when data is an object', () => {
    expect(HomeStatsModel.fromJson(parseJsonObject(stats)).pointsStats.totalPoints).toBe(450);
    const both = parseJsonObject(
      `{"points_stats": {"total_points": 1}, "data": {"points_stats": {"total_points": 2}}}`,
    );
    expect(HomeStatsModel.fromJson(both).pointsStats.totalPoints).toBe(2);
  });

  it('gives defaults for an empty reply', () => {
    const model = HomeStatsModel.fromJson({});
    expect(model.washStats.completedWashes).toBe(0);
    expect(model.pointsStats.pointsLevel).toBe('Bronze');
    expect([model.coupon, model.activeBooking, model.unpaidBooking]).toEqual([null, null, null]);
  });

  it.each([
    ['a data list', '{"data": []}'],
    ['a vehicle object in the unpaid booking', '{"unpaid_booking": {"vehicle": {"brand": "Kia"}}}'],
    ['a numeric formatted balance', '{"wallet_stats": {"formatted_balance": 0}}'],
    ['a numeric referral code', '{"referral_stats": {"referral_code": 42}}'],
    ['a coupon id as text', '{"coupon": {"id": "3"}}'],
    ['a wash stats list', '{"wash_stats": []}'],
  ])('fails on %s, even for keys no screen uses', (_label, text) => {
    expect(() => HomeStatsModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  it('has no active booking for null, and "assigned" is not an active status', () => {
    expect(HomeStatsModel.fromJson(parseJsonObject('{"active_booking": null}')).activeBooking).toBeNull();
    const assigned = HomeStatsModel.fromJson(parseJsonObject('{"active_booking": {"status": "assigned"}}'));
    expect(assigned.activeBooking?.isActive).toBe(false);
    expect(assigned.activeBooking?.serviceName).toBe('Lavage');
  });

  it('does not offer a coupon without status (default "used")', () => {
    const model = HomeStatsModel.fromJson(parseJsonObject('{"coupon": {"code": "X"}}'));
    expect(model.coupon?.status).toBe('used');
    expect(model.coupon?.isAvailable).toBe(false);
  });
});
