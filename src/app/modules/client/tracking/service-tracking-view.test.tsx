import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type JsonValue, runStory } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { preloadScreens, untilOnTop } from '#test/screens';
import { ServiceTrackingController } from './service-tracking-controller';

let app: TestApp;
let bookingId: number;

function nextTrackReply(data: Record<string, JsonValue>) {
  app.world.faults.add({
    path: `/api/v1/bookings/${bookingId}/track`,
    body: { success: true, message: 'Suivi', data },
    times: 1,
  });
}

async function showTracking(args: unknown = { bookingId }) {
  render(<NavigatorOutlet />);
  await app.openRoute('/client/tracking', { reset: true, arguments: args });
  return app.controller(ServiceTrackingController);
}

const page = () => {
  const section = document.querySelector<HTMLElement>('section[data-route="/client/tracking"]');
  if (!section) throw new Error('the tracking page is not drawn');
  return within(section);
};

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('client');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await preloadScreens('/client/dashboard', '/client/cancellation-feedback');
});

describe('ServiceTrackingView', () => {
  it('shows the error without a booking id: "Réessayer" does nothing, "Retour" leads to the history tab', async () => {
    await showTracking({});
    expect(await screen.findByText('Oops !')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('ID de réservation manquant');
    fireEvent.click(screen.getByRole('button', { name: /Réessayer/ }));
    expect(screen.getByText('Oops !')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/client/dashboard');
    expect(navigation.top?.arguments).toEqual({ initialTab: 1 });
  });

  it('waits for a washer: the wait, the reference and the cancel action, which opens the cancellation page', async () => {
    await showTracking();
    expect(await screen.findByRole('heading', { name: 'En attente' })).toBeInTheDocument();
    const reference = app.world.state.bookings.get(bookingId)?.reference ?? '';
    expect(screen.getByText(reference)).toBeInTheDocument();
    expect(screen.getByText("Temps d'attente estimé")).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Annuler la réservation/ }));
    await untilOnTop('/client/cancellation-feedback');
    expect(navigation.top?.arguments).toEqual({ bookingId });
  });

  it('hides the cancel action when the server forbids it, and says the default sentence without a message', async () => {
    nextTrackReply({ status: 'pending', reference: 'NUV-1', actions: { cancel_booking: false } });
    await showTracking();
    expect(await screen.findByText("En attente qu'un opérateur accepte votre réservation")).toBeInTheDocument();
    expect(screen.queryByText("Temps d'attente estimé")).toBeNull();
    expect(screen.queryByRole('button', { name: /Annuler la réservation/ })).toBeNull();
  });

  it('shows the washer on his way: header, route badge, markers, card and its call button', async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
    await showTracking();
    const view = page();
    expect(await view.findByRole('heading', { name: 'Opérateur en route' })).toBeInTheDocument();
    expect(view.getByText('Durée estimée')).toBeInTheDocument();
    expect(await view.findByRole('img', { name: 'Vous' })).toBeInTheDocument();
    expect(await view.findByRole('img', { name: 'Moussa Ndiaye' })).toBeInTheDocument();
    expect(view.getByRole('heading', { name: 'Moussa Ndiaye' })).toBeInTheDocument();
    expect(view.getByText('En route')).toBeInTheDocument();
    expect(view.getByText('Progression')).toBeInTheDocument();
    expect(view.queryByText("Position de l'opérateur non disponible pour le moment")).toBeNull();
    fireEvent.click(view.getByRole('button', { name: /Appeler/ }));
    await waitFor(() => expect(fakeDevices().links.opened).toEqual(['tel:+221770000002']));
  });

  it('notes a washer without a position, and draws no washer marker nor badge', async () => {
    nextTrackReply({
      status: 'washer_assigned',
      washer_assigned: true,
      washer_info: { first_name: 'Ibrahima', last_name: 'Seck', phone: '' },
      destination: { lat: 14.6928, lng: -17.4467 },
    });
    await showTracking();
    const view = page();
    expect(await view.findByText("Position de l'opérateur non disponible pour le moment")).toBeInTheDocument();
    expect(await view.findByRole('img', { name: 'Vous' })).toBeInTheDocument();
    expect(view.queryByRole('img', { name: 'Ibrahima Seck' })).toBeNull();
    expect(view.queryByText('Durée estimée')).toBeNull();
    expect(view.queryByText('Téléphone')).toBeNull();
  });

  it('resizes the panel with a drag of its grip and settles it on release', async () => {
    await runStory(app.world, 'washer-accepts', { bookingId });
    const tracking = await showTracking();
    const panel = await page().findByRole('region', { name: 'Détails du suivi' });
    const grip = within(panel).getByTestId('panel-grip');
    expect(panel).toHaveStyle({ height: '380px' });
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 400 });
    expect(tracking.panelHeight).toBe(480);
    expect(panel).toHaveAttribute('data-dragging', 'true');
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 400 });
    // A release without speed above the middle of 200–550 opens it fully.
    expect(tracking.panelHeight).toBe(550);
    expect(panel).toHaveStyle({ height: '550px' });
  });
});
