// The data every world starts with (the demo and every test world alike): one account of each role, the wash
// catalogue, the client's two vehicles (one with a photo) and a finished, paid wash the client has not rated yet.
import { createBooking } from './bookings';
import { placeholderPng } from './images';
import { storeMedia } from './media';
import { DEFAULT_VEHICLE_PHOTO } from './routes/vehicles';
import { seedOperations } from './seed-operations';
import { type FakeRole, type FakeService, nextId } from './state';
import { createUser } from './users';
import type { FakeWorld } from './world';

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

const SERVICES: Omit<FakeService, 'id'>[] = [
  {
    name: 'Lavage Extérieur',
    slug: 'lavage-exterieur',
    description: 'Carrosserie, jantes et vitres lavées à la main, séchage microfibre.',
    standardPrice: 5000,
    urgentPrice: 7500,
    durationMinutes: 30,
    type: 'exterior',
    typeLabel: 'Extérieur',
    isActive: true,
    checklist: ['Carrosserie', 'Jantes', 'Vitres extérieures'],
    features: ['Produits biodégradables', 'Séchage microfibre'],
  },
  {
    name: 'Lavage Complet',
    slug: 'lavage-complet',
    description: 'Extérieur et intérieur : aspiration, tableau de bord, sièges et vitres.',
    standardPrice: 10000,
    urgentPrice: 15000,
    durationMinutes: 60,
    type: 'complete',
    typeLabel: 'Complet',
    isActive: true,
    checklist: ['Carrosserie', 'Jantes', 'Vitres', 'Aspiration', 'Tableau de bord'],
    features: ['Intérieur et extérieur', 'Désodorisant offert'],
  },
  {
    name: 'Lavage Premium',
    slug: 'lavage-premium',
    description: 'Le lavage complet, plus le lustrage de la carrosserie et le soin des plastiques.',
    standardPrice: 20000,
    urgentPrice: 27500,
    durationMinutes: 90,
    type: 'premium',
    typeLabel: 'Premium',
    isActive: true,
    checklist: ['Lavage complet', 'Lustrage', 'Soin des plastiques', 'Pneus brillants'],
    features: ['Cire de protection', 'Finition showroom'],
  },
  {
    name: 'Nettoyage Moteur',
    slug: 'nettoyage-moteur',
    description: 'Dégraissage du compartiment moteur.',
    standardPrice: 8000,
    urgentPrice: 12000,
    durationMinutes: 45,
    type: 'engine',
    typeLabel: 'Moteur',
    isActive: false,
    checklist: ['Dégraissage', 'Rinçage basse pression'],
    features: [],
  },
];

// Fixed salts: the seeded accounts hash their passwords once per process, whatever the number of worlds.
const SEED_SALTS: Record<FakeRole, string> = { client: 'seed-client', washer: 'seed-washer', influencer: 'seed-infl' };

/** Dakar, Plateau: where the seeded wash took place. */
const SEED_POSITION = { latitude: 14.6937, longitude: -17.4441, address: 'Avenue Léopold Sédar Senghor, Dakar' };

export function seedWorld(world: FakeWorld): void {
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
  ) as Record<FakeRole, ReturnType<typeof createUser>>;

  for (const service of SERVICES) {
    const id = nextId(world.state, 'service');
    world.state.services.set(id, {
      id,
      ...service,
      checklist: [...service.checklist],
      features: [...service.features],
    });
  }

  storeMedia(world, DEFAULT_VEHICLE_PHOTO, { contentType: 'image/png', bytes: placeholderPng(0xb0b7c3) });
  const now = world.clock.now();
  const vehicles = [
    { brand: 'Toyota', model: 'Corolla', licensePlate: 'DK-1234-AB', color: 'Blanc', type: 'berline', photo: 0x2f6fb0 },
    { brand: 'Peugeot', model: '208', licensePlate: 'DK-5678-CD', color: 'Gris', type: 'citadine', photo: null },
  ].map(({ photo, ...fields }) => {
    const id = nextId(world.state, 'vehicle');
    const path =
      photo === null
        ? null
        : storeMedia(world, `vehicles/${id}/photo.png`, { contentType: 'image/png', bytes: placeholderPng(photo) });
    const vehicle = {
      id,
      userId: users.client.id,
      ...fields,
      photo: path,
      status: 'active',
      createdAt: now,
      updatedAt: now,
    };
    world.state.vehicles.set(id, vehicle);
    return vehicle;
  });

  // A wash of yesterday, done and paid, waiting for the client's review.
  const yesterday = new Date(now.getTime() - 24 * 60 * 60 * 1000);
  const service = world.state.services.get(2);
  if (service) {
    const booking = createBooking(world, {
      clientId: users.client.id,
      service,
      vehicleId: vehicles[0].id,
      scheduledDate: naiveAt(yesterday),
      ...SEED_POSITION,
      notes: null,
      isUrgent: false,
      couponCode: null,
    });
    Object.assign(booking, {
      washerId: users.washer.id,
      status: 'completed',
      paymentStatus: 'paid',
      durationMinutes: service.durationMinutes,
      createdAt: yesterday,
      confirmedAt: yesterday,
      washerAssignedAt: yesterday,
      washerArrivedAt: yesterday,
      startedAt: yesterday,
      completedAt: new Date(yesterday.getTime() + service.durationMinutes * 60_000),
    });
  }

  seedOperations(world);

  const second = SECOND_WASHER_ACCOUNT;
  const secondWasher = createUser(world, {
    role: second.role,
    firstName: second.firstName,
    lastName: second.lastName,
    email: second.email,
    phone: second.login,
    password: second.password,
    rating: 4.5,
    salt: 'seed-washer-2',
  });
  secondWasher.isAvailable = true;
}

function naiveAt(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** The seeded accounts a person can sign in with, printed by `npm start`. */
export function demoAccounts(_world?: FakeWorld): DemoAccount[] {
  return [...Object.values(DEMO_ACCOUNTS), SECOND_WASHER_ACCOUNT].map(({ role, login, password }) => ({
    role,
    login,
    password,
  }));
}
