// Every fromJson of the washer booking, acceptance, washer profile, earnings, withdrawal, loyalty and notification
// models, on arbitrary JSON: a whole value or a JsonDecodeError (see src/test/decoder-property.ts). To cover a
// new class, add an entry with a real-looking sample and, when it has a toJson, how it survives a round trip.

import { describe, expect, it } from 'vitest';
import { checkDecoder, type DecoderEntry, jsonArbitraries } from '#test/decoder-property';
import * as replies from '#test/fixtures/washer-account-replies';
import { isJsonList, isJsonObject, type JsonObject, type JsonValue, parseJsonObject } from '../json';
import {
  AcceptBookingData,
  AcceptBookingFullResponse,
  AcceptedBookingInfo,
  AcceptedClientInfo,
  AcceptedVehicleInfo,
  NavigationUrls,
  RouteInfo,
  RouteLocation,
  TrackingInfo,
} from './booking-acceptance-models';
import { WasherEarning, WasherEarningsResponse } from './earnings-models';
import {
  InfluencerDashboard,
  InfluencerStats,
  PointsBalance,
  PointTransaction,
  PointTransactionsResponse,
  RedeemResponse,
  ReferralInfo,
  ReferralInvitedUser,
  ReferralInvitedUsersResponse,
  RewardItem,
  RewardsResponse,
  UserCoupon,
  UserCouponsResponse,
} from './loyalty-models';
import {
  DeleteNotificationsData,
  DeleteNotificationsResponseModel,
  MarkAllReadData,
  MarkAllReadResponseModel,
  NotificationModel,
  NotificationsData,
  NotificationsMeta,
  NotificationsResponseModel,
  NotificationsSummary,
} from './notification-models';
import {
  BookingClient,
  BookingMapsInfo,
  BookingStats,
  BookingWasher,
  PaginationMeta,
  WasherBooking,
  WasherBookingService,
  WasherBookingsResponse,
  WasherBookingVehicle,
} from './washer-booking-models';
import {
  BankInfo,
  EngagementStats,
  FinancialStats,
  PaymentMethods,
  PerformanceStats,
  WasherActiveBooking,
  WasherAvailability,
  WasherDocuments,
  WasherPaymentInfo,
  WasherProfile,
  WasherProfileModel,
  WasherStats,
  WasherUser,
  WasherWallet,
} from './washer-profile-models';
import { WithdrawalHistoryResponse, WithdrawalItem, WithdrawalRequestResponse } from './withdrawal-models';

/** The object at a path of a parsed reply (list items by index). */
function at(root: JsonObject, ...path: (string | number)[]): JsonObject {
  let value: JsonValue = root;
  for (const key of path) {
    if (isJsonList(value) && typeof key === 'number') value = value[key] ?? null;
    else if (isJsonObject(value) && typeof key === 'string') value = value[key] ?? null;
    else value = null;
  }
  if (!isJsonObject(value)) throw new Error(`no object at ${path.join('.')}`);
  return value;
}

const booking = parseJsonObject(replies.washerBookingJson);
const accept = parseJsonObject(replies.acceptBookingReply);
const profile = parseJsonObject(replies.washerProfileReply);
const earnings = parseJsonObject(replies.earningsPageReply);
const withdrawal = parseJsonObject(replies.withdrawalJson);
const notifications = parseJsonObject(replies.notificationsPageReply);
const points = parseJsonObject(replies.pointsPageReply);
const rewards = parseJsonObject(replies.rewardsReply);
const coupons = parseJsonObject(replies.couponsReply);
const influencer = parseJsonObject(replies.influencerDashboardJson);
const withdrawalRequest: JsonObject = {
  success: true,
  message: 'Demande envoyée',
  data: { withdrawal, wallet: { new_balance: '5000', formatted_new_balance: '5.000 FCFA', total_withdrawals: 1 } },
};
const markAllRead = parseJsonObject(
  '{"success": true, "message": "Fait", "data": {"marked_read": 4, "remaining_unread": 0}}',
);
const deleteAll = parseJsonObject(
  '{"success": true, "message": "Fait", "data": {"deleted_count": 4, "remaining_count": 0}}',
);

const decoders: readonly DecoderEntry[] = [
  {
    name: 'WasherBookingsResponse',
    decode: WasherBookingsResponse.fromJson,
    sample: { success: true, message: 'ok', data: [booking, { id: 7 }] },
    roundTrip: 'stable',
  },
  {
    name: 'PaginationMeta',
    decode: PaginationMeta.fromJson,
    sample: { current_page: 2, per_page: 15 },
    roundTrip: 'equal',
  },
  { name: 'BookingStats', decode: BookingStats.fromJson, sample: { total: 3, in_progress: 1 }, roundTrip: 'equal' },
  {
    name: 'WasherBooking',
    decode: WasherBooking.fromJson,
    sample: booking,
    roundTrip: 'equal',
  },
  { name: 'BookingMapsInfo', decode: BookingMapsInfo.fromJson, sample: at(booking, 'maps_info'), roundTrip: 'equal' },
  {
    name: 'WasherBookingVehicle',
    decode: WasherBookingVehicle.fromJson,
    sample: at(booking, 'vehicle'),
    roundTrip: 'equal',
  },
  {
    name: 'WasherBookingService',
    decode: WasherBookingService.fromJson,
    sample: at(booking, 'service'),
    roundTrip: 'equal',
  },
  { name: 'BookingWasher', decode: BookingWasher.fromJson, sample: at(booking, 'washer'), roundTrip: 'equal' },
  {
    name: 'BookingClient',
    decode: BookingClient.fromJson,
    sample: { name: 'Awa Diop', user: at(booking, 'client') },
    roundTrip: 'equal',
  },
  { name: 'AcceptBookingFullResponse', decode: AcceptBookingFullResponse.fromJson, sample: accept },
  { name: 'AcceptBookingData', decode: AcceptBookingData.fromJson, sample: at(accept, 'data') },
  { name: 'AcceptedBookingInfo', decode: AcceptedBookingInfo.fromJson, sample: at(accept, 'data', 'booking') },
  { name: 'AcceptedClientInfo', decode: AcceptedClientInfo.fromJson, sample: at(accept, 'data', 'booking', 'client') },
  {
    name: 'AcceptedVehicleInfo',
    decode: AcceptedVehicleInfo.fromJson,
    sample: at(accept, 'data', 'booking', 'vehicle'),
  },
  { name: 'RouteInfo', decode: RouteInfo.fromJson, sample: at(accept, 'data', 'route_info') },
  { name: 'RouteLocation', decode: RouteLocation.fromJson, sample: at(accept, 'data', 'route_info', 'end_location') },
  { name: 'TrackingInfo', decode: TrackingInfo.fromJson, sample: at(accept, 'data', 'tracking') },
  { name: 'NavigationUrls', decode: NavigationUrls.fromJson, sample: at(accept, 'data', 'navigation') },
  { name: 'WasherProfileModel', decode: WasherProfileModel.fromJson, sample: profile },
  { name: 'WasherUser', decode: WasherUser.fromJson, sample: at(profile, 'data', 'user') },
  { name: 'WasherProfile', decode: WasherProfile.fromJson, sample: at(profile, 'data', 'profile') },
  { name: 'WasherWallet', decode: WasherWallet.fromJson, sample: at(profile, 'data', 'wallet') },
  { name: 'WasherStats', decode: WasherStats.fromJson, sample: at(profile, 'data', 'stats') },
  { name: 'PerformanceStats', decode: PerformanceStats.fromJson, sample: at(profile, 'data', 'stats', 'performance') },
  { name: 'FinancialStats', decode: FinancialStats.fromJson, sample: at(profile, 'data', 'stats', 'financial') },
  { name: 'EngagementStats', decode: EngagementStats.fromJson, sample: at(profile, 'data', 'stats', 'engagement') },
  { name: 'WasherDocuments', decode: WasherDocuments.fromJson, sample: at(profile, 'data', 'documents') },
  { name: 'WasherPaymentInfo', decode: WasherPaymentInfo.fromJson, sample: at(profile, 'data', 'payment_info') },
  { name: 'PaymentMethods', decode: PaymentMethods.fromJson, sample: at(profile, 'data', 'payment_info', 'methods') },
  { name: 'BankInfo', decode: BankInfo.fromJson, sample: { name: 'BICIS', account: 'SN012' } },
  { name: 'WasherAvailability', decode: WasherAvailability.fromJson, sample: at(profile, 'data', 'availability') },
  { name: 'WasherActiveBooking', decode: WasherActiveBooking.fromJson, sample: at(profile, 'data', 'active_booking') },
  { name: 'WasherEarningsResponse', decode: WasherEarningsResponse.fromJson, sample: earnings },
  { name: 'WasherEarning', decode: WasherEarning.fromJson, sample: at(earnings, 'data', 0) },
  {
    name: 'WithdrawalHistoryResponse',
    decode: WithdrawalHistoryResponse.fromJson,
    sample: { success: true, data: { withdrawals: [withdrawal, { id: 2 }] } },
  },
  { name: 'WithdrawalItem', decode: WithdrawalItem.fromJson, sample: withdrawal },
  { name: 'WithdrawalRequestResponse', decode: WithdrawalRequestResponse.fromJson, sample: withdrawalRequest },
  { name: 'PointsBalance', decode: PointsBalance.fromJson, sample: parseJsonObject(replies.pointsBalanceJson) },
  { name: 'PointTransactionsResponse', decode: PointTransactionsResponse.fromJson, sample: points },
  { name: 'PointTransaction', decode: PointTransaction.fromJson, sample: at(points, 'data', 0) },
  { name: 'ReferralInfo', decode: ReferralInfo.fromJson, sample: parseJsonObject(replies.referralInfoJson) },
  {
    name: 'ReferralInvitedUser',
    decode: ReferralInvitedUser.fromJson,
    sample: parseJsonObject(replies.invitedUserJson),
  },
  {
    name: 'ReferralInvitedUsersResponse',
    decode: ReferralInvitedUsersResponse.fromJson,
    sample: parseJsonObject(replies.invitedUsersPageReply),
  },
  { name: 'RewardsResponse', decode: RewardsResponse.fromJson, sample: rewards },
  { name: 'RewardItem', decode: RewardItem.fromJson, sample: at(rewards, 'rewards', 0) },
  { name: 'RedeemResponse', decode: RedeemResponse.fromJson, sample: parseJsonObject(replies.redeemReply) },
  { name: 'UserCouponsResponse', decode: UserCouponsResponse.fromJson, sample: coupons },
  { name: 'UserCoupon', decode: UserCoupon.fromJson, sample: at(coupons, 'active_coupons', 0) },
  { name: 'InfluencerDashboard', decode: InfluencerDashboard.fromJson, sample: influencer },
  { name: 'InfluencerStats', decode: InfluencerStats.fromJson, sample: at(influencer, 'stats') },
  {
    name: 'NotificationsResponseModel',
    decode: NotificationsResponseModel.fromJson,
    sample: notifications,
    roundTrip: 'equal',
  },
  {
    name: 'NotificationsData',
    decode: NotificationsData.fromJson,
    sample: at(notifications, 'data'),
    roundTrip: 'equal',
  },
  {
    name: 'NotificationsSummary',
    decode: NotificationsSummary.fromJson,
    sample: at(notifications, 'data', 'summary'),
    roundTrip: 'equal',
  },
  {
    name: 'NotificationsMeta',
    decode: NotificationsMeta.fromJson,
    sample: at(notifications, 'meta'),
    roundTrip: 'equal',
  },
  {
    name: 'NotificationModel',
    decode: NotificationModel.fromJson,
    sample: parseJsonObject(replies.notificationJson),
    roundTrip: 'equal',
  },
  { name: 'MarkAllReadResponseModel', decode: MarkAllReadResponseModel.fromJson, sample: markAllRead },
  { name: 'MarkAllReadData', decode: MarkAllReadData.fromJson, sample: at(markAllRead, 'data') },
  { name: 'DeleteNotificationsResponseModel', decode: DeleteNotificationsResponseModel.fromJson, sample: deleteAll },
  { name: 'DeleteNotificationsData', decode: DeleteNotificationsData.fromJson, sample: at(deleteAll, 'data') },
];

const arbitraries = jsonArbitraries(decoders.map((entry) => entry.sample));

describe('washer, earnings, loyalty and notification decoders on arbitrary JSON', () => {
  it('have real-looking samples that decode', () => {
    for (const entry of decoders) expect(() => entry.decode(entry.sample), entry.name).not.toThrow();
  });

  it.each(decoders)('$name decodes whole or fails with a JsonDecodeError', (entry) => {
    checkDecoder(entry, arbitraries);
  });
});
