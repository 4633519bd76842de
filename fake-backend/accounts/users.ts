// Accounts: creating one (with its hashed password and referral code), and finding one by phone or e-mail.

import { type FakeRole, type FakeUser, nextId } from '../world/state';
import type { FakeWorld } from '../world/world';
import { hashPassword, newSalt } from './passwords';
import { canonicalPhone } from './phones';

export interface NewUser {
  role: FakeRole;
  firstName: string;
  lastName: string;
  email?: string;
  /** As typed; kept in the "+221…" form. */
  phone: string;
  password: string;
  typeVehicle?: string | null;
  plaque?: string | null;
  rating?: number | null;
  referredBy?: number | null;
  /** A fixed salt keeps seeded accounts identical in every world (their hashes are computed once). */
  salt?: string;
}

function referralCodeFor(firstName: string, id: number): string {
  const letters = firstName
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 6);
  return `${letters || 'NUV'}${String(id).padStart(3, '0')}`;
}

export function createUser(world: FakeWorld, fields: NewUser): FakeUser {
  const id = nextId(world.state, 'user');
  const salt = fields.salt ?? newSalt(world.random);
  const now = world.clock.now();
  const user: FakeUser = {
    id,
    role: fields.role,
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: fields.email ?? '',
    phone: canonicalPhone(fields.phone) ?? fields.phone,
    passwordHash: hashPassword(fields.password, salt),
    passwordSalt: salt,
    avatar: null,
    typeVehicle: fields.typeVehicle ?? null,
    plaque: fields.plaque ?? null,
    status: 'active',
    rating: fields.rating ?? null,
    isAvailable: fields.role === 'washer' ? false : null,
    referralCode: referralCodeFor(fields.firstName, id),
    referredBy: fields.referredBy ?? null,
    createdAt: now,
    updatedAt: now,
  };
  world.state.users.set(id, user);
  return user;
}

export function userByPhone(world: FakeWorld, phone: string): FakeUser | null {
  const canonical = canonicalPhone(phone);
  if (canonical === null) return null;
  return [...world.state.users.values()].find((user) => user.phone === canonical) ?? null;
}

export function userByEmail(world: FakeWorld, email: string): FakeUser | null {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return null;
  return [...world.state.users.values()].find((user) => user.email.toLowerCase() === wanted) ?? null;
}

export function userByReferralCode(world: FakeWorld, code: string): FakeUser | null {
  const wanted = code.trim().toUpperCase();
  return [...world.state.users.values()].find((user) => user.referralCode === wanted) ?? null;
}

export function touch(world: FakeWorld, record: { updatedAt: Date }): void {
  record.updatedAt = world.clock.now();
}
