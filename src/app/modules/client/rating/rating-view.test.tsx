import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBookingFixture, type FakeBooking } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';

let app: TestApp;
let booking: FakeBooking;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/rating', '/client/dashboard');
  booking = addBookingFixture(app.world, { status: 'completed', paymentStatus: 'paid' });
  await app.openRoute('/client/rating', {
    reset: true,
    arguments: {
      bookingId: booking.id,
      serviceName: 'Lavage Complet',
      totalPrice: '10.000 FCFA',
      washerName: 'Moussa',
    },
  });
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('heading', { name: 'Évaluation du service' });
});

afterEach(() => {
  vi.useRealTimers();
});

const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 étoile' : `${n} étoiles` });
const submit = () => screen.getByRole('button', { name: "Soumettre l'évaluation" });

describe('RatingView', () => {
  it('shows the service, fills the stars up to the one tapped and says what the note means', () => {
    expect(screen.queryByRole('button', { name: /retour/i })).toBeNull();
    expect(screen.getByText('Service terminé !')).toBeVisible();
    expect(screen.getByText('Lavage Complet')).toBeVisible();
    expect(screen.getByText('10.000 FCFA')).toBeVisible();
    expect(screen.queryByText('Moussa')).toBeNull();
    expect(screen.getByText('Appuyez sur les étoiles pour évaluer')).toBeVisible();

    fireEvent.click(star(3));
    const filled = [1, 2, 3, 4, 5].map((n) => star(n).querySelector('svg')?.getAttribute('fill'));
    expect(filled).toEqual(['#FFB300', '#FFB300', '#FFB300', 'none', 'none']);
    expect(star(3)).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Satisfaisant')).toBeVisible();
    expect(screen.queryByText('Appuyez sur les étoiles pour évaluer')).toBeNull();
  });

  it('flips a note from its tile or its checkbox, and limits the comment to 200 characters', () => {
    const punctual = screen.getByRole('checkbox', { name: /Ponctuel/ });
    const professional = screen.getByRole('checkbox', { name: /Professionnel/ });
    expect([punctual, professional].map((box) => (box as HTMLInputElement).checked)).toEqual([true, true]);
    fireEvent.click(screen.getByText("L'opérateur est arrivé à l'heure"));
    fireEvent.click(professional);
    expect([punctual, professional].map((box) => (box as HTMLInputElement).checked)).toEqual([false, false]);

    const comment = screen.getByRole('textbox', { name: /Commentaire/ });
    expect(comment).toHaveAttribute('maxlength', '200');
    expect(comment).toHaveAttribute('placeholder', 'Partagez votre expérience avec nous...');
    fireEvent.change(comment, { target: { value: 'Parfait' } });
    expect(screen.getByText('7/200')).toBeVisible();
  });

  it('shows "Envoi en cours..." while sending, then the finish dialog; "Réserver un nouveau lavage" opens the home alone', async () => {
    app.world.faults.add({ path: '/api/v1/reviews', delayMs: 400, times: 1 });
    fireEvent.click(star(5));
    fireEvent.click(submit());
    expect(screen.getByRole('status')).toHaveTextContent('Envoi en cours...');
    expect(screen.queryByRole('button', { name: "Soumettre l'évaluation" })).toBeNull();
    // The other controls stay usable.
    fireEvent.click(star(4));
    expect(star(4)).toHaveAttribute('aria-checked', 'true');

    const dialog = await screen.findByRole('dialog', { name: 'Lavage terminé !' }, { timeout: 3_000 });
    expect(within(dialog).getByText(/Votre véhicule est maintenant impeccable !/)).toBeVisible();
    expect(within(dialog).getByText(/Pensez à planifier votre prochain lavage/)).toBeVisible();
    expect(JSON.parse(app.world.requests.at(-1)?.body ?? '{}')).toMatchObject({ rating: 5 });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Réserver un nouveau lavage' }));
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((page) => [page.name, page.arguments])).toEqual([['/client/dashboard', undefined]]);
  });

  it('"Retour à l\'accueil" opens the home alone too', async () => {
    fireEvent.click(star(2));
    expect(screen.getByText('Peut mieux faire')).toBeVisible();
    fireEvent.click(submit());
    const dialog = await screen.findByRole('dialog', { name: 'Lavage terminé !' }, { timeout: 3_000 });
    fireEvent.click(within(dialog).getByRole('button', { name: "Retour à l'accueil" }));
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((page) => page.name)).toEqual(['/client/dashboard']);
  });
});
