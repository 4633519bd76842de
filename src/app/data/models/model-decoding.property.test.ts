// Every fromJson, given arbitrary JSON, either returns a whole, frozen value or throws a JsonDecodeError; it
// never hangs, never throws anything else (a TypeError would be a bug in a decoder) and never returns a value
// with a missing field. Classes with toJson also survive their own round trip through JSON text.
//
// To cover a new class, add an entry to `decoders`: its fromJson, a real-looking sample reply (mutated key by
// key by the test), and `roundTrip` when it has a toJson ('equal' when decoding its written form must give an
// equal object, 'same-json' when only the written form must come back the same).

import { describe, expect, it } from 'vitest';
import { checkDecoder, type DecoderEntry, jsonArbitraries } from '#test/decoder-property';
import { type JsonObject, type JsonValue, parseJsonObject, stringifyJson } from '../json';
import {
  BookingData,
  BookingDetail,
  BookingResponseModel,
  BookingService,
  BookingUser,
  BookingVehicle,
} from './booking-models';
import {
  ActiveBookingInfo,
  CouponInfo,
  HomeStatsModel,
  PointsStats,
  ReferralStats,
  UnpaidBookingInfo,
  WalletStats,
  WashStats,
} from './home-stats-models';
import {
  OrangeMoneyLinks,
  OrangePaymentData,
  OrangePaymentInfo,
  OrangePaymentResponse,
  OrangePaymentStatusData,
  OrangePaymentStatusResponse,
  WaveCheckoutInfo,
  WavePaymentData,
  WavePaymentInfo,
  WavePaymentResponse,
  WavePaymentStatusData,
  WavePaymentStatusResponse,
} from './payment-models';
import { ReviewData, ReviewResponseModel } from './review-models';
import { FormattedPrice, ServiceModel, ServicePriceModel, ServicesMeta, ServicesResponseModel } from './service-models';
import {
  BookingTrackData,
  BookingTrackModel,
  LocationData,
  ProgressData,
  RouteData,
  TrackActions,
  WasherInfo,
} from './tracking-models';
import {
  AuthData,
  AuthResponseModel,
  ProfileData,
  ProfileResponseModel,
  ProfileStatsModel,
  UserModel,
  WalletModel,
} from './user-models';
import { VehicleModel, VehiclesMeta, VehiclesResponseModel } from './vehicle-models';

const sample = (text: string): JsonObject => parseJsonObject(text);

const wallet = sample(
  '{"id": 7, "user_id": 42, "balance": "12500.00", "total_earnings": 5000.0, "total_withdrawals": 0}',
);
const user =
  sample(`{"id": 42, "first_name": "Awa", "last_name": "Diop", "email": "awa@example.sn", "phone": "+221771234567",
  "type_vehicle": "SUV", "plaque": "DK-1", "role": "washer", "status": "active", "rating": 4.5, "avatar": "a/42.jpg",
  "total_services": 18, "is_available": true, "email_verified_at": null, "created_at": "2025-01-10T08:00:00Z",
  "updated_at": "2025-03-01 10:00:00", "wallet": ${stringifyJson(wallet)}}`);
const authData = sample(`{"user": ${stringifyJson(user)}, "access_token": "1|abc", "token_type": "Bearer",
  "has_profile": true, "profile_complete": false}`);
const profileStats = sample('{"total_bookings": 5, "active_bookings": 1, "completed_bookings": 4}');
const profileData = sample(
  `{"user": ${stringifyJson(user)}, "stats": ${stringifyJson(profileStats)}, "profile_completion": 80}`,
);
const formattedPrice = sample('{"standard": "15 000 FCFA", "urgent": 20000}');
const price = sample(`{"standard": "15000.00", "urgent": 20000.0, "formatted": ${stringifyJson(formattedPrice)}}`);
const service =
  sample(`{"id": 1, "name": "Lavage complet", "slug": "complet", "description": "Tout", "price": ${stringifyJson(price)},
  "duration_minutes": 90, "type": "complete", "is_active": 1, "type_label": "Complet", "checklist": ["Aspiration", 3],
  "features": ["Cire"]}`);
const washStats = sample(`{"total_washes": 12, "completed_washes": "9", "in_progress_washes": 1.0, "pending_washes": 0,
  "urgent_washes": 1, "total_amount_spent": "135000.50", "formatted_total_amount": "135 000 FCFA"}`);
const pointsStats = sample(`{"total_points": 450, "loyalty_points": 400, "reward_points": 50, "referral_points": 0,
  "points_level": "Argent", "next_level_points": 1000, "progress_percentage": 36.5}`);
const referralStats =
  sample(`{"total_invited": 3, "active_invited": 2, "pending_invited": 1, "total_earned_from_referrals": 1500.0,
  "commission_rate": 0.1, "formatted_total_earned": "1 500 FCFA", "referral_code": "AWA42", "referral_link": "https://x/invite/AWA42",
  "invited_users_list_url": "/referrals", "commission_rate_percentage": "10%"}`);
const walletStats = sample(`{"balance": 0, "total_earnings": "0", "total_withdrawals": 0, "pending_withdrawal": 0,
  "weekly_progress": 20.0, "monthly_progress": 4, "formatted_balance": "0 FCFA", "weekly_washes": 1, "monthly_washes": 2,
  "weekly_goal": 5, "monthly_goal": 20}`);
const coupon = sample('{"id": 3.0, "code": "NUV-FREE", "status": "available", "description": "Lavage offert"}');
const activeBooking = sample('{"id": 88, "status": "washer_assigned", "service_name": "Lavage complet"}');
const unpaidBooking = sample(`{"id": 77, "reference": "NUV-77", "status": "service_done", "service_name": "Express",
  "total_amount": 15000, "formatted_amount": "15.000 FCFA", "vehicle": "Toyota Corolla", "washer_name": "Ibrahima"}`);
const vehicle =
  sample(`{"id": 12, "brand": "Toyota", "model": "Corolla", "license_plate": "DK-1234-AB", "plate_number": "X",
  "color": "Gris", "type": "berline", "photo_url": "vehicles/12.jpg", "photo": "p.jpg", "status": "active", "created_at": "2025-02-01"}`);
const vehiclesMeta = sample('{"total": 1, "max_vehicles": 5}');
const bookingData =
  sample(`{"booking": {"id": 501, "service_id": 1, "vehicle_id": 12, "scheduled_date": "2025-03-14 09:05:00",
  "status": "pending", "latitude": "14.716677", "longitude": -17.467686, "address": "Rue 10", "zone_type": "urban",
  "notes": null, "is_urgent": true, "created_at": "2025-03-14 08:00:00", "total_amount": null, "total_price": 20000,
  "urgent_fee": 5000.0, "base_price": "15000.00"}}`);
const bookingService =
  sample(`{"id": 1, "name": "Lavage complet", "slug": "complet", "description": "", "price": "15000.00",
  "urgent_price": 20000, "duration_minutes": 90, "type": "complete", "is_active": true}`);
const bookingVehicle = sample(`{"id": 12, "user_id": 42, "brand": "Toyota", "model": "Corolla", "license_plate": "DK-1",
  "color": null, "type": "berline", "photo": "v.jpg", "status": "active"}`);
const bookingUser = sample(
  '{"id": 9, "first_name": "Ibrahima", "last_name": "Fall", "phone": "+221781112233", "avatar": null, "rating": "4.5"}',
);
const bookingDetail =
  sample(`{"id": 77, "reference": "NUV-077", "client_id": 42, "washer_id": 9, "service_id": 1, "vehicle_id": 12,
  "scheduled_date": "2025-03-14 09:05:00", "estimated_end_time": null, "latitude": 14.716677, "longitude": -17.467686,
  "address": "Rue 10", "zone_type": null, "notes": "Portail bleu", "is_urgent": true, "status": "service_done",
  "total_amount": "15000.00", "payment_status": "pending", "confirmed_at": "2025-03-14 08:10:00", "washer_assigned_at": null,
  "washer_arrived_at": null, "started_at": null, "completed_at": null, "cancelled_at": null, "duration_minutes": 90,
  "cancellation_reason": null, "created_at": "2025-03-14 08:00:00", "updated_at": "2025-03-14 08:10:00",
  "service": ${stringifyJson(bookingService)}, "vehicle": ${stringifyJson(bookingVehicle)},
  "client": ${stringifyJson(bookingUser)}, "washer": ${stringifyJson(bookingUser)}}`);
const washerInfo =
  sample(`{"first_name": "", "last_name": "", "name": "Laveur", "phone": null, "rating": 4, "photo_url": null,
  "avatar": null, "vehicle": "Scooter", "experience_years": 3,
  "user": {"first_name": "Modou", "last_name": "Sow", "avatar": "u.png", "photo_url": "p.png", "phone": "+221770000000"}}`);
const location = sample(
  '{"lat": 14.7, "lng": "-17.45", "address": "VDN", "last_update": "09:04", "accuracy": "12m", "type": "washer"}',
);
const route = sample(`{"polyline": "_p~iF~ps|U", "total_distance_meters": 3200, "total_distance_text": "3,2 km",
  "total_duration_seconds": 540, "total_duration_text": "9 min"}`);
const progress =
  sample(`{"remaining_distance_meters": 1200, "remaining_distance_text": "1,2 km", "remaining_duration_seconds": 200,
  "remaining_duration_text": "4 min", "percentage": 62, "eta": "09:16", "eta_formatted": "09:16", "arrival_soon": false,
  "distance_category": "near"}`);
const trackActions = sample('{"cancel_booking": false, "contact_washer": true, "rate_service": false}');
const trackData =
  sample(`{"total_amount": null, "total_price": null, "service_name": null, "booking_id": 77, "reference": "NUV-077",
  "status": "washer_assigned", "status_label": "En route", "washer_assigned": true, "has_wash_started": false,
  "message": "Votre laveur arrive", "estimated_wait_time": "12 min", "update_interval_seconds": 20, "next_update": "x",
  "washer_info": null, "washer": ${stringifyJson(washerInfo)}, "current_location": ${stringifyJson(location)},
  "destination": ${stringifyJson(location)}, "route": ${stringifyJson(route)}, "progress": ${stringifyJson(progress)},
  "status_messages": ["Laveur assigné"], "actions": ${stringifyJson(trackActions)}, "static_map_url": null,
  "payment_status": null, "service": {"display_name": null, "name": "Lavage"},
  "booking": {"total_amount": null, "total_price": 15000.0, "payment_status": "paid"}}`);
const paymentInfo = sample(
  '{"id": 12.0, "transaction_id": "OM-1", "amount": "15000.00", "formatted_amount": "15.000 FCFA", "status": "pending"}',
);
const orangeLinks = sample(
  '{"deeplink_om": "orangemoney://pay", "deeplink_maxit": "maxit://pay", "qr_code": "iVBORw0KGgo="}',
);
const waveCheckout = sample(
  '{"checkout_url": "https://pay.wave.example/c/1", "session_id": "s", "expires_at": "2025-03-14T10:00:00Z"}',
);
const orangeData = sample(`{"payment": ${stringifyJson(paymentInfo)}, "orange_money": ${stringifyJson(orangeLinks)}}`);
const waveData = sample(`{"payment": ${stringifyJson(paymentInfo)}, "wave": ${stringifyJson(waveCheckout)}}`);
const paymentStatus = sample(
  '{"status": "pending", "transaction_id": "T1", "payment": {"status": null, "transaction_id": "T2"}}',
);
const reviewData = sample(`{"id": 5, "booking_id": 77, "user_id": 42, "washer_id": 9.0, "rating": 4.0, "comment": "Top",
  "washer_notes": {"punctuality": true, "professionalism": true}, "is_public": true, "created_at": "2025-03-14 11:00:00",
  "updated_at": "2025-03-14 11:00:00"}`);

const envelope = (data: JsonObject | JsonValue[]) =>
  sample(`{"success": true, "message": "ok", "data": ${stringifyJson(data)}, "meta": {"total": 1, "max_vehicles": 5}}`);

const decoders: readonly DecoderEntry[] = [
  { name: 'WalletModel', decode: WalletModel.fromJson, sample: wallet, roundTrip: 'equal' },
  { name: 'UserModel', decode: UserModel.fromJson, sample: user, roundTrip: 'same-json' },
  { name: 'AuthData', decode: AuthData.fromJson, sample: authData, roundTrip: 'same-json' },
  { name: 'AuthResponseModel', decode: AuthResponseModel.fromJson, sample: envelope(authData), roundTrip: 'same-json' },
  { name: 'ProfileStatsModel', decode: ProfileStatsModel.fromJson, sample: profileStats, roundTrip: 'equal' },
  { name: 'ProfileData', decode: ProfileData.fromJson, sample: profileData, roundTrip: 'same-json' },
  {
    name: 'ProfileResponseModel',
    decode: ProfileResponseModel.fromJson,
    sample: envelope(profileData),
    roundTrip: 'same-json',
  },
  { name: 'FormattedPrice', decode: FormattedPrice.fromJson, sample: formattedPrice, roundTrip: 'equal' },
  { name: 'ServicePriceModel', decode: ServicePriceModel.fromJson, sample: price, roundTrip: 'equal' },
  { name: 'ServiceModel', decode: ServiceModel.fromJson, sample: service, roundTrip: 'equal' },
  { name: 'ServicesMeta', decode: ServicesMeta.fromJson, sample: vehiclesMeta, roundTrip: 'equal' },
  {
    name: 'ServicesResponseModel',
    decode: ServicesResponseModel.fromJson,
    sample: envelope([service]),
    roundTrip: 'equal',
  },
  { name: 'WashStats', decode: WashStats.fromJson, sample: washStats },
  { name: 'PointsStats', decode: PointsStats.fromJson, sample: pointsStats },
  { name: 'ReferralStats', decode: ReferralStats.fromJson, sample: referralStats },
  { name: 'WalletStats', decode: WalletStats.fromJson, sample: walletStats },
  { name: 'CouponInfo', decode: CouponInfo.fromJson, sample: coupon },
  { name: 'ActiveBookingInfo', decode: ActiveBookingInfo.fromJson, sample: activeBooking },
  { name: 'UnpaidBookingInfo', decode: UnpaidBookingInfo.fromJson, sample: unpaidBooking },
  {
    name: 'HomeStatsModel',
    decode: HomeStatsModel.fromJson,
    sample: envelope({
      wash_stats: washStats,
      points_stats: pointsStats,
      referral_stats: referralStats,
      wallet_stats: walletStats,
      coupon,
      active_booking: activeBooking,
      unpaid_booking: unpaidBooking,
    }),
  },
  { name: 'VehicleModel', decode: VehicleModel.fromJson, sample: vehicle, roundTrip: 'equal' },
  { name: 'VehiclesMeta', decode: VehiclesMeta.fromJson, sample: vehiclesMeta, roundTrip: 'equal' },
  {
    name: 'VehiclesResponseModel',
    decode: VehiclesResponseModel.fromJson,
    sample: envelope([vehicle]),
    roundTrip: 'equal',
  },
  { name: 'BookingData', decode: BookingData.fromJson, sample: bookingData, roundTrip: 'equal' },
  {
    name: 'BookingResponseModel',
    decode: BookingResponseModel.fromJson,
    sample: envelope(bookingData),
    roundTrip: 'equal',
  },
  { name: 'BookingService', decode: BookingService.fromJson, sample: bookingService, roundTrip: 'equal' },
  { name: 'BookingVehicle', decode: BookingVehicle.fromJson, sample: bookingVehicle, roundTrip: 'equal' },
  { name: 'BookingUser', decode: BookingUser.fromJson, sample: bookingUser, roundTrip: 'equal' },
  { name: 'BookingDetail', decode: BookingDetail.fromJson, sample: bookingDetail, roundTrip: 'equal' },
  { name: 'WasherInfo', decode: WasherInfo.fromJson, sample: washerInfo },
  { name: 'LocationData', decode: LocationData.fromJson, sample: location },
  { name: 'RouteData', decode: RouteData.fromJson, sample: route },
  { name: 'ProgressData', decode: ProgressData.fromJson, sample: progress },
  { name: 'TrackActions', decode: TrackActions.fromJson, sample: trackActions },
  { name: 'BookingTrackData', decode: BookingTrackData.fromJson, sample: trackData },
  { name: 'BookingTrackModel', decode: BookingTrackModel.fromJson, sample: envelope(trackData) },
  { name: 'OrangePaymentInfo', decode: OrangePaymentInfo.fromJson, sample: paymentInfo },
  { name: 'WavePaymentInfo', decode: WavePaymentInfo.fromJson, sample: paymentInfo },
  { name: 'OrangeMoneyLinks', decode: OrangeMoneyLinks.fromJson, sample: orangeLinks },
  { name: 'WaveCheckoutInfo', decode: WaveCheckoutInfo.fromJson, sample: waveCheckout },
  { name: 'OrangePaymentData', decode: OrangePaymentData.fromJson, sample: orangeData },
  { name: 'WavePaymentData', decode: WavePaymentData.fromJson, sample: waveData },
  { name: 'OrangePaymentResponse', decode: OrangePaymentResponse.fromJson, sample: envelope(orangeData) },
  { name: 'WavePaymentResponse', decode: WavePaymentResponse.fromJson, sample: envelope(waveData) },
  { name: 'OrangePaymentStatusData', decode: OrangePaymentStatusData.fromJson, sample: paymentStatus },
  { name: 'WavePaymentStatusData', decode: WavePaymentStatusData.fromJson, sample: paymentStatus },
  {
    name: 'OrangePaymentStatusResponse',
    decode: OrangePaymentStatusResponse.fromJson,
    sample: envelope(paymentStatus),
  },
  { name: 'WavePaymentStatusResponse', decode: WavePaymentStatusResponse.fromJson, sample: envelope(paymentStatus) },
  { name: 'ReviewData', decode: ReviewData.fromJson, sample: reviewData, roundTrip: 'equal' },
  {
    name: 'ReviewResponseModel',
    decode: ReviewResponseModel.fromJson,
    sample: envelope(reviewData),
    roundTrip: 'equal',
  },
];

const arbitraries = jsonArbitraries(decoders.map((entry) => entry.sample));

describe('every fromJson on arbitrary JSON', () => {
  it('has a real-looking sample that decodes', () => {
    for (const entry of decoders) expect(() => entry.decode(entry.sample), entry.name).not.toThrow();
  });

  it.each(decoders)('$name decodes whole or fails with a JsonDecodeError', (entry) => {
    checkDecoder(entry, arbitraries);
  });
});
