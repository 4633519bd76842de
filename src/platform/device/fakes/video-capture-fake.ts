import { type VideoCapture, VideoCaptureError } from '../video-capture';

/** A small file standing for a recorded clip. */
export function fakeVideoFile(name = 'video.mp4', size = 2048): File {
  return new File([new Uint8Array(size).fill(7)], name, { type: 'video/mp4' });
}

type Outcome = { kind: 'file'; file: File } | { kind: 'cancel' } | { kind: 'fail'; reason: string };

/**
 * Test double: each recording answers with the next queued outcome (`willRecord`, `willCancel`, `willFail`),
 * and with a fresh clip ("video-1.mp4", "video-2.mp4", ...) when none is queued. `recorded` keeps what it gave.
 */
export class FakeVideoCapture implements VideoCapture {
  readonly recorded: File[] = [];
  calls = 0;
  readonly #queue: Outcome[] = [];

  willRecord(file: File = fakeVideoFile(`video-${this.calls + this.#queue.length + 1}.mp4`)): void {
    this.#queue.push({ kind: 'file', file });
  }

  willCancel(): void {
    this.#queue.push({ kind: 'cancel' });
  }

  /** The next recording fails with this reason (the `VideoCaptureError` message). */
  willFail(reason = "la caméra n'a pas pu démarrer"): void {
    this.#queue.push({ kind: 'fail', reason });
  }

  async record(): Promise<File | null> {
    this.calls += 1;
    const outcome = this.#queue.shift() ?? { kind: 'file', file: fakeVideoFile(`video-${this.calls}.mp4`) };
    if (outcome.kind === 'fail') throw new VideoCaptureError(outcome.reason);
    if (outcome.kind === 'cancel') return null;
    this.recorded.push(outcome.file);
    return outcome.file;
  }
}
