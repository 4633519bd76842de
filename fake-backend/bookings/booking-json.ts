// The booking and review records as the back end keeps them; the lists and the detail add the parts around a
// booking (booking-records.ts). Reals are marked, local date-times naive.
import { recordDateTimes } from '../http/date-times';
import { type JsonValue, real } from '../http/json';
import type { FakeBooking, FakeReview } from '../world/state';

/** The date-times of a booking's replies (its record, tracking, acceptance and position reports), in its form. */
export const bookingDateTimes = (booking: FakeBooking) => recordDateTimes('booking', booking.id);

export function bookingJson(booking: FakeBooking): { [key: string]: JsonValue | undefined } {
  const dates = bookingDateTimes(booking);
  return {
    id: booking.id,
    reference: booking.reference,
    client_id: booking.clientId,
    washer_id: booking.washerId,
    service_id: booking.serviceId,
    vehicle_id: booking.vehicleId,
    scheduled_date: booking.scheduledDate,
    latitude: real(booking.latitude),
    longitude: real(booking.longitude),
    address: booking.address,
    zone_type: booking.zoneType,
    notes: booking.notes,
    is_urgent: booking.isUrgent,
    coupon_code: booking.couponCode,
    status: booking.status,
    payment_status: booking.paymentStatus,
    base_price: real(booking.basePrice),
    urgent_fee: real(booking.urgentFee),
    total_amount: real(booking.totalAmount),
    duration_minutes: booking.durationMinutes,
    cancellation_reason: booking.cancellationReason,
    confirmed_at: dates.maybe(booking.confirmedAt),
    washer_assigned_at: dates.maybe(booking.washerAssignedAt),
    washer_arrived_at: dates.maybe(booking.washerArrivedAt),
    started_at: dates.maybe(booking.startedAt),
    completed_at: dates.maybe(booking.completedAt),
    cancelled_at: dates.maybe(booking.cancelledAt),
    created_at: dates.at(booking.createdAt),
    updated_at: dates.at(booking.updatedAt),
  };
}

export function reviewJson(review: FakeReview): { [key: string]: JsonValue | undefined } {
  const dates = recordDateTimes('review', review.id);
  return {
    id: review.id,
    booking_id: review.bookingId,
    user_id: review.userId,
    washer_id: review.washerId,
    rating: review.rating,
    comment: review.comment,
    washer_notes: review.washerNotes,
    is_public: review.isPublic,
    created_at: dates.at(review.createdAt),
    updated_at: dates.at(review.updatedAt),
  };
}
