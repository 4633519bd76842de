import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBookingFixture, type FakeBooking, runStory } from '#fake-backend';
import { NavigatorOutlet } from '#platform/navigation/navigator-outlet';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { startTestApp, type TestApp } from '#test/app-harness';
import { preloadScreens } from '#test/screens';
import { VIDEO_REFRESH_MS } from './washer-arrived-controller';

let app: TestApp;
let booking: FakeBooking;

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  app = await startTestApp();
  await app.signInAs('client');
  await preloadScreens('/client/washer-arrived');
  booking = addBookingFixture(app.world, { status: 'washer_arrived' });
  // jsdom has no media playback: the player's element only needs to accept the calls.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

async function showPage(args: Record<string, unknown>): Promise<void> {
  await app.openRoute('/client/washer-arrived', { reset: true, arguments: { bookingId: booking.id, ...args } });
  render(
    <>
      <NavigatorOutlet />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('heading', { name: 'Votre opérateur est arrivé' });
}

const section = (name: string) => screen.getByRole('region', { name });

describe('WasherArrivedView', () => {
  it.each([
    ['Moussa  Ndiaye', 'MN'],
    ['  awa ', 'A'],
    ['', '?'],
  ])('shows the initials of "%s" without a photo, and no price chip without a price', async (name, initials) => {
    await showPage({ washerName: name, serviceName: 'Lavage Complet' });
    const washer = section('Votre opérateur');
    expect(within(washer).getByText(initials)).toBeVisible();
    expect(within(washer).getByText('Opérateur certifié')).toBeVisible();
    expect(washer.querySelector('img')).toBeNull();
    expect(within(washer).queryByText(/FCFA/)).toBeNull();
    expect(screen.getByText(`${name} est prêt à commencer`, { normalizer: (text) => text })).toBeVisible();
  });

  it('falls back to the initials when the photo does not load, and shows the price', async () => {
    await showPage({ washerName: 'Moussa Ndiaye', washerPhoto: 'avatars/missing.png', totalPrice: '10.000 FCFA' });
    const washer = section('Votre opérateur');
    const photo = washer.querySelector('img');
    expect(photo).toHaveAttribute('src', expect.stringMatching(/\/storage\/avatars\/missing\.png$/));
    if (photo) fireEvent.error(photo);
    expect(within(washer).getByText('MN')).toBeVisible();
    expect(within(washer).getByText('10.000 FCFA')).toBeVisible();
  });

  it('waits for both videos, then shows the one that arrived; a tap plays it in the player', async () => {
    await showPage({ washerName: 'Moussa Ndiaye' });
    const before = section('Vidéo avant lavage');
    expect(await within(before).findByText('En attente de la vidéo')).toBeVisible();
    expect(within(before).getByText("L'opérateur va enregistrer la vidéo avant le lavage")).toBeVisible();
    expect(
      within(section('Vidéo après lavage')).getByText("L'opérateur va enregistrer la vidéo après le lavage"),
    ).toBeVisible();

    await runStory(app.world, 'washer-uploads-video', { bookingId: booking.id, type: 'before' });
    await vi.advanceTimersByTimeAsync(VIDEO_REFRESH_MS);
    const preview = await within(before).findByRole('button', {
      name: 'Vidéo avant lavage : appuyer pour lire la vidéo',
    });
    expect(within(before).getByText("Vidéo téléchargée par l'opérateur")).toBeVisible();
    expect(within(preview).getByText('Disponible')).toBeVisible();
    expect(within(section('Vidéo après lavage')).getByText('En attente...')).toBeVisible();

    fireEvent.click(preview);
    expect(overlays.top?.label).toBe('Vidéo avant lavage');
    expect(await screen.findByText('Chargement de la vidéo...')).toBeVisible();
  });

  it('shows a spinner in place of the refresh button while the videos refresh', async () => {
    await showPage({});
    const refresh = screen.getByRole('button', { name: 'Rafraîchir les vidéos' });
    app.world.faults.add({ path: '/api/v1/videos', delayMs: 500, times: 1 });
    fireEvent.click(refresh);
    expect(refresh).toBeDisabled();
    expect(within(refresh).getByRole('progressbar')).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(refresh).toBeEnabled());
  });
});
