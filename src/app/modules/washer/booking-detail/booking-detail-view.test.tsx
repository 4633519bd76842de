import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { stringifyJson } from '#app/data/json';
import type { WasherBooking } from '#app/data/models/washer-booking-models';
import { WasherBookingRepository } from '#app/data/repositories/washer-booking-repository';
import { type JsonValue, runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';
import { BookingDetailController } from './booking-detail-controller';

const DETAIL = '/washer/booking-detail';
const MISSIONS_ROUTE = '/washer/missions';
const NAVIGATE_TO_CLIENT_ROUTE = '/washer/navigate-to-client';
const PLACE = { latitude: 14.6937, longitude: -17.4441 };

let app: TestApp;
let bookingId: number;

const detailsPath = () => `/api/v1/bookings/${bookingId}`;
const acceptRequests = () =>
  app.world.requests.filter((request) => request.path === `/api/v1/washer/nearby-bookings/${bookingId}/accept`);

async function listedBooking(changes: { readonly [key: string]: JsonValue } = {}): Promise<WasherBooking> {
  const reply = await new WasherBookingRepository().getNearbyBookings(PLACE.latitude, PLACE.longitude);
  const booking = reply.bookings.find((candidate) => candidate.id === bookingId);
  if (!booking) throw new Error('the booking is not listed');
  return booking.withChanges({ client: { first_name: 'Client', phone: '' }, ...changes });
}

/** The details reply says `booking` (the page's own booking, changed) instead of the back end's record. */
function detailsReply(booking: WasherBooking, options: { delayMs?: number } = {}) {
  app.world.faults.add({
    path: detailsPath(),
    // Plain JSON, as it would come over the wire.
    body: { success: true, message: 'Détails', data: JSON.parse(stringifyJson(booking.toJson())) as JsonValue },
    delayMs: options.delayMs,
  });
}

async function showDetail(argument: unknown) {
  render(<NavigatorOutlet />);
  await app.openRoute(MISSIONS_ROUTE, { reset: true });
  await app.openRoute(DETAIL, { arguments: argument });
  await untilOnTop(DETAIL);
  const section = document.querySelector<HTMLElement>(`section[data-route="${DETAIL}"]`);
  if (!section) throw new Error('the booking page is not drawn');
  return within(section);
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', { address: 'Rue 10, Point E, Dakar' })) as {
    bookingId: number;
  });
  await preloadScreens(MISSIONS_ROUTE, NAVIGATE_TO_CLIENT_ROUTE);
});

describe('BookingDetailView', () => {
  it("shows the booking on the map and in the panel, the client's name once the details came", async () => {
    const listed = await listedBooking();
    const view = await showDetail(listed);
    expect(view.getByRole('heading', { name: 'Détail lavage' })).toBeInTheDocument();
    expect(view.getByText(`Réf: ${listed.reference}`)).toBeInTheDocument();
    const panel = within(view.getByRole('region', { name: 'Détails du lavage' }));
    expect(panel.getByRole('heading', { name: 'Lavage Extérieur' })).toBeInTheDocument();
    expect(panel.getByText('5.000 FCFA')).toBeInTheDocument();
    expect(await panel.findByText('Awa Diop')).toBeInTheDocument();
    expect(panel.getByText('+221770000001')).toBeInTheDocument();
    expect(panel.getByText('Toyota Corolla')).toBeInTheDocument();
    expect(panel.getByText(/DK-1234-AB/)).toHaveTextContent('DK-1234-ABBlanc');
    expect(panel.getByText('Rue 10, Point E, Dakar')).toBeInTheDocument();
    expect(panel.queryByText('Urgent')).toBeNull();
    const marker = await view.findByRole('img', { name: 'Position client' });
    expect(marker).toHaveTextContent('Position clientRue 10, Point E, Dakar');
  });

  it('reads "Chargement..." for a client without name or phone until the details come, and the plate alone', async () => {
    const listed = await listedBooking({ vehicle: { brand: 'Kia', model: 'Rio', license_plate: 'DK-0001-ZZ' } });
    detailsReply(listed.withChanges({ client: { first_name: 'Client', phone: '+221770000009' } }), { delayMs: 200 });
    const view = await showDetail(listed);
    const client = within(view.getByRole('region', { name: 'Client' }));
    expect(client.getByText('Chargement...')).toBeInTheDocument();
    // A placeholder name with a phone: the phone, on both lines.
    expect(await client.findAllByText('+221770000009')).toHaveLength(2);
    const vehicle = within(view.getByRole('region', { name: 'Véhicule' }));
    expect(vehicle.getByText('DK-0001-ZZ').textContent).toBe('DK-0001-ZZ');
  });

  it.each([
    // [characters, address, on the map's label]
    [35, 'Rue 12 x Avenue Cheikh Anta Diop, D', 'Rue 12 x Avenue Cheikh Anta Diop, D'],
    [36, 'Rue 12 x Avenue Cheikh Anta Diop, Da', 'Rue 12 x Avenue Cheikh Anta Diop...'],
  ])('an address of %s characters reads %j on the map, and whole in the panel', async (length, address, onMap) => {
    expect(Array.from(address)).toHaveLength(length);
    const listed = await listedBooking({ address });
    detailsReply(listed);
    const view = await showDetail(listed);
    const marker = await view.findByRole('img', { name: 'Position client' });
    expect(marker).toHaveTextContent(`Position client${onMap}`);
    const place = within(view.getByRole('region', { name: 'Lieu et date' }));
    expect(place.getByText(address)).toBeInTheDocument();
  });

  it('keeps the header and the map on the listed booking when the details say another reference', async () => {
    const listed = await listedBooking({ is_urgent: true });
    detailsReply(listed.withChanges({ reference: 'NUV-AUTRE', client: { first_name: 'Awa', last_name: 'Diop' } }));
    const view = await showDetail(listed);
    expect(await view.findByText('Awa Diop')).toBeInTheDocument();
    expect(view.getByText(`Réf: ${listed.reference}`)).toBeInTheDocument();
    expect(view.queryByText('Réf: NUV-AUTRE')).toBeNull();
    expect(view.getByText('Urgent')).toBeInTheDocument();
  });

  it('sends one acceptance for a double tap, shows the spinner meanwhile, then opens the navigation', async () => {
    app.world.faults.add({ path: `/api/v1/washer/nearby-bookings/${bookingId}/accept`, delayMs: 100, times: 1 });
    const view = await showDetail(await listedBooking());
    const controller = app.controller(BookingDetailController);
    await waitFor(() => expect(controller.hasWasherLocation).toBe(true));
    const button = view.getByRole('button', { name: 'Accepter le lavage' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByTestId('primary-button-spinner')).toBeInTheDocument();
    await untilOnTopEventually(NAVIGATE_TO_CLIENT_ROUTE);
    expect(acceptRequests()).toHaveLength(1);
  });

  it('the back arrow returns to the missions list', async () => {
    const view = await showDetail(await listedBooking());
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    await untilOnTop(MISSIONS_ROUTE);
    expect(navigation.pages.map((page) => page.name)).toEqual([MISSIONS_ROUTE]);
  });

  it('draws nothing of a booking while a page opened without one closes', async () => {
    render(<NavigatorOutlet />);
    await app.openRoute(MISSIONS_ROUTE, { reset: true });
    await app.openRoute(DETAIL, { arguments: { bookingId } });
    const page = document.querySelector(`section[data-route="${DETAIL}"]`);
    expect(page?.textContent).toBe('');
    await untilOnTop(MISSIONS_ROUTE);
    expect(screen.queryByText('Détail lavage')).toBeNull();
  });
});

/** The navigation comes half a second after the acceptance, on the real clock. */
async function untilOnTopEventually(name: string) {
  await waitFor(() => expect(navigation.currentRoute).toBe(name), { timeout: 3000 });
}
