// The alert sound of status announcements. Android has no Capacitor plugin for the system's notification sound,
// so the phone and the browser both play the same short two-note chime, synthesised with Web Audio in the WebView
// (nothing to download, nothing to decode). A sound is a nicety: callers never wait for it and ignore failures.

export interface Sound {
  /** A short, bright chime (about half a second). */
  playAlert(): Promise<void>;
}

type AudioContextClass = new () => AudioContext;

/** The notes of the chime: pitch in Hz and start, in seconds from the first. */
export const alertNotes: readonly { readonly frequency: number; readonly at: number }[] = [
  { frequency: 880, at: 0 },
  { frequency: 1320, at: 0.14 },
];
const NOTE_SECONDS = 0.32;
const PEAK_GAIN = 0.25;

function audioContextClass(): AudioContextClass | undefined {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

/** Web Audio: one context for the run, created with the first alert. */
export class WebAudioSound implements Sound {
  #context: AudioContext | null = null;

  async playAlert(): Promise<void> {
    const Context = audioContextClass();
    if (!Context) return;
    // Before the user's first tap the WebView keeps audio muted, and Chrome warns about each attempt.
    if (typeof navigator !== 'undefined' && navigator.userActivation && !navigator.userActivation.hasBeenActive) {
      return;
    }
    this.#context ??= new Context();
    const context = this.#context;
    if (context.state === 'suspended') await context.resume();
    const start = context.currentTime;
    for (const note of alertNotes) {
      const at = start + note.at;
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(note.frequency, at);
      gain.gain.setValueAtTime(0.0001, at);
      gain.gain.exponentialRampToValueAtTime(PEAK_GAIN, at + 0.015);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + NOTE_SECONDS);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(at);
      oscillator.stop(at + NOTE_SECONDS);
    }
  }
}
