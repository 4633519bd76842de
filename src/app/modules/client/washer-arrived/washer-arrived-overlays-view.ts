import { showProgressDialog } from '#app/widgets/dialogs/progress-dialog';
import { VideoPlayerDialog } from '#app/widgets/video/video-player-dialog';
import type { WasherArrivedOverlays } from './washer-arrived-overlays';

export const washerArrivedOverlaysView: WasherArrivedOverlays = {
  showProgress: () => showProgressDialog(),
  showVideo: (url, title) => VideoPlayerDialog.open(url, title),
};
