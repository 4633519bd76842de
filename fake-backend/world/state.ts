// What one world holds. Areas add their own collections here as their endpoints arrive.

export type FakeRole = 'client' | 'washer' | 'influencer';

export interface FakeUser {
  id: number;
  role: FakeRole;
  firstName: string;
  lastName: string;
  email: string;
  /** "+221" and the digits. */
  phone: string;
  /** scrypt of the password with `passwordSalt` (passwords.ts); the password itself is never kept. */
  passwordHash: string;
  passwordSalt: string;
  /** Stored media path ("avatars/1/photo.png"), or none. */
  avatar: string | null;
  /** The vehicle type and plate a client gave at registration. */
  typeVehicle: string | null;
  plaque: string | null;
  status: string;
  /** Average of the reviews received (washers), or none. */
  rating: number | null;
  /** Washers only. */
  isAvailable: boolean | null;
  referralCode: string;
  referredBy: number | null;
  createdAt: Date;
  updatedAt: Date;
}

export interface FakeService {
  id: number;
  name: string;
  slug: string;
  description: string;
  /** Whole FCFA. */
  standardPrice: number;
  urgentPrice: number;
  durationMinutes: number;
  type: string;
  typeLabel: string;
  isActive: boolean;
  checklist: string[];
  features: string[];
}

export interface FakeVehicle {
  id: number;
  userId: number;
  brand: string;
  model: string;
  licensePlate: string;
  color: string | null;
  type: string | null;
  /** Stored media path of the vehicle's own photo, or none. */
  photo: string | null;
  status: string;
  createdAt: Date;
  updatedAt: Date;
}

export type BookingStatus =
  | 'pending'
  | 'confirmed'
  | 'washer_assigned'
  | 'washer_arrived'
  | 'in_progress'
  | 'service_done'
  | 'completed'
  | 'cancelled';

export interface FakeBooking {
  id: number;
  reference: string;
  clientId: number;
  washerId: number | null;
  serviceId: number;
  vehicleId: number;
  /** Naive local date-time, "yyyy-MM-dd HH:mm:ss", as the client sent it. */
  scheduledDate: string;
  latitude: number;
  longitude: number;
  address: string;
  zoneType: string | null;
  notes: string | null;
  isUrgent: boolean;
  couponCode: string | null;
  status: BookingStatus;
  paymentStatus: string;
  basePrice: number;
  urgentFee: number;
  totalAmount: number;
  durationMinutes: number | null;
  cancellationReason: string | null;
  createdAt: Date;
  updatedAt: Date;
  confirmedAt: Date | null;
  washerAssignedAt: Date | null;
  washerArrivedAt: Date | null;
  startedAt: Date | null;
  completedAt: Date | null;
  cancelledAt: Date | null;
  /** When the wash itself ended (the booking then waits for its payment, unless it was paid before). */
  serviceDoneAt?: Date | null;
  /** When the booking was paid. */
  paidAt?: Date | null;
  /** The washer's notes of the completion. */
  beforeNotes?: string | null;
  afterNotes?: string | null;
}

export interface FakeReview {
  id: number;
  bookingId: number;
  userId: number;
  washerId: number | null;
  rating: number;
  comment: string | null;
  washerNotes: { punctuality: boolean; professionalism: boolean } | null;
  isPublic: boolean;
  createdAt: Date;
  updatedAt: Date;
}

interface FakeCancellation {
  id: number;
  bookingId: number;
  userId: number;
  reason: string;
  comment: string | null;
  rating: number | null;
  createdAt: Date;
}

interface FakeReport {
  id: number;
  bookingId: number;
  userId: number;
  /** "quality", "delay", "behavior", "damage" or "other". */
  reason: string;
  description: string;
  pointsAwarded: number;
  createdAt: Date;
}

export interface StoredMedia {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** A position as the washer's phone reported it. */
export interface FakePosition {
  latitude: number;
  longitude: number;
  address: string | null;
  at: Date;
}

/** Where a booking's washer started from (at acceptance) and where he was last reported. */
interface FakeWasherTrip {
  start: FakePosition;
  current: FakePosition;
}

export type PaymentMethod = 'wave' | 'orange_money' | 'coupon';
export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'cancelled';

export interface FakePayment {
  id: number;
  bookingId: number;
  userId: number;
  method: PaymentMethod;
  /** Whole FCFA. */
  amount: number;
  status: PaymentStatus;
  transactionId: string;
  /** The secret part of the checkout page's address ("/checkout/<sessionId>"). */
  sessionId: string;
  phoneNumber: string | null;
  couponCode: string | null;
  createdAt: Date;
  paidAt: Date | null;
}

export type VideoKind = 'before' | 'after';

export interface FakeVideo {
  id: number;
  bookingId: number;
  /** The washer who uploaded it. */
  userId: number;
  type: VideoKind;
  /** Stored media path, served under "/storage". */
  path: string;
  contentType: string;
  size: number;
  createdAt: Date;
}

export interface FakeNotification {
  id: number;
  userId: number;
  type: string;
  title: string;
  message: string;
  data: { [key: string]: string | number | boolean | null } | null;
  isRead: boolean;
  isActionable: boolean;
  /** A route of the app, or none. */
  actionUrl: string | null;
  createdAt: Date;
  readAt: Date | null;
}

type PointStatus = 'confirmed' | 'pending' | 'expired' | 'cancelled';

/** One movement of loyalty points (PNV); spendings are negative. */
export interface FakePointEntry {
  id: number;
  userId: number;
  actionType: string;
  /** A label of its own; none gives the app's label of the action type. */
  label: string | null;
  points: number;
  status: PointStatus;
  bookingId: number | null;
  createdAt: Date;
  expiresAt: Date | null;
}

export interface FakeReward {
  id: number;
  type: string;
  name: string;
  description: string;
  pointsCost: number;
  /** What the coupon gives, as shown ("Lavage Extérieur offert"). */
  discountValue: string;
  validityDays: number;
}

type CouponStatus = 'active' | 'used' | 'expired';

export interface FakeCoupon {
  code: string;
  userId: number;
  rewardId: number;
  status: CouponStatus;
  pointsSpent: number;
  createdAt: Date;
  expiresAt: Date;
  usedAt: Date | null;
  bookingId: number | null;
}

/** The washer's share of one completed booking. */
export interface FakeEarning {
  id: number;
  bookingId: number;
  washerId: number;
  grossAmount: number;
  washerAmount: number;
  commission: number;
  createdAt: Date;
}

type WithdrawalStatus = 'pending' | 'completed' | 'cancelled' | 'rejected';

export interface FakeWithdrawal {
  id: number;
  userId: number;
  amount: number;
  paymentMethod: string;
  paymentDetails: string;
  status: WithdrawalStatus;
  requestedAt: Date;
  processedAt: Date | null;
}

/** What a washer's account holds besides the user record. */
export interface FakeWasherProfile {
  userId: number;
  waveNumber: string | null;
  orangeMoneyNumber: string | null;
  isVerified: boolean;
  verifiedAt: Date | null;
  weeklyGoal: number;
  monthlyGoal: number;
  availabilityChangedAt: Date;
}

/** The first reply to a request that carried an `Idempotency-Key`, kept so that the same request gets it again. */
export interface IdempotentReply {
  /** Method, path with query, and a digest of the body: what a later use of the key must match. */
  request: string;
  /** None while the first request is still being answered. */
  reply: { status: number; headers: [string, string][]; body: Uint8Array<ArrayBuffer> } | null;
}

export interface WorldState {
  users: Map<number, FakeUser>;
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Files served under "/storage", by path relative to it ("videos/12/before.mp4"). */
  media: Map<string, StoredMedia>;
  counters: Map<string, number>;
  services: Map<number, FakeService>;
  vehicles: Map<number, FakeVehicle>;
  bookings: Map<number, FakeBooking>;
  reviews: Map<number, FakeReview>;
  cancellations: Map<number, FakeCancellation>;
  /** Problems the clients reported on their bookings. */
  reports: Map<number, FakeReport>;
  /** By booking id. */
  washerTrips: Map<number, FakeWasherTrip>;
  payments: Map<number, FakePayment>;
  videos: Map<number, FakeVideo>;
  notifications: Map<number, FakeNotification>;
  points: Map<number, FakePointEntry>;
  rewards: Map<number, FakeReward>;
  /** By code. */
  coupons: Map<string, FakeCoupon>;
  earnings: Map<number, FakeEarning>;
  withdrawals: Map<number, FakeWithdrawal>;
  /** By user id. */
  washerProfiles: Map<number, FakeWasherProfile>;
  /** By the key's owner (a user id, or anonymous) and the key itself. */
  idempotentReplies: Map<string, IdempotentReply>;
  /**
   * The demo world of `npm start` only: a person may try the washer's side from anywhere, so the nearby search
   * finds the bookings whatever the distance.
   */
  demo: boolean;
}

export function createState(): WorldState {
  return {
    users: new Map(),
    tokens: new Map(),
    media: new Map(),
    counters: new Map(),
    services: new Map(),
    vehicles: new Map(),
    bookings: new Map(),
    reviews: new Map(),
    cancellations: new Map(),
    reports: new Map(),
    washerTrips: new Map(),
    payments: new Map(),
    videos: new Map(),
    notifications: new Map(),
    points: new Map(),
    rewards: new Map(),
    coupons: new Map(),
    earnings: new Map(),
    withdrawals: new Map(),
    washerProfiles: new Map(),
    idempotentReplies: new Map(),
    demo: false,
  };
}

/** Ids per kind start at 1 and never repeat within a world. */
export function nextId(state: WorldState, kind: string): number {
  const id = (state.counters.get(kind) ?? 0) + 1;
  state.counters.set(kind, id);
  return id;
}
