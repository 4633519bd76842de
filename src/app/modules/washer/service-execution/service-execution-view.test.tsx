// @vitest-environment happy-dom
// (the start uploads a video as multipart, which jsdom's FormData cannot send)
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runStory, sampleVideo } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { startTestApp, type TestApp } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { shownSnackbar } from '#test/shown-snackbar';
import { ServiceExecutionController } from './service-execution-controller';

let app: TestApp;
let bookingId: number;
const EXECUTION = '/washer/service-execution';

const page = () => {
  const section = document.querySelector<HTMLElement>(`section[data-route="${EXECUTION}"]`);
  if (!section) throw new Error('the execution page is not drawn');
  return within(section);
};
const indicator = () => [...page().getByRole('list', { name: 'Étapes' }).querySelectorAll('li')];
const lit = () => indicator().map((item) => item.dataset.lit);
const current = () => indicator().find((item) => item.getAttribute('aria-current') === 'step')?.textContent;
const button = (name: string | RegExp) => page().getByRole('button', { name });
const startButton = () => button(/Démarrer le service/);

function willFilm(type: 'before' | 'after') {
  fakeDevices().videoCapture.willRecord(new File([sampleVideo(type)], `${type}.mp4`, { type: 'video/mp4' }));
}

async function showExecution(status: string) {
  render(<NavigatorOutlet />);
  await app.openRoute(EXECUTION, {
    reset: true,
    arguments: { bookingId, clientName: 'Awa Diop', serviceName: 'Lavage Complet', status },
  });
  return app.controller(ServiceExecutionController);
}

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('washer');
  ({ bookingId } = (await runStory(app.world, 'client-books', {})) as { bookingId: number });
  await runStory(app.world, 'washer-plays-wash', { bookingId, until: 'washer_arrived' });
});

describe('ServiceExecutionView', () => {
  it('waiting for the confirmation: the client, the waiting card only, "Arrivé" current', async () => {
    await showExecution('washer_assigned');
    expect(page().getByRole('heading', { name: 'Exécution du service' })).toBeInTheDocument();
    expect(page().getByText('Awa Diop')).toBeInTheDocument();
    expect(page().getByText('Lavage Complet')).toBeInTheDocument();
    expect(page().getByText('Sur place')).toBeInTheDocument();
    expect(page().getByRole('heading', { name: 'En attente de confirmation' })).toBeInTheDocument();
    expect(page().getByText("Assurez-vous d'être bien arrivé chez le client")).toBeInTheDocument();
    expect(page().queryByRole('button', { name: /Démarrer le service|enregistrer/ })).toBeNull();
    expect([lit(), current()]).toEqual([['true', 'false', 'false'], 'Arrivé']);
  });

  it('the start button stays greyed out until a recording is ready, and while a new one is compressed', async () => {
    const c = await showExecution('washer_arrived');
    expect(page().getByRole('heading', { name: "Étape 1: Enregistrer l'état initial" })).toBeInTheDocument();
    expect(page().getByPlaceholderText('Ex: Rayures visibles sur la porte avant droite...')).toBeInTheDocument();
    expect(page().getByText('Durée max: 20 secondes')).toBeInTheDocument();
    expect(startButton()).toBeDisabled();

    fakeDevices().videoCompressor.behaviour = 'hang';
    willFilm('before');
    fireEvent.click(button(/Appuyer pour enregistrer/));
    expect(await page().findByText('Optimisation en cours...')).toBeInTheDocument();
    expect(page().getByText('Réduction de la taille de la vidéo')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: /Appuyer pour/ })).toBeNull();
    expect(startButton()).toBeDisabled();

    // The stalled compression is given up on: the recorded clip is used.
    c.videos.cancelCompression();
    expect(await page().findByText('Enregistrée')).toBeInTheDocument();
    expect(button(/Appuyer pour réenregistrer/)).toBeInTheDocument();
    expect(startButton()).toBeEnabled();

    willFilm('before');
    fireEvent.click(button(/Appuyer pour réenregistrer/));
    expect(await page().findByText('Optimisation en cours...')).toBeInTheDocument();
    expect(startButton()).toBeDisabled();
  });

  it('the start: the upload shows on the card, a second tap does nothing, then the after step', async () => {
    const c = await showExecution('washer_arrived');
    willFilm('before');
    fireEvent.click(button(/Appuyer pour enregistrer/));
    await waitFor(() => expect(startButton()).toBeEnabled());
    app.world.faults.add({ path: '/api/v1/videos', method: 'POST', delayMs: 2_000, times: 1 });
    app.world.faults.add({ path: `/api/v1/bookings/${bookingId}/start-service`, delayMs: 2_000, times: 1 });

    fireEvent.click(startButton());
    expect(await page().findByText('Envoi en cours...')).toBeInTheDocument();
    expect(page().getByText('Veuillez patienter')).toBeInTheDocument();
    expect(page().getByRole('progressbar', { name: 'Démarrage du service' })).toBeInTheDocument();
    expect(startButton()).toBeDisabled();
    fireEvent.click(startButton());

    // Uploaded, the card shows the recording again while the start request runs.
    expect(await page().findByRole('button', { name: /Appuyer pour réenregistrer/ })).toBeInTheDocument();
    expect(c.isStartingService).toBe(true);

    expect(await page().findByRole('heading', { name: 'Étape 2: Enregistrer le résultat' })).toBeInTheDocument();
    expect(app.world.requests.filter((r) => r.path.endsWith('/start-service'))).toHaveLength(1);
    expect([lit(), current()]).toEqual([['true', 'true', 'false'], 'En cours']);
  });

  it('the after step announces the videos only once the after video is on the server', async () => {
    await runStory(app.world, 'washer-starts', { bookingId });
    await showExecution('in_progress');
    expect(page().getByPlaceholderText('Ex: Lavage complet effectué, véhicule impeccable...')).toBeInTheDocument();
    app.world.faults.add({
      path: '/api/v1/videos',
      method: 'POST',
      status: 422,
      body: { success: false, message: 'La vidéo ne doit pas dépasser 50 Mo.' },
      times: 1,
    });
    willFilm('after');
    fireEvent.click(button(/Appuyer pour enregistrer/));
    await waitFor(() => expect(shownSnackbar()).toMatchObject({ title: 'Erreur upload' }));
    expect(await page().findByRole('button', { name: /Appuyer pour réenregistrer/ })).toBeInTheDocument();
    expect(page().queryByText('Vidéos téléchargées avec succès !')).toBeNull();

    willFilm('after');
    fireEvent.click(button(/Appuyer pour réenregistrer/));
    expect(await page().findByText('Vidéos téléchargées avec succès !')).toBeInTheDocument();
    expect(
      page().getByText('Le service sera marqué comme terminé une fois que le client aura effectué le paiement'),
    ).toBeInTheDocument();
  });

  it('opened on a finished wash: the payment wait with its spinner and both buttons; then the payment', async () => {
    const c = await showExecution('service_done');
    expect(page().getByText('En attente du paiement client')).toBeInTheDocument();
    expect(page().getByRole('progressbar', { name: 'En attente du paiement' })).toBeInTheDocument();
    expect(button(/Retour à l'accueil/)).toBeInTheDocument();
    expect(button('Voir mes missions')).toBeInTheDocument();
    expect([lit(), current()]).toEqual([['true', 'true', 'true'], 'Terminé']);

    c.paymentReceived = true;
    expect(await page().findByText('Paiement reçu !')).toBeInTheDocument();
    expect(page().getByText("Le service est terminé. Vous pouvez retourner à l'accueil.")).toBeInTheDocument();

    fireEvent.click(button('Voir mes missions'));
    await waitFor(() => expect(document.querySelector('section[data-route="/washer/missions"]')).not.toBeNull());
  });
});
