// The data every world starts with (the demo and every test world alike). Areas add their own seeded records.
import type { FakeRole } from './state';
import type { FakeWorld } from './world';

export function seedWorld(_world: FakeWorld): void {
  // Seeded accounts, services and bookings arrive with their areas.
}

export interface DemoAccount {
  role: FakeRole;
  login: string;
  password: string;
}

/** The seeded accounts a person can sign in with, printed by `npm start`. */
export function demoAccounts(world: FakeWorld): DemoAccount[] {
  return [...world.state.users.values()].map((user) => ({
    role: user.role,
    login: user.email || user.phone,
    password: user.password,
  }));
}
