import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '#platform/navigation/navigator';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens, untilOnTop } from '#test/screens';

let app: TestApp;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/history/details', '/client/dashboard');
});

afterEach(() => {
  vi.useRealTimers();
});

const BASE = {
  id: 1,
  service: 'Lavage Complet',
  statusBadge: 'Terminé',
  date: '13/03/2030 à 10:30',
  price: '10.000 FCFA',
  vehicle: { type: 'SUV', plateNumber: 'DK-1234-AB' },
  location: { address: 'Plateau, Dakar' },
  washer: { name: 'Moussa Ndiaye', rating: 4.8, totalWashes: 120 },
  documents: { reference: 'NUV-0001', transaction: 'TX-9' },
};

async function showPage(map: unknown): Promise<void> {
  await app.openRoute('/client/dashboard', { reset: true });
  await app.openRoute('/client/history/details', { arguments: map });
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('heading', { name: 'Détails du lavage' });
}

const section = (name: string) => screen.queryByRole('region', { name });

describe('BookingDetailsView', () => {
  it('without videos, rating or notes: the general sections, and the notes heading alone', async () => {
    await showPage(BASE);
    expect(screen.getByRole('heading', { name: 'Lavage Complet' })).toBeVisible();
    expect(screen.getByText('Terminé')).toBeVisible();
    const general = section('Informations générales');
    expect(general).not.toBeNull();
    for (const text of ['13/03/2030 à 10:30', '10.000 FCFA', 'SUV (DK-1234-AB)', 'Plateau, Dakar']) {
      expect(within(general as HTMLElement).getByText(text)).toBeVisible();
    }
    const washer = section('Opérateur') as HTMLElement;
    expect(within(washer).getByText('Moussa Ndiaye')).toBeVisible();
    expect(within(washer).getByText('4.8/5')).toBeVisible();
    expect(within(washer).getByText('120 lavages')).toBeVisible();
    expect(section('Vidéos du lavage')).toBeNull();
    expect(section('Votre évaluation')).toBeNull();
    const notes = section('Notes & Feedback') as HTMLElement;
    expect(notes.textContent).toBe('Notes & Feedback');
    const documents = section('Documents') as HTMLElement;
    expect(within(documents).getByText('Référence : NUV-0001')).toBeVisible();
    expect(within(documents).getByText('Transaction : TX-9')).toBeVisible();
    expect(
      ['Partager', 'Enregistrer', 'Relancer', 'Signaler'].map((name) => screen.getByRole('button', { name })),
    ).toHaveLength(4);
  });

  it('with videos, notes and a rating of 3: three stars filled out of five', async () => {
    await showPage({
      ...BASE,
      videos: { before: { duration: '00:45', time: '10:32' }, after: { duration: '00:50', time: '11:20' } },
      washerNotes: 'Jantes très sales',
      rating: { stars: 3, comment: 'Correct', review: 'Un peu long' },
    });
    const videos = section('Vidéos du lavage') as HTMLElement;
    expect(within(videos).getByText('Durée: 00:45')).toBeVisible();
    expect(within(videos).getByText('Prise à: 11:20')).toBeVisible();
    expect(within(section('Notes & Feedback') as HTMLElement).getByText('- Opérateur Moussa Ndiaye')).toBeVisible();
    const rating = section('Votre évaluation') as HTMLElement;
    const stars = within(rating).getByRole('img', { name: '3 étoiles sur 5' });
    expect([...stars.querySelectorAll('svg')].map((star) => star.getAttribute('data-filled'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    expect(within(rating).getByText('Correct')).toBeVisible();
    expect(within(rating).getByRole('button', { name: "Modifier l'évaluation" })).toBeVisible();
  });

  it('"Signaler" opens the sheet with one reason chosen at a time', async () => {
    await showPage(BASE);
    fireEvent.click(screen.getByRole('button', { name: 'Signaler' }));
    const sheet = await screen.findByRole('dialog', { name: 'Signaler un problème' });
    const chips = within(sheet).getAllByRole('radio');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Qualité du lavage',
      'Retard',
      'Comportement',
      'Dégât',
      'Autre',
    ]);
    expect(chips.every((chip) => chip.getAttribute('aria-checked') === 'false')).toBe(true);
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Retard' }));
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Dégât' }));
    expect(chips.map((chip) => chip.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
    ]);
    const description = within(sheet).getByRole('textbox', { name: 'Description du problème' });
    expect(description).toHaveAttribute('maxlength', '1000');
    expect(description).toHaveAttribute('placeholder', 'Décrivez le problème...');
    fireEvent.change(description, { target: { value: 'Rayure' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Envoyer le signalement' }));
    expect(await screen.findByText('Merci pour votre retour. +15 PNV')).toBeVisible();
  });

  it('without a map, says there is nothing to show; the back arrow closes the page', async () => {
    await showPage(null);
    expect(screen.getByText('Aucun détail disponible')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Retour' }));
    await untilOnTop('/client/dashboard');
    expect(navigation.pages.map((page) => page.name)).toEqual(['/client/dashboard']);
  });
});
