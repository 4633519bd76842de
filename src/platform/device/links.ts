// Opening links in other apps: the dialler ("tel:"), SMS, WhatsApp, maps, the wallets and web pages. Which links
// the app may open at all is decided by the caller; this only hands them over.
import { AppLauncher } from '@capacitor/app-launcher';

export interface Links {
  /** Whether some installed app (or the browser) handles the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to the app that handles it; false when none took it. */
  open(url: string): Promise<boolean>;
}

/** On the phone: Android resolves the link to an app (the schemes checked are declared in the manifest). */
export class CapacitorLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

/** The browser opens web pages in a new tab and hands tel:, sms: and mailto: to the system. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

export class BrowserLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    // A browser cannot tell whether an app is installed for another scheme (whatsapp:, wave:, ...): say no, so
    // callers take their web fallback.
    const scheme = schemeOf(url);
    return scheme !== null && BROWSER_SCHEMES.has(scheme);
  }

  async open(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !BROWSER_SCHEMES.has(scheme)) return false;
    if (scheme === 'http:' || scheme === 'https:') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // The system's handler takes the link; the page itself stays.
    window.location.assign(url);
    return true;
  }
}
