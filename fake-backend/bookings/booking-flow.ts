// The life of a booking once a client made it, one step per endpoint:
//
//   "pending" → accept → "washer_assigned" → confirm-arrival → "washer_arrived" → start-service → "in_progress"
//   → complete-service → "service_done" → "completed" as soon as it is both done and paid, whichever comes last.
//
// A payment marks the booking paid whatever its status (a client may pay before the wash); the washer's wallet is
// credited, and the points granted, when it turns "completed". Each step writes the notifications of its event.
// The routes check who may take a step; this module checks when.

import { touch } from '../accounts/users';
import { jsonError } from '../http/errors';
import { fcfa } from '../http/fcfa';
import type { JsonValue } from '../http/json';
import {
  CLIENT_WASH_POINTS,
  completedWashesOf,
  grantPoints,
  REFERRAL_FIRST_WASH_POINTS,
  REFERRAL_THREE_WASHES_POINTS,
  WASHER_WASH_POINTS,
} from '../loyalty/loyalty';
import type { LatLng } from '../maps/geo';
import { notify } from '../notifications/notifications';
import { creditWasher } from '../washers/wallets';
import type { BookingStatus, FakeBooking, FakePosition, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';

export type BookingStep = 'accept' | 'confirm-arrival' | 'start-service' | 'complete-service';

/** The statuses each step may start from. */
const STEP_FROM: Readonly<Record<BookingStep, readonly BookingStatus[]>> = {
  accept: ['pending', 'confirmed'],
  'confirm-arrival': ['washer_assigned'],
  'start-service': ['washer_arrived'],
  'complete-service': ['in_progress'],
};

const STEP_VERBS: Readonly<Record<BookingStep, string>> = {
  accept: 'accepter la réservation',
  'confirm-arrival': "confirmer l'arrivée",
  'start-service': 'démarrer le service',
  'complete-service': 'terminer le service',
};

/** The statuses as the back end names them to people. */
export const STATUS_LABELS: Readonly<Record<BookingStatus, string>> = {
  pending: "En attente d'un opérateur",
  confirmed: 'Confirmée',
  washer_assigned: 'Opérateur en route',
  washer_arrived: 'Opérateur arrivé',
  in_progress: 'Lavage en cours',
  service_done: 'Lavage terminé',
  completed: 'Terminée',
  cancelled: 'Annulée',
};

/** Paid means "paid" or "completed". */
export function isPaid(booking: FakeBooking): boolean {
  return booking.paymentStatus === 'paid' || booking.paymentStatus === 'completed';
}

/**
 * Why an acceptance is refused. Washers' apps tell the cases apart by their phrases: "non disponible" (gone),
 * "déjà prise" (another washer has it); a washer's second acceptance of his own booking says neither.
 */
const ACCEPT_REFUSALS = {
  cancelled: 'Réservation non disponible : elle a été annulée.',
  taken: 'Cette réservation est déjà prise par un autre opérateur.',
  yours: 'Vous avez déjà accepté cette réservation.',
} as const;

/**
 * The JSON error of a step taken out of order (409, with the booking's status), or null when it may be taken.
 * `actorId` is the user taking the step (an acceptance tells his own booking from another washer's).
 */
export function outOfOrder(booking: FakeBooking, step: BookingStep, actorId: number | null = null): Response | null {
  if (STEP_FROM[step].includes(booking.status)) return null;
  const extra: Record<string, JsonValue> = { data: { booking_id: booking.id, status: booking.status } };
  if (step === 'accept') {
    const message =
      booking.status === 'cancelled'
        ? ACCEPT_REFUSALS.cancelled
        : actorId !== null && booking.washerId === actorId
          ? ACCEPT_REFUSALS.yours
          : ACCEPT_REFUSALS.taken;
    return jsonError(409, message, extra);
  }
  const message = `Impossible de ${STEP_VERBS[step]} : la réservation est au statut « ${STATUS_LABELS[booking.status]} ».`;
  return jsonError(409, message, extra);
}

function position(world: FakeWorld, at: LatLng, address: string | null): FakePosition {
  return { latitude: at.latitude, longitude: at.longitude, address, at: world.clock.now() };
}

const washerName = (washer: FakeUser | undefined) => washer?.firstName || 'Votre opérateur';

/** A new booking waits for a washer: every washer available at that moment is told, with his missions to open. */
export function announceNewBooking(world: FakeWorld, booking: FakeBooking) {
  const service = world.state.services.get(booking.serviceId);
  const what = `${service?.name ?? 'Un lavage'}${booking.isUrgent ? ' (urgent)' : ''}`;
  for (const washer of world.state.users.values()) {
    if (washer.role !== 'washer' || washer.isAvailable !== true) continue;
    notify(world, washer.id, {
      type: 'new_mission',
      title: 'Nouvelle demande de lavage',
      message: `${what} demandé pour ${fcfa(booking.totalAmount)}. Ouvrez vos missions pour l'accepter.`,
      data: { booking_id: booking.id },
      actionUrl: '/washer/missions',
    });
  }
}

export function acceptBooking(
  world: FakeWorld,
  booking: FakeBooking,
  washer: FakeUser,
  from: LatLng,
  address: string | null,
) {
  const now = world.clock.now();
  booking.washerId = washer.id;
  booking.status = 'washer_assigned';
  booking.confirmedAt ??= now;
  booking.washerAssignedAt = now;
  touch(world, booking);
  const start = position(world, from, address);
  world.state.washerTrips.set(booking.id, { start, current: { ...start } });
  notify(world, booking.clientId, {
    type: 'booking_accepted',
    title: 'Réservation acceptée',
    message: `${washer.firstName} a accepté votre réservation ${booking.reference} et est en route.`,
    data: { booking_id: booking.id },
  });
}

/** A position report of the booking's washer on his way (or on site). */
export function reportPosition(
  world: FakeWorld,
  booking: FakeBooking,
  at: LatLng,
  address: string | null,
): FakePosition {
  const current = position(world, at, address);
  const trip = world.state.washerTrips.get(booking.id);
  if (trip) trip.current = current;
  else world.state.washerTrips.set(booking.id, { start: current, current: { ...current } });
  return current;
}

export function confirmArrival(world: FakeWorld, booking: FakeBooking) {
  booking.status = 'washer_arrived';
  booking.washerArrivedAt = world.clock.now();
  touch(world, booking);
  // On site: the washer is where the client is.
  reportPosition(world, booking, { latitude: booking.latitude, longitude: booking.longitude }, booking.address);
  const washer = booking.washerId === null ? undefined : world.state.users.get(booking.washerId);
  notify(world, booking.clientId, {
    type: 'washer_arrived',
    title: 'Votre opérateur est arrivé',
    message: `${washerName(washer)} est devant chez vous pour votre lavage ${booking.reference}.`,
    data: { booking_id: booking.id },
  });
}

export function startService(world: FakeWorld, booking: FakeBooking) {
  booking.status = 'in_progress';
  booking.startedAt = world.clock.now();
  touch(world, booking);
  notify(world, booking.clientId, {
    type: 'service_started',
    title: 'Lavage en cours',
    message: `Le lavage de votre véhicule a commencé (${booking.reference}).`,
    data: { booking_id: booking.id },
  });
}

export interface Completion {
  durationMinutes: number | null;
  beforeNotes: string | null;
  afterNotes: string | null;
}

/** The wash is over: "service_done", or straight to "completed" when it was paid before. */
export function completeService(world: FakeWorld, booking: FakeBooking, completion: Completion) {
  const now = world.clock.now();
  booking.status = 'service_done';
  booking.serviceDoneAt = now;
  if (completion.durationMinutes !== null) booking.durationMinutes = completion.durationMinutes;
  else if (booking.startedAt)
    booking.durationMinutes = Math.max(1, Math.round((now.getTime() - booking.startedAt.getTime()) / 60_000));
  if (completion.beforeNotes !== null) booking.beforeNotes = completion.beforeNotes;
  if (completion.afterNotes !== null) booking.afterNotes = completion.afterNotes;
  touch(world, booking);
  if (isPaid(booking)) {
    finishBooking(world, booking);
    return;
  }
  notify(world, booking.clientId, {
    type: 'service_done',
    title: 'Lavage terminé',
    message: `Votre lavage ${booking.reference} est terminé. Il ne reste plus qu'à le régler (${fcfa(booking.totalAmount)}).`,
    data: { booking_id: booking.id },
  });
}

/** The booking's payment went through; a booking whose wash is over then turns "completed". */
export function markPaid(world: FakeWorld, booking: FakeBooking) {
  if (isPaid(booking)) return;
  booking.paymentStatus = 'paid';
  booking.paidAt = world.clock.now();
  touch(world, booking);
  notify(world, booking.clientId, {
    type: 'payment_confirmed',
    title: 'Paiement confirmé',
    message: `Votre paiement de ${fcfa(booking.totalAmount)} pour la réservation ${booking.reference} a bien été reçu.`,
    data: { booking_id: booking.id },
  });
  if (booking.status === 'service_done') finishBooking(world, booking);
}

/** Done and paid: the washer is credited, both earn their points, a referrer his bonus. */
function finishBooking(world: FakeWorld, booking: FakeBooking) {
  booking.status = 'completed';
  booking.completedAt = world.clock.now();
  touch(world, booking);
  const earning = creditWasher(world, booking);
  grantPoints(world, booking.clientId, {
    actionType: 'booking_paid',
    points: CLIENT_WASH_POINTS,
    bookingId: booking.id,
  });
  if (booking.washerId !== null) {
    grantPoints(world, booking.washerId, {
      actionType: 'booking_paid',
      points: WASHER_WASH_POINTS,
      bookingId: booking.id,
    });
    notify(world, booking.washerId, {
      type: 'payment_received',
      title: 'Paiement reçu',
      message: `Le client a réglé la réservation ${booking.reference} : ${fcfa(earning?.washerAmount ?? 0)} ajoutés à votre solde.`,
      data: { booking_id: booking.id },
      actionUrl: '/washer/earnings-history',
    });
  }
  rewardReferrer(world, booking);
}

function rewardReferrer(world: FakeWorld, booking: FakeBooking) {
  const client = world.state.users.get(booking.clientId);
  if (!client || client.referredBy === null) return;
  const washes = completedWashesOf(world, client.id);
  const step =
    washes === 1
      ? { actionType: 'referral_first_wash', points: REFERRAL_FIRST_WASH_POINTS }
      : washes === 3
        ? { actionType: 'referral_three_washes', points: REFERRAL_THREE_WASHES_POINTS }
        : null;
  if (step) grantPoints(world, client.referredBy, { ...step, bookingId: booking.id });
}
