// What the player dialog does, apart from drawing: loading (and loading again after an error), when its controls
// show and fade, the jumps and the slider, the full screen with its orientation and system bars, and the release
// of everything when it closes.

import { makeObservable, observable, observableRef } from 'mobx';
import { isWebLink } from '#app/lib/outside-links';
import { devices } from '#platform/device/devices';
import { debugLog } from '#platform/log';
import type { VideoPlayer, VideoPlayerFactory } from './video-player';
import { seekTarget } from './video-time';

/** A check this long after the controls show fades them if the video is playing. */
export const CONTROLS_HIDE_DELAY_MS = 3_000;
const SEEK_STEP_MS = 10_000;

const VideoPlayerTexts = {
  loadFailed: 'Impossible de charger la vidéo: ',
  refusedAddress: 'adresse de vidéo non autorisée',
} as const;

/** The orientation and system-bar calls are niceties: a device that refuses them keeps the video playing. */
function quietly(run: () => Promise<void>): void {
  const refused = (error: unknown) => debugLog('[VideoPlayerDialog] display change refused', error);
  try {
    run().catch(refused);
  } catch (error) {
    refused(error);
  }
}

export class VideoPlayerDialogState {
  /** The player of the current attempt; null before the first and after a refused address. */
  player: VideoPlayer | null = null;
  isInitialized = false;
  hasError = false;
  errorMessage = '';
  isFullscreen = false;
  /** The controls overlay is shown (it fades in and out over 300 ms). */
  controlsShown = false;

  #closed = false;
  readonly #checks = new Set<ReturnType<typeof setTimeout>>();

  readonly #createPlayer: VideoPlayerFactory;

  constructor(
    readonly videoUrl: string,
    createPlayer: VideoPlayerFactory,
  ) {
    this.#createPlayer = createPlayer;
    makeObservable(this, {
      player: observableRef,
      isInitialized: observable,
      hasError: observable,
      errorMessage: observable,
      isFullscreen: observable,
      controlsShown: observable,
    });
  }

  get isPlaying(): boolean {
    return this.player?.value.isPlaying ?? false;
  }

  /** The dialog's open step: load, show the controls, and plan the first check. */
  open(): void {
    void this.#initializeVideo();
    this.controlsShown = true;
    this.#startControlsTimer();
  }

  async #initializeVideo(): Promise<void> {
    let player: VideoPlayer | null = null;
    // The outcome of an attempt that closing or a retry has ended changes nothing.
    const isCurrent = () => !this.#closed && this.player === player;
    try {
      // Only web addresses play: nothing a reply carries may reach a local file or another app's scheme.
      if (!isWebLink(this.videoUrl)) throw new Error(VideoPlayerTexts.refusedAddress);
      player = this.#createPlayer(this.videoUrl);
      this.player = player;
      await player.initialize();
      if (!isCurrent()) return;
      this.isInitialized = true;
      void player.play();
    } catch (error) {
      if (!isCurrent()) return;
      this.hasError = true;
      this.errorMessage = VideoPlayerTexts.loadFailed + (error instanceof Error ? error.message : String(error));
    }
  }

  /** "Réessayer": back to the loading state with a fresh player. */
  retry(): void {
    if (this.#closed) return;
    this.hasError = false;
    this.isInitialized = false;
    this.player?.dispose();
    this.player = null;
    void this.#initializeVideo();
  }

  /** One check in 3 s; checks planned earlier stay planned. */
  #startControlsTimer(): void {
    const id = setTimeout(() => {
      this.#checks.delete(id);
      if (!this.#closed && this.isPlaying) this.#hideControls();
    }, CONTROLS_HIDE_DELAY_MS);
    this.#checks.add(id);
  }

  #hideControls(): void {
    this.controlsShown = false;
  }

  /** A tap on the picture, a jump or a slider move: the controls show, and fade again 3 s later while playing. */
  showControlsTemporarily(): void {
    if (this.#closed) return;
    this.controlsShown = true;
    this.#startControlsTimer();
  }

  /** Pausing leaves the controls as they are; playing plans a check that fades them. */
  togglePlayPause(): void {
    const player = this.player;
    if (!player || !this.isInitialized) return;
    if (player.value.isPlaying) {
      player.pause();
      return;
    }
    void player.play();
    this.#startControlsTimer();
  }

  seekBackward(): void {
    this.#jump(-SEEK_STEP_MS);
  }

  seekForward(): void {
    this.#jump(SEEK_STEP_MS);
  }

  /** The slider moved to `positionMs`. */
  seekTo(positionMs: number): void {
    const player = this.player;
    if (!player || !this.isInitialized) return;
    player.seekTo(seekTarget(Math.round(positionMs), 0, player.value.durationMs));
    this.showControlsTemporarily();
  }

  /** Landscape without system bars, or back to portrait with them; the picture stays centred either way. */
  toggleFullscreen(): void {
    if (this.#closed) return;
    this.isFullscreen = !this.isFullscreen;
    if (this.isFullscreen) {
      quietly(() => devices.orientation.lockLandscape());
      quietly(() => devices.statusBar.hide());
    } else {
      quietly(() => devices.orientation.lockPortraitUpright());
      quietly(() => devices.statusBar.show());
    }
  }

  /** The dialog's close step: the player, the checks, then portrait with the system bars, whatever the mode. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.player?.dispose();
    for (const id of this.#checks) clearTimeout(id);
    this.#checks.clear();
    quietly(() => devices.orientation.lockPortraitUpright());
    quietly(() => devices.statusBar.show());
  }

  #jump(deltaMs: number): void {
    const player = this.player;
    if (!player || !this.isInitialized) return;
    player.seekTo(seekTarget(player.value.positionMs, deltaMs, player.value.durationMs));
    this.showControlsTemporarily();
  }
}
