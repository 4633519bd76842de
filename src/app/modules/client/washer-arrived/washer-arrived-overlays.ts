import type { OverlayHandle } from '#platform/overlays/overlays';

/** The dialogs of the washer-arrived page: the wait while the service closes, and the video player. */
export interface WasherArrivedOverlays {
  showProgress(): OverlayHandle<void>;
  showVideo(url: string, title: string): OverlayHandle<void>;
}
