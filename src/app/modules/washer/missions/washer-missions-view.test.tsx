import { act, fireEvent, render, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '#app/data/models/user-models';
import { addBookingFixture, type JsonValue } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { WasherMissionsController } from './washer-missions-controller';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  await preloadScreens('/washer/missions', '/washer/dashboard', '/washer/navigate-to-client', '/washer/booking-detail');
});

/** Draws the missions as the login opens them, and waits for both first loads. */
async function showMissions() {
  render(<NavigatorOutlet />);
  await act(async () => {
    await app.openRoute('/washer/missions', { reset: true });
  });
  const missions = app.controller(WasherMissionsController);
  await vi.waitFor(() => expect([missions.isLoadingPending, missions.isLoadingMyBookings]).toEqual([false, false]), {
    timeout: 5000,
  });
  await act(flush);
  const section = document.querySelector<HTMLElement>('section[data-route="/washer/missions"]');
  if (!section) throw new Error('the missions are not drawn');
  const page = within(section);
  // The panels by their tab: the one not shown is hidden from the accessibility tree.
  const panel = (tab: string) => {
    const element = section.querySelector<HTMLElement>(`[role="tabpanel"][aria-labelledby="missions-tab-${tab}"]`);
    if (!element) throw new Error(`no ${tab} panel`);
    return within(element);
  };
  return { page, missions, pending: panel('pending'), mine: panel('mine') };
}

/** The nearby search answers these bookings. */
function nearbyReply(bookings: JsonValue[]): void {
  app.world.faults.add({ path: '/api/v1/washer/nearby-bookings', body: { success: true, data: { bookings } } });
}

const named = { first_name: 'Awa', last_name: 'Diop', phone: '+221770000001' };

describe('WasherMissionsView', () => {
  it('shows the header, the two tabs and the tab bar at "Mes Lavages"', async () => {
    const { page } = await showMissions();
    expect(page.getByRole('heading', { level: 1, name: 'Lavages' })).toBeInTheDocument();
    expect(page.getByRole('tab', { name: 'Lavages en attente' }).getAttribute('aria-selected')).toBe('true');
    expect(page.getByRole('tab', { name: 'Mes lavages' }).getAttribute('aria-selected')).toBe('false');
    expect(page.getByRole('button', { name: 'Mes Lavages' }).getAttribute('aria-current')).toBe('page');
    expect(page.getByText('Aucun lavage en attente')).toBeInTheDocument();
    expect(page.getByText('Les nouvelles réservations apparaîtront ici')).toBeInTheDocument();
  });

  it('draws a pending card: chips, client, vehicle, local date, address, distance, amount, accept', async () => {
    nearbyReply([
      {
        id: 7,
        status: 'pending',
        is_urgent: true,
        priority_washer_id: 2,
        client: named,
        service: { name: 'Lavage Complet' },
        vehicle: { brand: 'Toyota', model: 'Corolla', license_plate: 'DK-1234-AB' },
        scheduled_date: '2025-03-05T04:00:00Z',
        address: 'Rue 10, Dakar',
        distance_km: 2,
        washer_amount: 8000,
        total_price: 10000,
      },
    ]);
    const { pending } = await showMissions();
    const card = within(pending.getByRole('listitem'));
    expect(card.getByRole('heading', { name: 'Lavage Complet' })).toBeInTheDocument();
    expect(card.getByText('Urgent')).toBeInTheDocument();
    expect(card.getByText('Client fidèle')).toBeInTheDocument();
    expect(card.getByText('Awa Diop')).toBeInTheDocument();
    expect(card.getByText('+221770000001')).toBeInTheDocument();
    expect(card.getByText('Toyota Corolla')).toBeInTheDocument();
    expect(card.getByText('DK-1234-AB')).toBeInTheDocument();
    // 04:00 UTC is 09:30 in the test's zone (UTC+5:30).
    expect(card.getByText('05 mars 2025 à 09:30')).toBeInTheDocument();
    expect(card.getByText('Rue 10, Dakar')).toBeInTheDocument();
    expect(card.getByText('2.0 km')).toBeInTheDocument();
    expect(card.getByText('Mes gains')).toBeInTheDocument();
    expect(card.getByText('8.000 FCFA')).toBeInTheDocument();

    fireEvent.click(card.getByRole('button', { name: 'Accepter la réservation' }));
    await untilOnTop('/washer/booking-detail');
  });

  it('shows "Chargement..." for an unnamed client without a phone, and no distance row without one', async () => {
    nearbyReply([{ id: 8, status: 'pending', client: { first_name: 'Client', phone: '' }, total_price: 5000 }]);
    app.world.faults.add({ path: '/api/v1/bookings/8', status: 404, body: { success: false, message: 'Introuvable' } });
    const { pending } = await showMissions();
    const card = within(pending.getByRole('listitem'));
    expect(card.getByText('Chargement...')).toBeInTheDocument();
    expect(card.queryByText(/ km$/)).toBeNull();
    expect(card.getByText('Prix service')).toBeInTheDocument();
    expect(card.getByText('4.500 FCFA')).toBeInTheDocument();
    expect(card.queryByText('Urgent')).toBeNull();
  });

  it('an unavailable washer sees the banner over the list, and "Activer" spins until the server agreed', async () => {
    const user = app.auth.currentUser;
    if (!user) throw new Error('signed out');
    await app.auth.updateUser(new UserModel({ ...user, isAvailable: false }));
    addBookingFixture(app.world, { status: 'pending', address: 'Point E, Dakar' });
    app.world.faults.add({ path: '/api/v1/washer/availability', delayMs: 300, times: 1 });
    const { pending, missions } = await showMissions();
    const banner = within(pending.getByRole('status'));
    expect(
      banner.getByText('Vous êtes indisponible. Activez votre disponibilité pour recevoir des réservations.'),
    ).toBeInTheDocument();
    expect(pending.getByRole('button', { name: 'Accepter la réservation' })).toBeEnabled();

    fireEvent.click(banner.getByRole('button', { name: 'Activer' }));
    expect(await banner.findByRole('progressbar', { name: 'Activation' })).toBeInTheDocument();
    expect(banner.queryByRole('button', { name: 'Activer' })).toBeNull();
    await vi.waitFor(() => expect(missions.isWasherAvailable).toBe(true), { timeout: 5000 });
    await act(flush);
    expect(pending.queryByRole('status')).toBeNull();
    expect(pending.getByText('Point E, Dakar')).toBeInTheDocument();
  });

  it('an unavailable washer with nothing nearby is told to switch on', async () => {
    const user = app.auth.currentUser;
    if (!user) throw new Error('signed out');
    await app.auth.updateUser(new UserModel({ ...user, isAvailable: false }));
    const { pending } = await showMissions();
    expect(pending.getByRole('status')).toBeInTheDocument();
    expect(pending.getByText('Activez votre disponibilité pour recevoir des réservations')).toBeInTheDocument();
  });

  it('"Acceptées" with only completed bookings shows the filter\'s empty state under the filter bar', async () => {
    const { page, mine } = await showMissions();
    fireEvent.click(page.getByRole('tab', { name: 'Mes lavages' }));
    expect(page.getByRole('tab', { name: 'Mes lavages' }).getAttribute('aria-selected')).toBe('true');
    // The seeded washer has one completed booking.
    const card = within(mine.getByRole('listitem'));
    expect(card.getByText('Terminé')).toBeInTheDocument();
    expect(card.queryByRole('button')).toBeNull();

    fireEvent.click(mine.getByRole('button', { name: 'Acceptées' }));
    expect(mine.getByRole('button', { name: 'Acceptées' }).getAttribute('aria-pressed')).toBe('true');
    expect(mine.getByText('Aucune réservation')).toBeInTheDocument();
    expect(mine.getByText('Aucune réservation avec ce filtre')).toBeInTheDocument();
    for (const chip of ['Tout', 'Acceptées', 'Terminées', 'Annulées']) {
      expect(mine.getByRole('button', { name: chip })).toBeInTheDocument();
    }
    fireEvent.click(mine.getByRole('button', { name: 'Tout' }));
    expect(mine.queryByText('Aucune réservation avec ce filtre')).toBeNull();
  });

  it('an own booking under way has its badge and strip and continues on a tap; a cancelled one gives its reason', async () => {
    const accepted = addBookingFixture(app.world, { status: 'washer_assigned', scheduledDate: '2025-03-05 09:30:00' });
    addBookingFixture(app.world, { status: 'cancelled', cancellationReason: 'Client absent' });
    const { page, mine } = await showMissions();
    fireEvent.click(page.getByRole('tab', { name: 'Mes lavages' }));
    const cancelled = within(mine.getAllByRole('listitem')[0] as HTMLElement);
    expect(cancelled.getByText('Annulé')).toBeInTheDocument();
    expect(cancelled.getByText('Raison: Client absent')).toBeInTheDocument();
    expect(cancelled.queryByRole('button')).toBeNull();

    const card = within(mine.getAllByRole('listitem')[1] as HTMLElement);
    expect(card.getByText('Acceptée')).toBeInTheDocument();
    expect(card.getByText(`Réf: ${accepted.reference}`)).toBeInTheDocument();
    expect(card.getByText('Awa Diop')).toBeInTheDocument();
    expect(card.getByText('Peugeot 208 • DK-5678-CD')).toBeInTheDocument();
    expect(card.getByText('05 mars 2025 à 09:30')).toBeInTheDocument();
    expect(card.getByText('Mes gains')).toBeInTheDocument();
    expect(card.getByText('Naviguer vers le client')).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: /^Naviguer vers le client/ }));
    await untilOnTop('/washer/navigate-to-client');
  });

  it('an own card of an unnamed client without a phone reads "Client"', async () => {
    app.world.faults.add({
      path: '/api/v1/bookings',
      body: {
        success: true,
        data: { bookings: [{ id: 9, status: 'in_progress', washer: { id: 2 }, client: { first_name: 'user' } }] },
      },
    });
    const { page, mine } = await showMissions();
    fireEvent.click(page.getByRole('tab', { name: 'Mes lavages' }));
    const card = within(mine.getByRole('listitem'));
    expect(card.getByText('Client')).toBeInTheDocument();
    expect(card.getByText('En cours')).toBeInTheDocument();
    expect(card.getByText('Continuer le service')).toBeInTheDocument();
  });

  it('the back arrow replaces the page with the dashboard', async () => {
    const { page } = await showMissions();
    fireEvent.click(page.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/washer/dashboard');
    expect(navigation.pages.map((p) => p.name)).toEqual(['/washer/dashboard']);
  });
});
