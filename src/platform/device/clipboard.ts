// Putting a text on the system clipboard (a referral code, an invitation). The phone uses the Capacitor plugin; the
// browser the asynchronous Clipboard API, or the older copy command where that API is missing or refused.
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

export interface Clipboard {
  /** Replaces the clipboard's content with `text`; fails when the system refused it. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements Clipboard {
  writeText(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}

/** The copy command on a hidden, selected text area: still the only way in some WebViews. */
function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): the copy command may still work.
      }
    }
    if (!copyWithCommand(text)) throw new Error('Le presse-papiers est indisponible');
  }
}
