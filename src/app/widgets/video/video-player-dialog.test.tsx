import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemBack } from '#platform/navigation/system-back';
import { OverlayHost } from '#platform/overlays/overlay-host';
import { overlays } from '#platform/overlays/overlays';
import { fakeDevices } from '#test/fake-devices';
import { type FakeVideoPlayer, fakeVideoPlayers } from '#test/fixtures/fake-video-player';
import { VideoPlayerDialog } from './video-player-dialog';
import { CONTROLS_HIDE_DELAY_MS } from './video-player-dialog-state';

const URL = 'https://media.nuvaro.sn/storage/videos/3/after-3.mp4';

let players: ReturnType<typeof fakeVideoPlayers>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  players = fakeVideoPlayers();
  render(<OverlayHost />);
});

afterEach(() => {
  vi.useRealTimers();
});

function open() {
  let handle: ReturnType<typeof VideoPlayerDialog.open> | undefined;
  act(() => {
    handle = VideoPlayerDialog.open(URL, 'Vidéo après lavage', { createPlayer: players.factory });
  });
  if (!handle) throw new Error('not opened');
  return handle;
}

function player(): FakeVideoPlayer {
  const last = players.created.at(-1);
  if (!last) throw new Error('no player');
  return last;
}

async function loaded(durationMs: number | null = 180_000): Promise<void> {
  await act(async () => player().load(durationMs));
}

const controls = () => screen.getByTestId('video-controls');

describe('the player dialog', () => {
  it('covers the screen, loads, then shows the title, the clock and the controls', async () => {
    open();
    expect(screen.getByTestId('overlay-dialog')).toHaveAttribute('data-full-screen', 'true');
    expect(screen.getByText('Chargement de la vidéo...')).toBeVisible();
    expect(screen.getByText('Veuillez patienter')).toBeVisible();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    await loaded();
    act(() => player().at(65_000));
    expect(screen.getByRole('heading', { name: 'Vidéo après lavage' })).toBeVisible();
    expect(screen.getByText('01:05 / 03:00')).toBeVisible();
    expect(screen.getByRole('slider', { name: 'Position dans la vidéo' })).toHaveValue('65000');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  it('disables the slider and reads 00:00 while the length is unknown', async () => {
    open();
    await loaded(null);
    expect(screen.getByRole('slider')).toBeDisabled();
    expect(screen.getByText('00:00 / 00:00')).toBeVisible();
  });

  it('fades the controls while playing and brings them back with a tap on the picture', async () => {
    open();
    await loaded();
    await act(() => vi.advanceTimersByTimeAsync(CONTROLS_HIDE_DELAY_MS));
    expect(controls()).toHaveAttribute('data-shown', 'false');
    fireEvent.click(screen.getByTestId('video-surface'));
    expect(controls()).toHaveAttribute('data-shown', 'true');
    fireEvent.change(screen.getByRole('slider'), { target: { value: '120000' } });
    expect(player().value.positionMs).toBe(120_000);
    expect(screen.getByText('02:00 / 03:00')).toBeVisible();
  });

  it('shows a failure with "Réessayer", which loads again', async () => {
    open();
    await act(async () => player().fail('erreur réseau'));
    expect(screen.getByText('Erreur de lecture')).toBeVisible();
    expect(screen.getByText('Impossible de charger la vidéo: erreur réseau')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Chargement de la vidéo...')).toBeVisible();
    await loaded();
    expect(screen.queryByText('Erreur de lecture')).toBeNull();
  });

  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Fermer la vidéo' }))],
    ['the system back', () => act(() => systemBack())],
  ])('closes by %s, in full screen too, back to portrait with the bars shown', async (_, close) => {
    const handle = open();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Plein écran' }));
    expect(fakeDevices().orientation.state).toBe('landscape');
    expect(screen.getByRole('button', { name: 'Quitter le plein écran' })).toBeVisible();
    close();
    await expect(handle.result).resolves.toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(overlays.entries).toHaveLength(0);
    expect([fakeDevices().orientation.state, fakeDevices().statusBar.hidden, player().disposed]).toEqual([
      'portrait-upright',
      false,
      true,
    ]);
  });

  it('is not closed by a tap outside', async () => {
    const handle = open();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer', hidden: true }));
    expect(handle.isOpen).toBe(true);
  });
});
