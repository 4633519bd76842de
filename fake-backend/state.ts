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

export interface FakeCancellation {
  id: number;
  bookingId: number;
  userId: number;
  reason: string;
  comment: string | null;
  rating: number | null;
  createdAt: Date;
}

export interface StoredMedia {
  contentType: string;
  bytes: Uint8Array<ArrayBuffer>;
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
  };
}

/** Ids per kind start at 1 and never repeat within a world. */
export function nextId(state: WorldState, kind: string): number {
  const id = (state.counters.get(kind) ?? 0) + 1;
  state.counters.set(kind, id);
  return id;
}
