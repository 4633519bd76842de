/*
 * Checks that a recording ends in the chosen file, in null, or in a `VideoCaptureError` with its
 * French reason. The browser cases call `record()`, then act as the user on the file input found
 * in the document, by a `change` or a `cancel` event. They need that input to be there as soon as
 * `record()` returns its promise. Clip lengths come from an injected reader, so no video is
 * decoded.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoCapture, fakeVideoFile } from './fakes/video-capture-fake';
import { BrowserVideoCapture, CapacitorVideoCapture, VideoCaptureError } from './video-capture';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input is open');
  return input;
}

/** The user picks `file` in the open chooser. */
function choose(file: File): void {
  const input = openInput();
  // An own property hides the prototype's `files` accessor, which takes only a FileList. It is set
  // before the event, so that a listener finds the file, and cannot be redefined: one input serves
  // one choice.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const clip = (type = 'video/mp4', size = 100) => new File([new Uint8Array(size)], 'clip.mp4', { type });

/**
 * Turns a refusal into its message, so one table can hold accepted and refused clips. An error of
 * another class still fails the test, from inside the catch.
 */
async function outcome(promise: Promise<File | null>): Promise<File | null | string> {
  try {
    return await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(VideoCaptureError);
    return (error as Error).message;
  }
}

describe('BrowserVideoCapture', () => {
  it('asks the browser for the rear camera, for a video', () => {
    void new BrowserVideoCapture(async () => 5).record();
    const input = openInput();
    expect(input.accept).toBe('video/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.hidden).toBe(true);
    // Closes the chooser, so that this input is not the one the next test's `openInput()` finds.
    input.dispatchEvent(new Event('cancel'));
  });

  // The limit of 20 s has a tolerance of 0.25 s: 20.2 passes, 20.6 is over 20.25 and is refused,
  // shown as 21 s.
  it.each([
    [12, 'clip'],
    [20, 'clip'],
    [20.2, 'clip'],
    [20.6, 'la vidéo dure 21 s, 20 s au maximum'],
    [64, 'la vidéo dure 64 s, 20 s au maximum'],
    [null, 'la vidéo est illisible'],
  ])('a clip of %s s gives %s', async (seconds, expected) => {
    const file = clip();
    const recording = new BrowserVideoCapture(async () => seconds).record();
    choose(file);
    const result = await outcome(recording);
    expect(result).toBe(expected === 'clip' ? file : expected);
  });

  // Size is checked first, then type, then length. The picture has 100 bytes, so it passes the
  // size check and is stopped by its type.
  it.each([
    ['an empty file', clip('video/mp4', 0), 'la vidéo est vide'],
    ['a picture', clip('image/jpeg'), "le fichier choisi n'est pas une vidéo"],
  ])('refuses %s without reading it', async (_, file, reason) => {
    const readDuration = vi.fn(async () => 5);
    const recording = new BrowserVideoCapture(readDuration).record();
    choose(file);
    expect(await outcome(recording)).toBe(reason);
    expect(readDuration).not.toHaveBeenCalled();
  });

  it('gives none when the chooser is closed, and removes its input', async () => {
    const readDuration = vi.fn(async () => 5);
    const recording = new BrowserVideoCapture(readDuration).record();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(recording).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
    expect(readDuration).not.toHaveBeenCalled();
  });

  it('answers none to a second tap while the chooser is open, then records again once it closed', async () => {
    const capture = new BrowserVideoCapture(async () => 5);
    const first = capture.record();
    // The open flag answers this call before `capture()` runs, hence still one input below.
    await expect(capture.record()).resolves.toBeNull();
    expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1);
    const file = clip();
    choose(file);
    await expect(first).resolves.toBe(file);
    const again = capture.record();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(again).resolves.toBeNull();
  });
});

describe('CapacitorVideoCapture', () => {
  it('a recorder that cannot be loaded fails with a reason', async () => {
    // The rejection fails the joint load of plugin and sheet; its own text goes to the debug log,
    // and the caller gets the French reason.
    const capture = new CapacitorVideoCapture(() =>
      Promise.reject(new Error('Failed to fetch dynamically imported module')),
    );
    expect(await outcome(capture.record())).toBe("la caméra n'a pas pu démarrer");
  });
});

describe('FakeVideoCapture', () => {
  it('answers with the queued outcomes in order, then with fresh clips', async () => {
    const capture = new FakeVideoCapture();
    const chosen = fakeVideoFile('avant.mp4');
    capture.willRecord(chosen);
    capture.willCancel();
    capture.willFail('la vidéo est illisible');
    await expect(capture.record()).resolves.toBe(chosen);
    await expect(capture.record()).resolves.toBeNull();
    expect(await outcome(capture.record())).toBe('la vidéo est illisible');
    const fresh = await capture.record();
    // Numbered 4 although it is the first fresh clip: the three queued outcomes count as calls
    // too.
    expect(fresh?.name).toBe('video-4.mp4');
    expect(capture.recorded).toEqual([chosen, fresh]);
    expect(capture.calls).toBe(4);
  });
});
