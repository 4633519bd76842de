import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '#test/app-harness';
import { fakeDevices } from '#test/fake-devices';
import { type FakeVideoPlayer, fakeVideoPlayers } from '#test/fixtures/fake-video-player';
import { CONTROLS_HIDE_DELAY_MS, VideoPlayerDialogState } from './video-player-dialog-state';

const URL = 'http://127.0.0.1:8080/storage/videos/3/before-3.mp4';

let players: ReturnType<typeof fakeVideoPlayers>;

beforeEach(() => {
  vi.useFakeTimers();
  players = fakeVideoPlayers();
});

afterEach(() => {
  vi.useRealTimers();
});

function openDialog(url = URL): { state: VideoPlayerDialogState; player: () => FakeVideoPlayer } {
  const state = new VideoPlayerDialogState(url, players.factory);
  state.open();
  return {
    state,
    player: () => {
      const last = players.created.at(-1);
      if (!last) throw new Error('no player was created');
      return last;
    },
  };
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe('loading', () => {
  it('shows the video and plays it once loaded', async () => {
    const { state, player } = openDialog();
    expect([state.isInitialized, state.hasError, state.controlsShown]).toEqual([false, false, true]);
    expect(player().url).toBe(URL);
    player().load();
    await flush();
    expect([state.isInitialized, state.isPlaying]).toEqual([true, true]);
  });

  it('shows why a video failed, and "Réessayer" loads it again with a new player', async () => {
    const { state, player } = openDialog();
    const first = player();
    first.fail('erreur réseau');
    await flush();
    expect([state.hasError, state.errorMessage]).toEqual([true, 'Impossible de charger la vidéo: erreur réseau']);
    state.retry();
    expect([state.hasError, state.isInitialized, first.disposed]).toEqual([false, false, true]);
    expect(players.created).toHaveLength(2);
    player().load();
    await flush();
    expect([state.isInitialized, state.hasError]).toEqual([true, false]);
  });

  it.each([
    'file:///sdcard/DCIM/before.mp4',
    'http://videos.example.sn/before.mp4',
    'javascript:alert(1)',
    'not an address',
  ])('refuses to load %s', async (url) => {
    const { state } = openDialog(url);
    await flush();
    expect(players.created).toHaveLength(0);
    expect(state.errorMessage).toBe('Impossible de charger la vidéo: adresse de vidéo non autorisée');
  });

  it('ignores a load that ends after the dialog closed, and releases the player', async () => {
    const { state, player } = openDialog();
    state.close();
    player().load();
    await flush();
    expect([state.isInitialized, state.isPlaying, player().disposed]).toEqual([false, false, true]);
  });
});

describe('the controls', () => {
  it('fade 3 s after opening when the video loaded quickly and plays', async () => {
    const { state, player } = openDialog();
    player().load();
    await advance(CONTROLS_HIDE_DELAY_MS - 1);
    expect(state.controlsShown).toBe(true);
    await advance(1);
    expect(state.controlsShown).toBe(false);
  });

  it('stay after a slow load until the next tap, which fades them 3 s later', async () => {
    const { state, player } = openDialog();
    await advance(CONTROLS_HIDE_DELAY_MS + 500);
    player().load();
    await advance(10_000);
    expect([state.isPlaying, state.controlsShown]).toEqual([true, true]);
    state.showControlsTemporarily();
    await advance(CONTROLS_HIDE_DELAY_MS);
    expect(state.controlsShown).toBe(false);
  });

  it('are left alone by a pause and never fade while paused; playing again fades them 3 s later', async () => {
    const { state, player } = openDialog();
    player().load();
    await flush();
    state.togglePlayPause();
    expect([state.isPlaying, state.controlsShown]).toEqual([false, true]);
    await advance(CONTROLS_HIDE_DELAY_MS * 3);
    expect(state.controlsShown).toBe(true);
    state.togglePlayPause();
    expect(state.isPlaying).toBe(true);
    await advance(CONTROLS_HIDE_DELAY_MS);
    expect(state.controlsShown).toBe(false);
  });

  it('fade 3 s after the first of two taps 2 s apart (its check is still planned)', async () => {
    const { state, player } = openDialog();
    player().load();
    await advance(CONTROLS_HIDE_DELAY_MS);
    state.showControlsTemporarily();
    await advance(2_000);
    state.showControlsTemporarily();
    await advance(1_000);
    expect(state.controlsShown).toBe(false);
  });

  it('jump 10 s within the video and show again', async () => {
    const { state, player } = openDialog();
    player().load(180_000);
    await advance(CONTROLS_HIDE_DELAY_MS);
    player().at(4_000);
    state.seekBackward();
    expect([player().value.positionMs, state.controlsShown]).toEqual([0, true]);
    player().at(175_000);
    state.seekForward();
    expect(player().value.positionMs).toBe(180_000);
    state.seekTo(65_000.6);
    expect(player().seeks).toEqual([0, 180_000, 65_001]);
  });
});

describe('full screen', () => {
  it('turns to landscape without bars, and back to portrait with them', () => {
    const { state } = openDialog();
    const { orientation, statusBar } = fakeDevices();
    state.toggleFullscreen();
    expect([state.isFullscreen, orientation.state, statusBar.hidden]).toEqual([true, 'landscape', true]);
    state.toggleFullscreen();
    expect([state.isFullscreen, orientation.state, statusBar.hidden]).toEqual([false, 'portrait-upright', false]);
  });

  it('is left on closing: portrait upright with the bars shown, the player released', async () => {
    const { state, player } = openDialog();
    player().load();
    await flush();
    state.toggleFullscreen();
    state.close();
    const { orientation, statusBar } = fakeDevices();
    expect([orientation.state, statusBar.hidden, player().disposed]).toEqual(['portrait-upright', false, true]);
  });

  it('keeps playing when the device refuses to turn', async () => {
    const { state, player } = openDialog();
    player().load();
    await flush();
    fakeDevices().orientation.failNext(new Error('locked by the user'));
    state.toggleFullscreen();
    await flush();
    expect([state.isFullscreen, state.isPlaying, state.hasError]).toEqual([true, true, false]);
  });
});
