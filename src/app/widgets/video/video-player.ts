// One network video as the player dialog drives it: loaded, played, paused, moved, watched and released. On the
// page it is an HTML video element that this object owns; tests give the dialog a fake instead.

import { makeObservable, observableRef, runInAction } from 'mobx';
import { devices } from '#platform/device/devices';
import type { Disposer } from '#platform/disposer';
import { debugLog } from '#platform/log';

export interface VideoPlayerValue {
  readonly isPlaying: boolean;
  readonly positionMs: number;
  /** Null until known (and for a video without an end). */
  readonly durationMs: number | null;
}

export interface VideoPlayer {
  /** Observable: follows every change of the position, the duration and the playing state. */
  readonly value: VideoPlayerValue;
  /** Resolves once the video can be shown; rejects with a readable description when it cannot be loaded. */
  initialize(): Promise<void>;
  /** Never rejects: a refusal to start (the browser's autoplay rule, say) leaves the video paused. */
  play(): Promise<void>;
  pause(): void;
  /** A position outside the video is held to its start or end. */
  seekTo(positionMs: number): void;
  /** Stops the download and the sound for good. */
  dispose(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** What went wrong, in the words the error state shows after "Impossible de charger la vidéo: ". */
const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: 'chargement interrompu',
  2: 'erreur réseau',
  3: 'vidéo illisible',
  4: 'format ou adresse non pris en charge',
};

class VideoLoadError extends Error {
  override name = 'VideoLoadError';
}

const stillValue: VideoPlayerValue = { isPlaying: false, positionMs: 0, durationMs: null };

/** The HTML video element behind the player dialog. Its `element` is put on the page by the dialog's view. */
export class HtmlVideoPlayer implements VideoPlayer {
  value: VideoPlayerValue = stillValue;
  readonly element: HTMLVideoElement;
  readonly #disposers: Disposer[] = [];
  #disposed = false;

  constructor(url: string) {
    makeObservable(this, { value: observableRef });
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.loop = false;
    video.src = url;
    this.element = video;
    for (const type of [
      'timeupdate',
      'durationchange',
      'loadedmetadata',
      'play',
      'playing',
      'pause',
      'ended',
      'seeked',
    ]) {
      this.#listen(type, () => this.#read());
    }
    // The video never plays on while the app is in the background.
    this.#disposers.push(
      devices.appLifecycle.subscribe((state) => {
        if (state === 'paused' || state === 'detached') this.pause();
      }),
    );
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) {
        resolve();
        return;
      }
      const stop = () => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        stop();
        resolve();
      };
      const onError = () => {
        stop();
        const code = video.error?.code ?? 0;
        debugLog('❌ [VideoPlayer] load failed', code, video.error?.message ?? '');
        reject(new VideoLoadError(MEDIA_ERRORS[code] ?? 'erreur inconnue'));
      };
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
    });
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      debugLog('[VideoPlayer] playback refused', error);
    }
  }

  pause(): void {
    if (!this.#disposed) this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.#disposed) return;
    const duration = this.element.duration;
    let seconds = Math.max(0, positionMs / 1000);
    if (Number.isFinite(duration)) seconds = Math.min(duration, seconds);
    this.element.currentTime = seconds;
    this.#read();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const dispose of this.#disposers.splice(0)) dispose();
    const video = this.element;
    video.pause();
    // Dropping the source and reloading ends the download at once.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  #listen(type: string, listener: () => void): void {
    this.element.addEventListener(type, listener);
    this.#disposers.push(() => this.element.removeEventListener(type, listener));
  }

  #read(): void {
    const video = this.element;
    const duration = video.duration;
    runInAction(() => {
      this.value = {
        isPlaying: !video.paused && !video.ended,
        positionMs: Math.round(video.currentTime * 1000),
        durationMs: Number.isFinite(duration) ? Math.round(duration * 1000) : null,
      };
    });
  }
}

export const createHtmlVideoPlayer: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);
