// The layout sweep: every screen of the three roles and the start pages, each after its first load with the
// seeded data, plus the time-slot sheet and the two wallet sheets, on two phone sizes, each measured by one check
// (`checkLayout`): nothing sticks out sideways, no cut text, primary buttons at least 44 px high, nothing under
// the app bar, and no serious accessibility fault. The screens are a few tables walked in order, each one getting
// to its screen from where the one before left the app; each table and phone size is its own test, so they run in
// parallel.
import type { Locator, Page } from '@playwright/test';
import { expect, type FakeWorldHandle, test } from './fixtures';
import { accountToken } from './helpers/api';
import { fastForwardUntilVisible, launchApp, pageOf } from './helpers/app';
import { checkLayout } from './helpers/layout-check';
import { answerLocationPrompt } from './helpers/location-prompt';
import { signInThroughUi } from './helpers/sign-in';

const PHONES = [
  { width: 360, height: 800 },
  { width: 390, height: 844 },
] as const;

/** A booking's summary as the screens that follow a wash are given it. */
const WASH = { serviceName: 'Lavage Extérieur', washerName: 'Moussa Ndiaye', totalPrice: '5.000 FCFA' } as const;

/** The fields of a booking record the details page is given. */
interface SeededBooking {
  status: string;
  reference: string;
  address: string;
  service: { name: string };
  vehicle: { brand: string; model: string; license_plate: string };
}

interface Sweep {
  readonly page: Page;
  readonly world: FakeWorldHandle;
  /** The booking an earlier screen of the table set up. */
  bookingId: number;
}

/** One screen of a table: how to get to it from the screen before, and the element to measure. */
interface Screen {
  readonly name: string;
  readonly open: (sweep: Sweep) => Promise<Locator>;
}

/** The shell's controls cover the bottom of the screen: they show only while a route is being opened. */
async function showControls(page: Page, shown: boolean): Promise<void> {
  await page.locator('[data-e2e-controls]').evaluate((element, on) => {
    (element as HTMLElement).hidden = !on;
  }, shown);
}

/** Opens a route by name from the test shell's controls (with JSON route arguments when given). */
async function openByName(page: Page, route: string, args?: unknown): Promise<Locator> {
  await showControls(page, true);
  await page.getByLabel('Route').fill(route);
  await page.getByLabel('Arguments').fill(args === undefined ? '' : JSON.stringify(args));
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await showControls(page, false);
  return pageOf(page, route);
}

/** The system back until the page of `route` has gone (a sheet or a snackbar over it goes first). */
async function leave(page: Page, route: string): Promise<void> {
  await expect(async () => {
    if ((await pageOf(page, route).count()) > 0) await page.goBack();
    await expect(pageOf(page, route)).toHaveCount(0, { timeout: 500 });
  }).toPass();
}

/** A fresh start of the test shell, then the seeded account of `role` signed in (and the location prompt). */
async function signIn(page: Page, role: 'client' | 'washer' | 'influencer'): Promise<void> {
  await launchApp(page, { address: '/__e2e/shell.html' });
  await showControls(page, false);
  await signInThroughUi(page, role);
  if (role !== 'influencer') await answerLocationPrompt(page, 'accept');
}

/**
 * A page opened by name, once it shows `shown`; the page opened before it (`after`) is left first, so that only
 * the home stays beneath.
 */
function byName(name: string, route: string, shown: string, after?: string): Screen {
  return {
    name,
    open: async ({ page }) => {
      if (after) await leave(page, after);
      const opened = await openByName(page, route);
      await expect(opened.getByText(shown).first()).toBeVisible();
      return opened;
    },
  };
}

/** A tab of the bottom bar of the page of `route`. */
function bottomTab(route: string, tab: string): Screen['open'] {
  return async ({ page }) => {
    const home = pageOf(page, route);
    await home.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: tab }).click();
    await expect(home.getByRole('button', { name: tab, exact: true })).toHaveAttribute('aria-current', 'page');
    return home;
  };
}

/** The payment page's sheet for `wallet`, opened by "Payer maintenant" (any sheet before it closed first). */
function walletSheet(wallet: 'Wave' | 'Orange Money'): Screen {
  return {
    name: `${wallet} sheet`,
    open: async ({ page }) => {
      const open = page.getByRole('dialog', { name: /^Paiement / });
      // Escape is the system back: it closes a showing snackbar first, then the sheet.
      await expect(async () => {
        if ((await open.count()) > 0) await page.keyboard.press('Escape');
        await expect(open).toHaveCount(0, { timeout: 500 });
      }).toPass();
      const payment = pageOf(page, '/client/payment');
      await payment.getByRole('radio', { name: wallet }).check({ force: true });
      await payment.getByRole('button', { name: 'Payer maintenant' }).click();
      const sheet = page.getByRole('dialog', { name: `Paiement ${wallet}` });
      await expect(sheet.getByRole('img', { name: `QR code ${wallet}` })).toBeVisible();
      return sheet;
    },
  };
}

const startPages: Screen[] = [
  {
    name: 'splash',
    open: async ({ page }) => {
      await page.clock.install();
      await page.goto('/__e2e/shell.html');
      await showControls(page, false);
      return pageOf(page, '/');
    },
  },
  {
    name: 'profile choice',
    open: async ({ page }) => {
      const choice = pageOf(page, '/profile-choice');
      await fastForwardUntilVisible(page, choice);
      return choice;
    },
  },
  {
    name: 'client login',
    open: async ({ page }) => {
      await pageOf(page, '/profile-choice').getByRole('button', { name: 'Je suis Client' }).click();
      return pageOf(page, '/client-login');
    },
  },
  byName('client registration', '/client-register', 'Inscription Client'),
  byName('terms', '/terms-conditions', 'Conditions'),
  byName('washer login', '/washer-login', 'Se connecter'),
  byName('washer registration', '/washer-register', 'Créer mon compte'),
];

const clientWash: Screen[] = [
  {
    name: 'client home',
    open: async ({ page }) => {
      await signIn(page, 'client');
      const dashboard = pageOf(page, '/client/dashboard');
      await expect(dashboard.getByRole('article', { name: 'Extérieur' })).toBeVisible();
      return dashboard;
    },
  },
  { name: 'client history tab', open: bottomTab('/client/dashboard', 'Historique') },
  { name: 'client settings tab', open: bottomTab('/client/dashboard', 'Paramètres') },
  {
    name: 'booking page',
    open: async (sweep) => {
      const home = await bottomTab('/client/dashboard', 'Accueil')(sweep);
      await home.getByRole('article', { name: 'Extérieur' }).getByRole('button', { name: 'Commander' }).click();
      const booking = pageOf(sweep.page, '/client/booking');
      await expect(booking.getByRole('heading', { name: 'Lavage Extérieur', level: 1 })).toBeVisible();
      return booking;
    },
  },
  {
    name: 'time-slot sheet',
    open: async ({ page }) => {
      await pageOf(page, '/client/booking')
        .getByRole('button', { name: /^Heure/ })
        .click();
      const picker = page.getByRole('dialog', { name: 'Choisir une heure' });
      await expect(picker.getByText('Créneaux de 30 minutes')).toBeVisible();
      return picker;
    },
  },
  {
    name: 'tracking, waiting for a washer',
    open: async (sweep) => {
      await leave(sweep.page, '/client/booking');
      sweep.bookingId = ((await sweep.world.story('client-books', {})) as { bookingId: number }).bookingId;
      const tracking = await openByName(sweep.page, '/client/tracking', { bookingId: sweep.bookingId });
      await expect(tracking.getByRole('heading', { name: 'En attente' })).toBeVisible();
      return tracking;
    },
  },
  {
    name: 'cancellation feedback',
    open: ({ page, bookingId }) => openByName(page, '/client/cancellation-feedback', { bookingId }),
  },
  {
    name: 'tracking map',
    open: async ({ page, world }) => {
      await leave(page, '/client/cancellation-feedback');
      await world.story('washer-accepts');
      await page.clock.runFor(10_000);
      const tracking = pageOf(page, '/client/tracking');
      await expect(tracking.getByRole('heading', { name: 'Opérateur en route' })).toBeVisible();
      await page.clock.runFor(1_000);
      return tracking;
    },
  },
  {
    name: 'washer arrived',
    open: async ({ page, world }) => {
      // The next poll hands the tracking over.
      await world.story('washer-arrives');
      await page.clock.runFor(10_000);
      const arrived = pageOf(page, '/client/washer-arrived');
      await expect(arrived.getByRole('button', { name: 'Payer maintenant' })).toBeVisible();
      return arrived;
    },
  },
  {
    name: 'payment',
    open: async ({ page, bookingId }) => {
      const payment = await openByName(page, '/client/payment', { bookingId, ...WASH, isPostWash: true });
      await expect(payment.getByRole('radio', { name: 'Wave' })).toBeAttached();
      return payment;
    },
  },
  walletSheet('Wave'),
  walletSheet('Orange Money'),
];

const clientAccount: Screen[] = [
  {
    name: 'notifications',
    open: async ({ page }) => {
      await signIn(page, 'client');
      const inbox = await openByName(page, '/client/notifications');
      await expect(inbox.getByRole('heading', { name: 'Notifications' })).toBeVisible();
      return inbox;
    },
  },
  byName('points history', '/client/points-history', '300 PNV', '/client/notifications'),
  byName('rewards', '/client/rewards', 'Mes coupons', '/client/points-history'),
  byName('referral', '/client/referral', 'Parrainage', '/client/rewards'),
  byName('profile', '/client/profile', 'Mes véhicules', '/client/referral'),
  byName('history', '/client/history', 'Mes lavages', '/client/profile'),
  {
    name: 'booking details',
    open: async ({ page, world }) => {
      await leave(page, '/client/history');
      // No page of the app opens it: it is given the display map of the seeded wash, as its caller would build it.
      const token = await accountToken(world, 'client');
      const reply = await world.api('GET', '/bookings', { token });
      const { bookings } = (reply.json as { data: { bookings: SeededBooking[] } }).data;
      const done = bookings.find((booking) => booking.status === 'completed');
      const details = await openByName(page, '/client/history/details', {
        service: done?.service.name,
        statusBadge: 'Terminé',
        date: '26/12/2026 à 08h24',
        price: '10.000 FCFA',
        vehicle: { type: `${done?.vehicle.brand} ${done?.vehicle.model}`, plateNumber: done?.vehicle.license_plate },
        location: { address: done?.address },
        washer: { name: 'Moussa Ndiaye', rating: 4.8, totalWashes: 1 },
        videos: { before: { duration: '0:20', time: '08:00' }, after: { duration: '0:20', time: '08:40' } },
        rating: { stars: 5, comment: 'Très bon travail', review: 'Ponctuel et soigneux' },
        documents: { reference: done?.reference, transaction: 'TXN-0001' },
      });
      await expect(details.getByText(done?.reference ?? 'NUV-').first()).toBeVisible();
      return details;
    },
  },
  {
    name: 'rating',
    open: async ({ page }) => {
      await leave(page, '/client/history/details');
      const rating = await openByName(page, '/client/rating', { bookingId: 1, ...WASH });
      await expect(rating.getByRole('button', { name: "Soumettre l'évaluation" })).toBeVisible();
      return rating;
    },
  },
];

const washerMissions: Screen[] = [
  {
    name: 'missions, pending',
    open: async ({ page, world }) => {
      await world.story('client-books', {});
      await signIn(page, 'washer');
      const missions = pageOf(page, '/washer/missions');
      const pending = missions.getByRole('tabpanel', { name: 'Lavages en attente' });
      await expect(pending.getByRole('button', { name: 'Accepter la réservation' })).toBeVisible();
      return missions;
    },
  },
  {
    name: 'missions, mine',
    open: async ({ page }) => {
      const missions = pageOf(page, '/washer/missions');
      await missions.getByRole('tab', { name: 'Mes lavages' }).click();
      await expect(missions.getByRole('tabpanel', { name: 'Mes lavages' }).getByRole('listitem')).toHaveCount(1);
      return missions;
    },
  },
  {
    name: 'booking detail',
    open: async ({ page }) => {
      const missions = pageOf(page, '/washer/missions');
      await missions.getByRole('tab', { name: 'Lavages en attente' }).click();
      await missions.getByRole('button', { name: 'Accepter la réservation' }).click();
      const detail = pageOf(page, '/washer/booking-detail');
      await expect(detail.getByRole('button', { name: 'Accepter le lavage' })).toBeVisible();
      return detail;
    },
  },
  {
    name: 'navigation to the client',
    open: async ({ page }) => {
      await pageOf(page, '/washer/booking-detail').getByRole('button', { name: 'Accepter le lavage' }).click();
      await page.clock.runFor(500);
      const navigation = pageOf(page, '/washer/navigate-to-client');
      await expect(navigation.getByText('Durée estimée')).toBeVisible();
      await page.clock.runFor(500);
      return navigation;
    },
  },
  {
    name: 'service execution',
    open: async ({ page }) => {
      await pageOf(page, '/washer/navigate-to-client').getByRole('button', { name: 'Je suis arrivé' }).click();
      await expect(page.getByRole('status')).toContainText('Vous pouvez démarrer le service.');
      await page.clock.runFor(1_500);
      const execution = pageOf(page, '/washer/service-execution');
      await expect(execution.getByRole('heading').first()).toBeVisible();
      return execution;
    },
  },
  {
    name: 'mission details',
    open: async ({ page }) => {
      const details = await openByName(page, '/washer/missions/details');
      await expect(details.getByRole('heading', { name: 'Détails du lavage' })).toBeVisible();
      return details;
    },
  },
  {
    name: 'washing progress',
    open: async ({ page }) => {
      await pageOf(page, '/washer/missions/details').getByRole('button', { name: 'Démarrer le lavage' }).click();
      const progress = pageOf(page, '/washer/washing-progress');
      await expect(progress.getByRole('heading', { name: 'Lavage en cours' })).toBeVisible();
      return progress;
    },
  },
  {
    name: 'on site',
    open: async ({ page }) => {
      await page.clock.runFor(8_000);
      await pageOf(page, '/washer/washing-progress').getByRole('button', { name: "J'suis arrivé" }).click();
      const onSite = pageOf(page, '/washer/on-site');
      await expect(onSite.getByRole('heading', { name: 'Arrivée sur place' })).toBeVisible();
      return onSite;
    },
  },
];

const washerAccount: Screen[] = [
  {
    name: 'washer home',
    open: async ({ page }) => {
      await signIn(page, 'washer');
      const dashboard = await openByName(page, '/washer/dashboard');
      await expect(dashboard.getByText('8 000 FCFA').first()).toBeVisible();
      return dashboard;
    },
  },
  {
    name: 'washer notifications',
    open: async ({ page }) => {
      await pageOf(page, '/washer/dashboard')
        .getByRole('button', { name: 'Notifications', exact: true })
        .first()
        .click();
      const inbox = pageOf(page, '/washer/notifications');
      await expect(inbox.getByRole('button', { name: /^Paiement reçu/ })).toBeVisible();
      return inbox;
    },
  },
  byName('washer settings', '/washer/profile', 'Compte vérifié', '/washer/notifications'),
  byName('earnings history', '/washer/earnings-history', 'Historique des gains', '/washer/profile'),
  {
    name: 'withdrawal',
    open: async ({ page }) => {
      await leave(page, '/washer/earnings-history');
      const withdrawal = await openByName(page, '/washer/withdrawal', {
        balance: 8000,
        formattedBalance: '8 000 FCFA',
      });
      await expect(withdrawal.getByText('Aucun retrait effectué')).toBeVisible();
      return withdrawal;
    },
  },
  byName('washer points history', '/washer/points-history', 'Mes Points PNV', '/washer/withdrawal'),
];

const influencer: Screen[] = [
  {
    name: 'influencer home',
    open: async ({ page }) => {
      await signIn(page, 'influencer');
      const home = pageOf(page, '/influencer/dashboard');
      await expect(home.getByRole('article', { name: 'Awa D.' })).toBeVisible();
      return home;
    },
  },
  byName('influencer referral', '/client/referral', 'Parrainage'),
];

const TABLES: readonly (readonly [string, readonly Screen[]])[] = [
  ['start pages', startPages],
  ['client, a wash', clientWash],
  ['client, account', clientAccount],
  ['washer, a mission', washerMissions],
  ['washer, account', washerAccount],
  ['influencer', influencer],
];

for (const phone of PHONES) {
  test.describe(`${phone.width}×${phone.height}`, () => {
    test.use({ viewport: phone });
    for (const [title, screens] of TABLES) {
      test(`${title}: every screen fits the phone`, async ({ page, world }) => {
        const sweep: Sweep = { page, world, bookingId: 0 };
        for (const screen of screens) {
          const root = await screen.open(sweep);
          await checkLayout(page, screen.name, root);
        }
      });
    }
  });
}
