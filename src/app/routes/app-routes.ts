// Every page of the app by name, with what it is opened with. The route table, the navigator's openings and the
// routes taken from outside are all checked against this map. A receiving controller still checks its arguments
// at run time: a page may be opened from outside without them.

import type { JsonObject } from '#app/data/json';
import type { AcceptBookingFullResponse } from '#app/data/models/booking-acceptance-models';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import type { OpenArguments } from '#platform/navigation/navigator';

/** A dashboard opened on one of its tabs (1: the history on the client's side, the missions on the washer's). */
type DashboardArguments = { readonly initialTab?: number };

/** The service chosen on the client home. */
export type ServiceBookingArguments = {
  /** The service as `ServiceModel.toJson` gives it. */
  readonly service: JsonObject;
  readonly isUrgent: boolean;
  readonly serviceName: string;
  /** The standard price, formatted ("12.500 FCFA"). */
  readonly servicePrice: string;
  readonly serviceType: 'standard';
  /** Only when the home has an active coupon. */
  readonly coupon_code?: string;
};

type TrackingArguments = {
  readonly bookingId: number;
  /** Formatted ("15.000 FCFA"). */
  readonly totalPrice?: string;
  readonly serviceName?: string;
  /** The booking as `BookingDetail.toJson` gives it, from the history. */
  readonly booking?: JsonObject;
};

type CancellationFeedbackArguments = { readonly bookingId?: number };

type WasherArrivedArguments = {
  readonly bookingId?: number;
  readonly serviceName: string;
  readonly washerName: string;
  readonly washerPhoto?: string | null;
  /** Formatted. */
  readonly totalPrice: string;
};

/** The payment of a finished wash (`isPostWash` unless the booking is completed already). */
type WashPaymentArguments = {
  readonly bookingId?: number;
  readonly serviceName: string;
  /** "Opérateur" when no washer is known. */
  readonly washerName: string;
  /** Formatted. */
  readonly totalPrice: string;
  readonly isPostWash?: boolean;
};

/** The payment of a booking just made, before the wash. */
type BookingPaymentArguments = {
  /** The new booking as `BookingData.toJson` gives it. */
  readonly booking: JsonObject | null;
  readonly bookingId: number | null;
  readonly serviceName: string;
  /** Formatted. */
  readonly totalPrice: string;
  /** The urgent surcharge, formatted; null without one. */
  readonly urgentMajoration: string | null;
};

type PaymentArguments = WashPaymentArguments | BookingPaymentArguments;

export type RatingArguments = {
  readonly bookingId: number | null | undefined;
  readonly serviceName: string;
  readonly washerName: string;
  /** Formatted. */
  readonly totalPrice: string;
};

type WithdrawalArguments = {
  readonly balance: number;
  /** Formatted. */
  readonly formattedBalance: string;
};

/** The mission map: ready-made display values that the washer's wash pages pass along unchanged. */
type MissionArguments = Readonly<Record<string, unknown>>;

/** A washer position to start from; read when given, though no page gives one today. */
type WasherPosition = { readonly washerLatitude?: number; readonly washerLongitude?: number };

type NavigateToClientArguments =
  | WasherBooking
  | (WasherPosition & { readonly bookingId: number })
  | (WasherPosition & { readonly booking: WasherBooking; readonly acceptResponse?: AcceptBookingFullResponse });

type ServiceExecutionArguments =
  | WasherBooking
  | {
      readonly bookingId: number;
      /** "" when the booking names no client. */
      readonly clientName: string;
      readonly serviceName: string;
      readonly status: string;
    };

/** Each page's name and what it is opened with; `undefined`: it may be opened without arguments. */
export type AppRouteArgs = {
  '/': undefined;
  '/profile-choice': undefined;
  '/client-login': undefined;
  '/washer-login': undefined;
  /** Reads the query parameters `ref` or `referral_code` of the link that opened it. */
  '/client-register': undefined;
  '/washer-register': undefined;
  '/client/dashboard': DashboardArguments | undefined;
  /** None when it is opened to pick a service again. */
  '/client/booking': ServiceBookingArguments | undefined;
  '/client/tracking': TrackingArguments;
  '/client/cancellation-feedback': CancellationFeedbackArguments;
  '/client/washer-arrived': WasherArrivedArguments;
  '/client/payment': PaymentArguments;
  '/client/rating': RatingArguments;
  '/client/history': undefined;
  /** The booking as `BookingDetail.toJson` gives it. */
  '/client/history/details': JsonObject;
  '/client/notifications': undefined;
  '/client/profile': undefined;
  '/client/points-history': undefined;
  '/client/rewards': undefined;
  '/client/referral': undefined;
  '/washer/points-history': undefined;
  '/washer/earnings-history': undefined;
  '/washer/withdrawal': WithdrawalArguments;
  '/influencer/dashboard': undefined;
  '/terms-conditions': undefined;
  '/washer/dashboard': DashboardArguments | undefined;
  '/washer/missions': undefined;
  /** A notification opens it without a mission. */
  '/washer/missions/details': MissionArguments | undefined;
  /** A pending booking. */
  '/washer/booking-detail': WasherBooking;
  '/washer/navigate-to-client': NavigateToClientArguments;
  '/washer/washing-progress': MissionArguments;
  '/washer/on-site': MissionArguments | WasherBooking;
  '/washer/service-execution': ServiceExecutionArguments;
  '/washer/profile': undefined;
  '/washer/notifications': undefined;
  /** Payment return links. */
  '/success': undefined;
  '/payment/success': undefined;
  /** Shown for a name that no route has; not a row of the route list. */
  '/not-found': undefined;
};

export type AppRouteName = keyof AppRouteArgs;

/** The options of an opening of `Name`, for a helper that passes them on to the navigator. */
export type AppOpenArguments<Name extends AppRouteName> = OpenArguments<AppRouteArgs[Name]>;

/** The routes that may be opened without arguments. */
export type PlainRoute = { [Name in AppRouteName]: undefined extends AppRouteArgs[Name] ? Name : never }[AppRouteName];
