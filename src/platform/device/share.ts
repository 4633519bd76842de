// The system share sheet for a text (an invitation with its link). The phone uses the Capacitor plugin; a browser
// the Web Share API where it has one, and otherwise copies the text, so that it can still be pasted anywhere.
// Neither Android's sheet nor the Web Share API takes an anchor rectangle, so none is asked for.
import { Share as SharePlugin } from '@capacitor/share';
import type { Clipboard } from './clipboard';

/** `dismissed`: the user closed the sheet without choosing; `copied`: no sheet here, the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareOptions {
  /** The subject line, for the apps that have one (e-mail). */
  readonly subject?: string;
}

export interface Share {
  /** Offers `text` to the apps of the share sheet; fails when it could neither be shared nor copied. */
  shareText(text: string, options?: ShareOptions): Promise<ShareOutcome>;
}

/** The Android plugin rejects a closed sheet with "Share canceled". */
function isCancellation(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export class CapacitorShare implements Share {
  async shareText(text: string, options: ShareOptions = {}): Promise<ShareOutcome> {
    try {
      await SharePlugin.share(options.subject === undefined ? { text } : { text, title: options.subject });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'dismissed';
      throw error;
    }
  }
}

export class BrowserShare implements Share {
  readonly #clipboard: () => Clipboard;

  /** `clipboard` is read at call time, so a test's fakes apply. */
  constructor(clipboard: () => Clipboard) {
    this.#clipboard = clipboard;
  }

  async shareText(text: string, options: ShareOptions = {}): Promise<ShareOutcome> {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const data: ShareData = options.subject === undefined ? { text } : { text, title: options.subject };
    if (nav && typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no recent tap, a policy): copying still gets the text out.
      }
    }
    await this.#clipboard().writeText(text);
    return 'copied';
  }
}
