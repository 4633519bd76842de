import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBookingFixture, type FakeBooking } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';

let app: TestApp;
let booking: FakeBooking;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/cancellation-feedback', '/client/dashboard');
  booking = addBookingFixture(app.world, { status: 'pending' });
  await app.openRoute('/client/cancellation-feedback', { reset: true, arguments: { bookingId: booking.id } });
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('heading', { name: 'Annulation de réservation' });
});

afterEach(() => {
  vi.useRealTimers();
});

const confirm = () => screen.getByRole('button', { name: "Confirmer l'annulation" });
const reason = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('CancellationFeedbackView', () => {
  it('asks for a reason in the red box, and for a comment only with "Autre raison"', () => {
    expect(screen.getByText('Pourquoi annulez-vous ?')).toBeVisible();
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    fireEvent.click(confirm());
    expect(screen.getByRole('alert')).toHaveTextContent('Veuillez sélectionner une raison');

    fireEvent.click(reason('Autre raison'));
    expect(reason('Autre raison')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('alert')).toBeNull();
    const comment = screen.getByRole('textbox', { name: /Précisez la raison/ });
    expect(comment).toHaveAttribute('maxlength', '500');
    expect(comment).toHaveAttribute('placeholder', 'Dites-nous en plus sur votre annulation...');
    fireEvent.change(comment, { target: { value: '   ' } });
    fireEvent.click(confirm());
    expect(screen.getByRole('alert')).toHaveTextContent('Veuillez préciser la raison');
    fireEvent.change(comment, { target: { value: 'Absent' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('6/500')).toBeVisible();

    fireEvent.click(reason('Adresse incorrecte'));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(reason('Autre raison')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows a spinner in the button while the cancellation runs, and ignores taps then', async () => {
    app.world.faults.add({ path: `/api/v1/bookings/${booking.id}/cancel`, delayMs: 500, times: 1 });
    fireEvent.click(reason("J'ai changé d'avis"));
    fireEvent.click(confirm());
    expect(confirm()).toHaveAttribute('aria-busy', 'true');
    expect(confirm()).not.toHaveTextContent("Confirmer l'annulation");
    fireEvent.click(confirm());
    await vi.advanceTimersByTimeAsync(500);
    expect(await screen.findByText('Réservation annulée')).toBeVisible();
    expect(app.world.requests.filter((request) => request.method === 'DELETE')).toHaveLength(1);
  });
});
