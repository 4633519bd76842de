// @vitest-environment happy-dom
// (the start uploads a video as multipart, which jsdom's FormData cannot send)
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runStory, sampleVideo } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { OnSiteController } from './on-site-controller';

let app: TestApp;
let bookingId: number;
const ON_SITE = '/washer/on-site';

const page = () => {
  const section = document.querySelector<HTMLElement>(`section[data-route="${ON_SITE}"]`);
  if (!section) throw new Error('the on-site page is not drawn');
  return within(section);
};
const steps = () => [...page().getByRole('list', { name: 'Étapes de la mission' }).querySelectorAll('li')];
const button = (name: string) => page().getByRole('button', { name });

function willFilm(type: 'before' | 'after') {
  fakeDevices().videoCapture.willRecord(new File([sampleVideo(type)], `${type}.mp4`, { type: 'video/mp4' }));
}

async function showOnSite(args?: unknown) {
  render(<NavigatorOutlet />);
  await app.openRoute(ON_SITE, { reset: true, arguments: args });
  return app.controller(OnSiteController);
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
});

describe('OnSiteView', () => {
  it('opens on the arrival: three steps done, "Arrivé" current, the line to "Lavage" green, no video yet', async () => {
    await showOnSite({ id: bookingId });
    expect(page().getByRole('heading', { name: 'Arrivée sur place' })).toBeInTheDocument();
    expect(steps().map((step) => step.dataset.done)).toEqual(['true', 'true', 'true', 'false', 'false']);
    const current = steps().find((step) => step.getAttribute('aria-current') === 'step');
    expect(current).toHaveTextContent('Arrivé');
    const lineToWashing = steps()[3]?.querySelector('span span');
    expect(lineToWashing).toHaveStyle({ background: '#3AAA35' });
    expect(page().getByRole('heading', { name: 'Avant le lavage' })).toBeInTheDocument();
    expect(button('Enregistrer une vidéo')).toBeInTheDocument();
    expect(page().getByPlaceholderText("Observations sur l'état du véhicule...")).toBeInTheDocument();

    // Without a video the start only warns.
    fireEvent.click(button('Commencer le lavage'));
    expect(shownSnackbar()).toMatchObject({ title: 'Vidéo requise' });
  });

  it('opened without an argument, draws its sections and says the booking id is missing at the start', async () => {
    await showOnSite();
    willFilm('before');
    fireEvent.click(button('Enregistrer une vidéo'));
    expect(await page().findByText('Vidéo enregistrée')).toBeInTheDocument();
    fireEvent.click(button('Commencer le lavage'));
    expect(shownSnackbar()).toMatchObject({ title: 'Erreur', message: 'ID de réservation manquant' });
  });

  it('while the before video is compressed: the spinner, and "Commencer le lavage" dimmed and inactive', async () => {
    const c = await showOnSite({ id: bookingId });
    fakeDevices().videoCompressor.behaviour = 'hang';
    willFilm('before');
    fireEvent.click(button('Enregistrer une vidéo'));
    expect(await page().findByText('Optimisation en cours...')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: 'Enregistrer une vidéo' })).toBeNull();
    expect(page().queryByRole('button', { name: /Refaire/ })).toBeNull();
    const start = button('Commencer le lavage');
    expect(start).toHaveStyle({ opacity: '0.5' });
    fireEvent.click(start);
    expect(shownSnackbar()).toBeNull();
    c.videos.cancelCompression();
    expect(await page().findByText('Vidéo enregistrée')).toBeInTheDocument();
    expect(button('Commencer le lavage')).toHaveStyle({ opacity: '1' });
  });

  it('after the start shows the after-wash section; after the completion only the two bottom actions', async () => {
    const c = await showOnSite({ id: bookingId });
    willFilm('before');
    fireEvent.click(button('Enregistrer une vidéo'));
    const redo = await page().findByRole('button', { name: /Refaire/ });
    const first = c.beforeVideoFile;
    willFilm('before');
    fireEvent.click(redo);
    // "Refaire" replaces the recording.
    await waitFor(() => expect(c.beforeVideoFile).not.toBe(first));
    expect(page().getByText('Vidéo enregistrée')).toBeInTheDocument();

    fireEvent.click(button('Commencer le lavage'));
    expect(await page().findByRole('heading', { name: 'Après le lavage' })).toBeInTheDocument();
    expect(page().queryByRole('heading', { name: 'Avant le lavage' })).toBeNull();
    expect(steps().find((step) => step.getAttribute('aria-current') === 'step')).toHaveTextContent('Lavage');
    expect(page().getByPlaceholderText('Commentaires sur le lavage effectué...')).toHaveValue('');

    willFilm('after');
    fireEvent.click(button('Enregistrer une vidéo'));
    expect(await page().findByText('Vidéo enregistrée')).toBeInTheDocument();
    fireEvent.change(page().getByPlaceholderText('Commentaires sur le lavage effectué...'), {
      target: { value: 'Impeccable' },
    });
    expect(c.afterNotesController.text).toBe('Impeccable');
    // The upload is held until the test lets it through.
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', delayMs: 60_000, times: 1 });
    fireEvent.click(button('Terminer le lavage'));
    expect(await page().findByText('Envoi en cours...')).toBeInTheDocument();
    expect(button('Terminer le lavage')).toHaveStyle({ opacity: '0.5' });
    await app.advance(60_000);

    await waitFor(() => expect(c.isWashingCompleted).toBe(true));
    expect(page().queryByRole('heading', { name: 'Après le lavage' })).toBeNull();
    expect(steps().find((step) => step.getAttribute('aria-current') === 'step')).toHaveTextContent('Terminé');
    expect(button('Contacter le client')).toBeInTheDocument();
    expect(button('Annuler la mission')).toBeInTheDocument();
  });
});
