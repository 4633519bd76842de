import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { type JsonValue, runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { overlays } from '#platform/overlays/overlays';
import { flush, startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { NavigateToClientController } from './navigate-to-client-controller';

const NAVIGATE = '/washer/navigate-to-client';

let app: TestApp;
let bookingId: number;

async function showNavigation(args: unknown) {
  render(<NavigatorOutlet />);
  await app.openRoute('/terms-conditions', { reset: true });
  await app.openRoute(NAVIGATE, { arguments: args });
  const controller = app.controller(NavigateToClientController);
  await flush();
  await flush();
  return controller;
}

const page = () => {
  const section = document.querySelector<HTMLElement>(`section[data-route="${NAVIGATE}"]`);
  if (!section) throw new Error('the navigation page is not drawn');
  return within(section);
};

/** A booking as a list gives it, with the refresh held back so that the page shows this one. */
function listed(json: Record<string, JsonValue>) {
  app.world.faults.add({ path: `/api/v1/bookings/${bookingId}`, delayMs: 20_000, times: 1 });
  return WasherBooking.fromJson({ id: bookingId, ...json });
}

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-accepts', { bookingId });
  await preloadScreens('/washer/service-execution', '/washer/dashboard', '/terms-conditions');
  // The phone gives no fix: the positions are the booking's.
  fakeDevices().location.answer = 'denied';
});

describe('NavigateToClientView', () => {
  it('shows the map, the header, the route figures and the client with his place, vehicle and plate', async () => {
    await showNavigation({ bookingId });
    const view = page();
    expect(view.getByRole('heading', { name: 'Navigation vers le client' })).toBeInTheDocument();
    expect(await view.findByRole('img', { name: 'Awa' })).toBeInTheDocument();
    expect(await view.findByRole('img', { name: 'Vous' })).toBeInTheDocument();
    expect(view.getByText('Distance')).toBeInTheDocument();
    expect(view.getByText('Durée estimée')).toBeInTheDocument();
    const sheet = within(view.getByRole('region', { name: 'Informations du client' }));
    expect(sheet.getByRole('heading', { name: 'Awa Diop' })).toBeInTheDocument();
    expect(sheet.getByText('AD')).toBeInTheDocument();
    const booking = app.world.state.bookings.get(bookingId);
    expect(sheet.getByText(booking?.address ?? '')).toBeInTheDocument();
    expect(sheet.getByText('Plaque')).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Appeler le client' }));
    await waitFor(() => expect(fakeDevices().links.opened).toEqual(['tel:+221770000001']));
  });

  it('without figures shows no badge; a client without name nor phone reads "Client" with "?"', async () => {
    await showNavigation(listed({ client: { first_name: '', phone: '' } }));
    const view = page();
    expect(view.queryByText('Durée estimée')).toBeNull();
    const sheet = within(view.getByRole('region', { name: 'Informations du client' }));
    expect(sheet.getByRole('heading', { name: 'Client' })).toBeInTheDocument();
    expect(sheet.getByText('?')).toBeInTheDocument();
    expect(sheet.getAllByText('Non renseignée')).toHaveLength(2);
    expect(sheet.getByText('Non renseigné')).toBeInTheDocument();
  });

  it.each([
    ['a phone only: the phone', { first_name: '', phone: '+221 77 111 22 33' }, '+221 77 111 22 33', '?'],
    ['two spaces inside the name: one initial', { first_name: 'awa', last_name: ' diop' }, 'awa diop', 'A'],
  ])('names the client by %s', async (_, client, name, initials) => {
    await showNavigation(listed({ client }));
    const sheet = within(page().getByRole('region', { name: 'Informations du client' }));
    expect(sheet.getByRole('heading', { name })).toBeInTheDocument();
    expect(sheet.getByText(initials)).toBeInTheDocument();
  });

  it('"Je suis arrivé" confirms under a spinner, then offers "Démarrer le service", which hands over', async () => {
    const controller = await showNavigation({ bookingId });
    const view = page();
    fireEvent.click(view.getByRole('button', { name: 'Je suis arrivé' }));
    // The modal spinner is up while the request runs (the overlay host draws it).
    expect(overlays.top).toMatchObject({ kind: 'dialog', label: "Confirmation de l'arrivée", closableByBack: false });
    const start = await view.findByRole('button', { name: 'Démarrer le service' });
    expect(overlays.hasOpenDialog).toBe(false);
    expect(controller.hasArrived).toBe(true);
    expect(view.queryByRole('button', { name: 'Je suis arrivé' })).toBeNull();
    fireEvent.click(start);
    await untilOnTop('/washer/service-execution');
  });

  it('the handle toggles the sheet; a drag resizes it and a release low down collapses it', async () => {
    const controller = await showNavigation({ bookingId });
    const sheet = page().getByRole('region', { name: 'Informations du client' });
    expect(sheet).toHaveStyle({ height: '380px' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agrandir le panneau' }));
    expect(sheet).toHaveStyle({ height: '500px' });
    const grip = within(sheet).getByRole('button', { name: 'Réduire le panneau' });
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 461 });
    expect(controller.sheetHeight).toBe(339);
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 461 });
    fireEvent.click(grip);
    expect(sheet).toHaveStyle({ height: '180px' });
    expect(controller.isSheetExpanded).toBe(false);
  });

  it('"Centrer la carte" stops the following; the back arrow leads to the washer home', async () => {
    const controller = await showNavigation({ bookingId });
    const view = page();
    fireEvent.click(view.getByRole('button', { name: 'Centrer la carte' }));
    expect(controller.followWasher).toBe(false);
    fireEvent.click(view.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/washer/dashboard');
    expect(navigation.top?.arguments).toEqual({ initialTab: 1 });
  });

  it('draws nothing of a missing booking while the page is left', async () => {
    render(<NavigatorOutlet />);
    await app.openRoute('/terms-conditions', { reset: true });
    await app.openRoute(NAVIGATE, { arguments: { bookingId: 0 } });
    expect(page().queryByRole('heading', { name: 'Navigation vers le client' })).toBeNull();
    await untilOnTop('/terms-conditions');
  });
});
