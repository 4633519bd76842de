import { CircleAlert, Maximize, Minimize, Pause, Play, RefreshCw, RotateCcw, RotateCw, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import { RoundIcon } from '../round-icon/round-icon';
import { createHtmlVideoPlayer, HtmlVideoPlayer, type VideoPlayer, type VideoPlayerFactory } from './video-player';
import styles from './video-player-dialog.module.css';
import { VideoPlayerDialogState } from './video-player-dialog-state';
import { sliderState, timeText } from './video-time';

export interface VideoPlayerDialogOptions {
  /** Tests give a fake player; the page plays through an HTML video element. */
  readonly createPlayer?: VideoPlayerFactory;
}

/** Buttons of the overlay act without also counting as a tap on the picture. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/** Puts the player's own video element on the page (a fake player has none). */
function VideoSurface({ player, visible }: { player: VideoPlayer; visible: boolean }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = player instanceof HtmlVideoPlayer ? player.element : null;
    if (!element || !host.current) return;
    element.className = styles.video ?? '';
    host.current.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <div ref={host} className={styles.surface} data-visible={visible} data-testid="video-surface" />;
}

function Loading() {
  return (
    <div className={styles.state}>
      <RoundIcon background="rgb(255 255 255 / 0.1)" spaced decorative={false}>
        <span className={styles.spinner} role="progressbar" aria-label="Chargement de la vidéo" />
      </RoundIcon>
      <p className={styles.stateTitle}>Chargement de la vidéo...</p>
      <p className={styles.stateText}>Veuillez patienter</p>
    </div>
  );
}

const ErrorState = observer(function ErrorState({ state }: { state: VideoPlayerDialogState }) {
  return (
    <div className={styles.state} role="alert">
      <RoundIcon background="rgb(220 38 38 / 0.2)" color="#ef4444" spaced decorative={false}>
        <CircleAlert size={36} aria-hidden="true" />
      </RoundIcon>
      <p className={styles.stateTitle}>Erreur de lecture</p>
      <p className={styles.stateText}>{state.errorMessage}</p>
      <button type="button" className={styles.retry} onClick={own(() => state.retry())}>
        <RefreshCw size={18} aria-hidden="true" />
        Réessayer
      </button>
    </div>
  );
});

function RoundButton({
  label,
  onPress,
  large = false,
  children,
}: {
  label: string;
  onPress: () => void;
  large?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={large ? styles.playButton : styles.roundButton}
      aria-label={label}
      onClick={own(onPress)}
    >
      {children}
    </button>
  );
}

/** The slider, the clock and the full-screen toggle: they follow every change of the player. */
const BottomBar = observer(function BottomBar({
  state,
  player,
}: {
  state: VideoPlayerDialogState;
  player: VideoPlayer;
}) {
  const { positionMs, durationMs } = player.value;
  const slider = sliderState(positionMs, durationMs);
  return (
    <div className={styles.bottom}>
      <input
        type="range"
        className={styles.slider}
        aria-label="Position dans la vidéo"
        min={0}
        max={slider.max}
        step={1}
        value={slider.value}
        disabled={slider.disabled}
        style={{ '--progress': slider.max > 0 ? `${(slider.value / slider.max) * 100}%` : '0%' } as CSSProperties}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => state.seekTo(Number(event.target.value))}
      />
      <div className={styles.bottomRow}>
        <span className={styles.time}>{timeText(positionMs, durationMs)}</span>
        <button
          type="button"
          className={styles.fullscreenButton}
          aria-label={state.isFullscreen ? 'Quitter le plein écran' : 'Plein écran'}
          onClick={own(() => state.toggleFullscreen())}
        >
          {state.isFullscreen ? <Minimize size={24} aria-hidden="true" /> : <Maximize size={24} aria-hidden="true" />}
        </button>
      </div>
    </div>
  );
});

const Controls = observer(function Controls({
  state,
  player,
  title,
}: {
  state: VideoPlayerDialogState;
  player: VideoPlayer;
  title: string;
}) {
  const playing = player.value.isPlaying;
  return (
    <div className={styles.controls} data-shown={state.controlsShown} data-testid="video-controls">
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
      </div>
      <div className={styles.centerRow}>
        <RoundButton label="Reculer de 10 secondes" onPress={() => state.seekBackward()}>
          <RotateCcw size={26} aria-hidden="true" />
          <span className={styles.ten}>10</span>
        </RoundButton>
        <RoundButton label={playing ? 'Pause' : 'Lecture'} onPress={() => state.togglePlayPause()} large>
          {playing ? <Pause size={40} aria-hidden="true" /> : <Play size={40} aria-hidden="true" />}
        </RoundButton>
        <RoundButton label="Avancer de 10 secondes" onPress={() => state.seekForward()}>
          <RotateCw size={26} aria-hidden="true" />
          <span className={styles.ten}>10</span>
        </RoundButton>
      </div>
      <BottomBar state={state} player={player} />
    </div>
  );
});

const PlayerBody = observer(function PlayerBody({
  state,
  title,
  onClose,
}: {
  state: VideoPlayerDialogState;
  title: string;
  onClose: () => void;
}) {
  const { player } = state;
  const ready = state.isInitialized && !state.hasError && player !== null;
  return (
    // A tap anywhere brings the controls back; the buttons stop their own taps.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: every control is also a button
    <div className={styles.root} onClick={() => state.showControlsTemporarily()}>
      <div className={styles.center}>
        {player && !state.hasError && <VideoSurface player={player} visible={state.isInitialized} />}
        {state.hasError ? <ErrorState state={state} /> : !state.isInitialized && <Loading />}
      </div>
      {ready && <Controls state={state} player={player} title={title} />}
      <button type="button" className={styles.close} aria-label="Fermer la vidéo" onClick={own(onClose)}>
        <X size={22} aria-hidden="true" />
      </button>
    </div>
  );
});

/** The player's page: its state lives from the dialog's opening to its closing. */
function VideoPlayerDialogView({
  videoUrl,
  title,
  onClose,
  createPlayer = createHtmlVideoPlayer,
}: {
  videoUrl: string;
  title: string;
  onClose: () => void;
  createPlayer?: VideoPlayerFactory;
}) {
  const [state, setState] = useState<VideoPlayerDialogState | null>(null);
  useEffect(() => {
    const session = new VideoPlayerDialogState(videoUrl, createPlayer);
    setState(session);
    session.open();
    return () => session.close();
  }, [videoUrl, createPlayer]);
  if (!state) return <div className={styles.root} />;
  return <PlayerBody state={state} title={title} onClose={onClose} />;
}

/**
 * The full-screen player of one network video with its own controls. A tap outside cannot close it (there is no
 * outside): its close button and the system back do.
 */
export const VideoPlayerDialog = {
  /** Opens it; the handle lets the opener close it when its own page leaves. */
  open(videoUrl: string, title: string, options: VideoPlayerDialogOptions = {}): OverlayHandle<void> {
    return overlays.showDialog<void>(
      (handle) => (
        <VideoPlayerDialogView
          videoUrl={videoUrl}
          title={title}
          onClose={() => handle.close()}
          createPlayer={options.createPlayer}
        />
      ),
      { dismissible: false, fullScreen: true, label: title },
    );
  },

  /** Opens it and completes when it has closed. */
  async show(videoUrl: string, title: string): Promise<void> {
    await VideoPlayerDialog.open(videoUrl, title).result;
  },
};
