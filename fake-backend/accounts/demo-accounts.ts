// The seeded accounts: one per role (the demo client was invited by the influencer) and a second washer, each with
// the password a person (or a test) signs in with; `npm start` prints them.
import type { FakeRole, FakeUser } from '../world/state';
import type { FakeWorld } from '../world/world';
import { createUser } from './users';

export interface DemoAccount {
  role: FakeRole;
  /** What the login form takes: the phone number. */
  login: string;
  password: string;
}

/** The seeded accounts a person (or a test) signs in with, printed by `npm start`. */
export const DEMO_ACCOUNTS: Record<FakeRole, DemoAccount & { firstName: string; lastName: string; email: string }> = {
  client: {
    role: 'client',
    login: '+221770000001',
    password: 'client123',
    firstName: 'Awa',
    lastName: 'Diop',
    email: 'awa.diop@example.sn',
  },
  washer: {
    role: 'washer',
    login: '+221770000002',
    password: 'washer123',
    firstName: 'Moussa',
    lastName: 'Ndiaye',
    email: 'moussa.ndiaye@example.sn',
  },
  influencer: {
    role: 'influencer',
    login: '+221770000003',
    password: 'influence123',
    firstName: 'Fatou',
    lastName: 'Sall',
    email: 'fatou.sall@example.sn',
  },
};

/**
 * A second washer, available, for journeys where two washers want the same booking. Seeded after everything
 * else, so the ids of the other seeded records stay as they were.
 */
export const SECOND_WASHER_ACCOUNT: DemoAccount & { firstName: string; lastName: string; email: string } = {
  role: 'washer',
  login: '+221770000004',
  password: 'washer456',
  firstName: 'Ibrahima',
  lastName: 'Fall',
  email: 'ibrahima.fall@example.sn',
};

// Fixed salts: the seeded accounts hash their passwords once per process, whatever the number of worlds.
const SEED_SALTS: Record<FakeRole, string> = { client: 'seed-client', washer: 'seed-washer', influencer: 'seed-infl' };

export type SeededUsers = Record<FakeRole, FakeUser>;

/** Users 1 to 3, one per role; the washer is rated 4.8 and available. */
export function seedAccounts(world: FakeWorld): SeededUsers {
  const users = Object.fromEntries(
    (Object.keys(DEMO_ACCOUNTS) as FakeRole[]).map((role) => {
      const account = DEMO_ACCOUNTS[role];
      const user = createUser(world, {
        role,
        firstName: account.firstName,
        lastName: account.lastName,
        email: account.email,
        phone: account.login,
        password: account.password,
        rating: role === 'washer' ? 4.8 : null,
        salt: SEED_SALTS[role],
      });
      return [role, user];
    }),
  ) as SeededUsers;
  users.washer.isAvailable = true;
  users.client.referredBy = users.influencer.id;
  return users;
}

/** Seeded after everything else, so the ids of the other seeded records stay as they were. */
export function seedSecondWasher(world: FakeWorld): FakeUser {
  const second = SECOND_WASHER_ACCOUNT;
  const washer = createUser(world, {
    role: second.role,
    firstName: second.firstName,
    lastName: second.lastName,
    email: second.email,
    phone: second.login,
    password: second.password,
    rating: 4.5,
    salt: 'seed-washer-2',
  });
  washer.isAvailable = true;
  return washer;
}

/** The seeded accounts a person can sign in with, printed by `npm start`. */
export function demoAccounts(_world?: FakeWorld): DemoAccount[] {
  return [...Object.values(DEMO_ACCOUNTS), SECOND_WASHER_ACCOUNT].map(({ role, login, password }) => ({
    role,
    login,
    password,
  }));
}
