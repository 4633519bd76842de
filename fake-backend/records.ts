// The back end's reply shapes for its records, written from the contract (never from the app's classes). Reals
// are marked with `real()`, local date-times are naive texts.
import type { Context } from 'hono';
import type { ApiEnv } from './api-module';
import { type JsonValue, naiveDateTime, real } from './json';
import type { FakeBooking, FakeReview, FakeService, FakeUser, FakeVehicle } from './state';

/** The absolute address of a stored file, on the host the request came to. */
export function storageUrl(c: Context<ApiEnv>, path: string): string {
  return `${new URL(c.req.url).origin}/storage/${path}`;
}

const naiveOrNull = (date: Date | null) => (date ? naiveDateTime(date) : null);

export function userJson(user: FakeUser): { [key: string]: JsonValue | undefined } {
  const washer = user.role === 'washer';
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
    created_at: naiveDateTime(user.createdAt),
    updated_at: naiveDateTime(user.updatedAt),
  };
}

/** "15 000 FCFA", grouped with plain spaces. */
export function fcfa(amount: number): string {
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} FCFA`;
}

export function serviceJson(service: FakeService): { [key: string]: JsonValue | undefined } {
  return {
    id: service.id,
    name: service.name,
    slug: service.slug,
    description: service.description,
    price: {
      standard: service.standardPrice.toFixed(2),
      urgent: service.urgentPrice.toFixed(2),
      formatted: { standard: fcfa(service.standardPrice), urgent: fcfa(service.urgentPrice) },
    },
    duration_minutes: service.durationMinutes,
    type: service.type,
    is_active: service.isActive,
    type_label: service.typeLabel,
    checklist: service.checklist,
    features: service.features,
  };
}

export function vehicleJson(c: Context<ApiEnv>, vehicle: FakeVehicle): { [key: string]: JsonValue | undefined } {
  return {
    id: vehicle.id,
    user_id: vehicle.userId,
    brand: vehicle.brand,
    model: vehicle.model,
    license_plate: vehicle.licensePlate,
    color: vehicle.color,
    type: vehicle.type,
    photo: vehicle.photo,
    photo_url: vehicle.photo ? storageUrl(c, vehicle.photo) : null,
    status: vehicle.status,
    created_at: naiveDateTime(vehicle.createdAt),
    updated_at: naiveDateTime(vehicle.updatedAt),
  };
}

export function bookingJson(booking: FakeBooking): { [key: string]: JsonValue | undefined } {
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
    confirmed_at: naiveOrNull(booking.confirmedAt),
    washer_assigned_at: naiveOrNull(booking.washerAssignedAt),
    washer_arrived_at: naiveOrNull(booking.washerArrivedAt),
    started_at: naiveOrNull(booking.startedAt),
    completed_at: naiveOrNull(booking.completedAt),
    cancelled_at: naiveOrNull(booking.cancelledAt),
    created_at: naiveDateTime(booking.createdAt),
    updated_at: naiveDateTime(booking.updatedAt),
  };
}

export function reviewJson(review: FakeReview): { [key: string]: JsonValue | undefined } {
  return {
    id: review.id,
    booking_id: review.bookingId,
    user_id: review.userId,
    washer_id: review.washerId,
    rating: review.rating,
    comment: review.comment,
    washer_notes: review.washerNotes,
    is_public: review.isPublic,
    created_at: naiveDateTime(review.createdAt),
    updated_at: naiveDateTime(review.updatedAt),
  };
}
