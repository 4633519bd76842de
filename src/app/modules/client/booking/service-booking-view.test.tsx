import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationService } from '#app/core/services/location-service';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { ServiceBookingController } from './service-booking-controller';
import { VehicleImage, vehicleImageSource } from './vehicle-image';

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
});

/** Draws the booking page over the client home. */
async function show(args?: unknown) {
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    await app.openRoute('/client/dashboard', { reset: true });
    await app.openRoute('/client/booking', { arguments: args });
  });
  const section = document.querySelector<HTMLElement>('section[data-route="/client/booking"]');
  if (!section) throw new Error('The booking page is not drawn');
  return { page: within(section), c: app.controller(ServiceBookingController) };
}

const SERVICE = {
  id: 1,
  name: 'Lavage Extérieur',
  price: { standard: '5000.00', urgent: '7500.00', formatted: { standard: '5 000 FCFA', urgent: '7 500 FCFA' } },
};

describe('the booking page', () => {
  it('is a spinner until the vehicles have come, then the form; without a service its title is the default', async () => {
    app.world.faults.add({ path: '/api/v1/vehicles', delayMs: 300 });
    const { page } = await show();
    expect(page.getByRole('status', { name: 'Chargement' })).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'Confirmer le lavage' })).toBeNull();
    expect(page.getByRole('heading', { level: 1 })).toHaveTextContent('Réserver un service');
    expect(await page.findByRole('button', { name: 'Confirmer le lavage' })).toBeInTheDocument();
    expect(page.getByTestId('service-price')).toHaveTextContent(/^$/);
  });

  it('shows the map placeholder while no position is known', async () => {
    const locations = app.controller(LocationService);
    vi.spyOn(locations, 'getCurrentPosition').mockReturnValue(new Promise(() => {}));
    const { page } = await show({ service: SERVICE, serviceName: 'Lavage Extérieur' });
    expect(await page.findByText('Chargement de la carte...')).toBeInTheDocument();
    expect(page.queryByRole('region', { name: 'Carte de la position' })).toBeNull();
  });

  it('without vehicles offers the add card instead of the vehicle card and its buttons', async () => {
    app.world.faults.add({
      path: '/api/v1/vehicles',
      body: { success: true, data: [], meta: { total: 0, max_vehicles: 5 } },
    });
    const { page } = await show({ service: SERVICE });
    fireEvent.click(await page.findByRole('button', { name: 'Ajouter un véhicule' }));
    expect(page.queryByRole('button', { name: 'Sélectionner' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Ajouter un véhicule' })).toBeInTheDocument();
  });

  it('shows the selected vehicle with its plate and colour, and the time as written on the tile', async () => {
    const { page, c } = await show({ service: SERVICE });
    const card = await page.findByTestId('selected-vehicle');
    expect(card).toHaveTextContent('Toyota Corolla (DK-1234-AB)Plaque: DK-1234-ABBlanc');
    act(() => {
      c.selectedTime = { hour: 14, minute: 37 };
    });
    expect(page.getByRole('button', { name: /^Heure/ })).toHaveTextContent('14h37');
    fireEvent.click(page.getByRole('button', { name: 'Sélectionner' }));
    const sheet = screen.getByRole('dialog', { name: 'Sélectionner un véhicule' });
    fireEvent.click(within(sheet).getByRole('button', { name: /Peugeot 208/ }));
    expect(card).toHaveTextContent('Peugeot 208 (DK-5678-CD)Plaque: DK-5678-CDGris');
    expect(within(card).getByTestId('vehicle-icon')).toBeInTheDocument();
  });

  it('an empty address is reported under the input, and the message goes when the client types', async () => {
    const { page, c } = await show({ service: SERVICE });
    const address = await page.findByRole('textbox', { name: 'Position Voiture' });
    act(() => c.addressController.setText(''));
    fireEvent.click(page.getByRole('button', { name: 'Confirmer le lavage' }));
    expect(address).toHaveAttribute('aria-invalid', 'true');
    expect(page.getByText('Veuillez entrer une adresse')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.change(address, { target: { value: 'Rue 10, Médina' } });
    expect(page.queryByText('Veuillez entrer une adresse')).toBeNull();
  });

  it('while the booking is sent the button is a spinner, and pressing it again does nothing', async () => {
    app.world.faults.add({ path: '/api/v1/bookings', method: 'POST', delayMs: 500 });
    const { page } = await show({ service: SERVICE, serviceName: 'Lavage Extérieur' });
    const submit = await page.findByRole('button', { name: 'Confirmer le lavage' });
    await vi.waitFor(() => expect(page.getByRole('textbox', { name: 'Position Voiture' })).not.toHaveValue(''));
    fireEvent.click(submit);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Offre spéciale !' })).getByText('Non merci'));
    await vi.waitFor(() => expect(submit).toHaveAttribute('aria-busy', 'true'));
    fireEvent.click(submit);
    expect(overlays.open).toEqual([]);
    expect(await screen.findByRole('dialog', { name: 'Réservation confirmée !' })).toBeInTheDocument();
    const posted = app.world.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/bookings');
    expect(posted).toHaveLength(1);
  });
});

describe('a vehicle picture', () => {
  it.each([
    ['a photo data URL', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['another declared type', 'data:application/octet-stream;base64,/9j/4AA=', 'data:image/jpeg;base64,/9j/4AA='],
    ['a text without a comma', 'iVBORw0KGgo', null],
    ['text that is not Base64', 'data:image/png;base64,not base64!', null],
    ['an empty payload', 'data:image/png;base64,', null],
    ['no entry', undefined, null],
  ])('%s', (_case, dataUrl, source) => {
    expect(vehicleImageSource(dataUrl)).toBe(source);
  });

  it('falls back to the car icon when the bytes are no picture', () => {
    render(<VehicleImage dataUrl="data:image/png;base64,AAAA" size={70} label="Toyota" />);
    fireEvent.error(screen.getByRole('img', { name: 'Toyota' }));
    expect(screen.getByTestId('vehicle-icon')).toHaveStyle({ width: '70px', height: '70px' });
  });
});
