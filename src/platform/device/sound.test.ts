/*
 * Plays the chime against a fake audio context and checks what was scheduled, without any sound.
 * `giveAudio` installs the fake globally and returns the list of contexts created from it, which
 * shows both reuse and silence. It has to run before `playAlert`, which looks up the class and the
 * user activation at each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertNotes, WebAudioSound } from './sound';

/** A stand-in for the browser's AudioContext that records what the chime schedules. */
class RecordingContext {
  static made = 0;
  /**
   * Starts suspended so that the first alert has to resume it; `resume` then sets `running`, and a
   * second alert skips that step.
   */
  state: 'suspended' | 'running' = 'suspended';
  /**
   * Stays at 0, so the scheduled times equal the notes' own offsets, 0 and 0.14.
   */
  currentTime = 0;
  readonly destination = { node: 'speaker' };
  readonly started: { frequency: number; at: number; stop: number }[] = [];
  resume = vi.fn(async () => {
    this.state = 'running';
  });

  constructor() {
    RecordingContext.made += 1;
  }

  createGain() {
    const param = { setValueAtTime: vi.fn(), exponentialRampToValueAtTime: vi.fn() };
    // Returns its target as Web Audio does, which the chained `connect` calls rely on.
    return { gain: param, connect: (target: unknown) => target };
  }

  createOscillator() {
    const note = { frequency: 0, at: 0, stop: 0 };
    return {
      type: '',
      frequency: { setValueAtTime: (value: number) => (note.frequency = value) },
      connect: (target: unknown) => target,
      start: (at: number) => {
        note.at = at;
        // The same object is pushed here and completed by `stop` afterwards: the second note ends
        // with at 0.14 and stop 0.46.
        this.started.push(note);
      },
      stop: (at: number) => (note.stop = at),
    };
  }
}

function giveAudio(activated: boolean): RecordingContext[] {
  const contexts: RecordingContext[] = [];
  vi.stubGlobal(
    'AudioContext',
    class extends RecordingContext {
      constructor() {
        super();
        contexts.push(this);
      }
    },
  );
  Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive: activated }, configurable: true });
  return contexts;
}

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'userActivation');
});

describe('WebAudioSound', () => {
  it('wakes the audio output and plays the notes of the chime in order, reusing one context', async () => {
    const contexts = giveAudio(true);
    const sound = new WebAudioSound();
    await sound.playAlert();
    await sound.playAlert();
    expect(contexts).toHaveLength(1);
    const [context] = contexts;
    expect(context?.resume).toHaveBeenCalledTimes(1);
    // Two alerts leave four notes in the list; the first two belong to the first chime.
    const first = context?.started.slice(0, alertNotes.length);
    expect(first?.map((note) => [note.frequency, note.at])).toEqual(alertNotes.map((n) => [n.frequency, n.at]));
    for (const note of first ?? []) expect(note.stop).toBeGreaterThan(note.at);
  });

  it('stays silent before the first tap, and where there is no audio at all', async () => {
    const contexts = giveAudio(false);
    await new WebAudioSound().playAlert();
    // The activation check comes before the context is created, so none may exist.
    expect(contexts).toHaveLength(0);

    vi.stubGlobal('AudioContext', undefined);
    await expect(new WebAudioSound().playAlert()).resolves.toBeUndefined();
  });
});
