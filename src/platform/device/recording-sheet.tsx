// The phone's filming screen: the camera preview (drawn by the plugin over the top of the screen) and, in a
// bottom sheet under it, the time filmed and the start/stop and cancel controls. Back, or the page leaving,
// cancels. Loaded with the video recorder plugin, on the first recording.
import { observer } from 'mobx-react-lite';
import { overlays } from '../overlays/overlays';
import { NativeVideoRecording, type RecorderPlugin, type RecordingPhase } from './native-video-recording';
import styles from './recording-sheet.module.css';

/** Height of the controls; the camera preview takes the rest of the screen above them. */
export const RECORDING_SHEET_HEIGHT = 168;

const statusTexts: Record<RecordingPhase, string> = {
  opening: 'Ouverture de la caméra...',
  ready: 'Durée max: 20 secondes',
  recording: 'Enregistrement...',
  saving: 'Enregistrement de la vidéo...',
  ended: '',
};

function clock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const RecordingControls = observer(function RecordingControls({
  recording,
}: {
  recording: NativeVideoRecording;
}) {
  const { phase } = recording;
  const filming = phase === 'recording';
  return (
    <div className={styles.controls} style={{ height: RECORDING_SHEET_HEIGHT }}>
      <div className={styles.status}>
        <span className={styles.time}>
          {clock(recording.elapsedMs)} / {clock(recording.maxMs)}
        </span>
        <span>{statusTexts[phase]}</span>
      </div>
      <div className={styles.row}>
        <button type="button" className={styles.cancel} onClick={() => recording.cancel()}>
          Annuler
        </button>
        <button
          type="button"
          className={styles.shutter}
          data-recording={filming}
          aria-label={filming ? "Arrêter l'enregistrement" : "Démarrer l'enregistrement"}
          disabled={phase !== 'ready' && !filming}
          onClick={() => void (filming ? recording.stop() : recording.start())}
        />
      </div>
    </div>
  );
});

/** Films one clip through `plugin` with the controls on screen; null when the washer cancels. */
export function recordWithSheet(plugin: RecorderPlugin): Promise<File | null> {
  const recording = new NativeVideoRecording(plugin, {
    preview: { width: window.innerWidth, height: Math.max(0, window.innerHeight - RECORDING_SHEET_HEIGHT) },
  });
  const sheet = overlays.showBottomSheet(() => <RecordingControls recording={recording} />, {
    dismissible: false,
    closableByBack: true,
    draggable: false,
    label: 'Enregistrer une vidéo',
  });
  void sheet.result.then(() => recording.cancel());
  const close = () => sheet.close();
  recording.result.then(close, close);
  void recording.open();
  return recording.result;
}
