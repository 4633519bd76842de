import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBookingFixture } from '#fake-backend';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/tracking', '/client/dashboard');
});

afterEach(() => {
  vi.useRealTimers();
});

async function showHistoryPage(): Promise<void> {
  await app.openRoute('/client/history', { reset: true });
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('heading', { name: 'Mes lavages' });
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('ClientHistoryView', () => {
  it('says so when there is nothing under way nor finished', async () => {
    app.world.state.bookings.clear();
    await showHistoryPage();
    expect(await screen.findByText('Aucune réservation active')).toBeInTheDocument();
    expect(screen.getByText('Vos réservations en cours apparaîtront ici')).toBeInTheDocument();
    fireEvent.click(tab('Historique'));
    expect(tab('Historique')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Aucun historique')).toBeInTheDocument();
    expect(screen.getByText('Vos réservations terminées apparaîtront ici')).toBeInTheDocument();
  });

  it('shows a booking under way with its reference, date, address and price; "Continuer" follows it', async () => {
    const booking = addBookingFixture(app.world, { status: 'confirmed', address: 'Point E, Dakar', totalAmount: 7500 });
    await showHistoryPage();
    const card = (await screen.findByText(`Réf: ${booking.reference}`)).closest('li') as HTMLElement;
    expect(card).toHaveTextContent('Lavage Extérieur');
    expect(card).toHaveTextContent('Confirmée');
    expect(card).toHaveTextContent('Jeudi 14 mars 2030 à 09:05');
    expect(card).toHaveTextContent('Point E, Dakar');
    expect(card).toHaveTextContent('Prix total');
    expect(card).toHaveTextContent('7 500 FCFA');
    fireEvent.click(within(card).getByRole('button', { name: 'Continuer' }));
    await vi.waitFor(() => expect(navigation.currentRoute).toBe('/client/tracking'));
  });

  it('finished bookings: completed then cancelled, "Réserver" on the completed only, details in a sheet', async () => {
    const cancelled = addBookingFixture(app.world, { status: 'cancelled' });
    await showHistoryPage();
    fireEvent.click(tab('Historique'));
    const cards = await within(screen.getByRole('tabpanel', { name: 'Historique' })).findAllByRole('listitem');
    expect(cards.map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Lavage Complet',
      'Lavage Extérieur',
    ]);
    const [completed, called] = cards as [HTMLElement, HTMLElement];
    expect(within(completed).getByText('Terminée')).toBeInTheDocument();
    expect(within(called).getByText('Annulée')).toBeInTheDocument();
    expect(within(completed).getByRole('button', { name: 'Réserver' })).toBeInTheDocument();
    expect(within(called).queryByRole('button', { name: 'Réserver' })).toBeNull();
    expect(called).toHaveTextContent(`Réf: ${cancelled.reference}`);

    fireEvent.click(within(completed).getByRole('button', { name: 'Détails de la réservation' }));
    const sheet = await screen.findByRole('dialog', { name: 'Détails de la réservation' });
    for (const text of [
      'Référence',
      'Lavage Complet',
      'Terminé',
      '10 000 FCFA',
      'Opérateur assigné',
      'Moussa Ndiaye',
    ]) {
      expect(within(sheet).getByText(text)).toBeInTheDocument();
    }
    expect(within(sheet).getByText('+221770000002')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Fermer' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('the back arrow of a history page alone opens the dashboard', async () => {
    await showHistoryPage();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await vi.waitFor(() => expect(navigation.pages.map((page) => page.name)).toEqual(['/client/dashboard']));
  });
});
