// Links the app hands to other apps. Only a few kinds ever leave the app: web pages over HTTPS (HTTP only to this
// machine, for the fake back end), the wallets' own schemes, the dialler, SMS and WhatsApp. A phone number put into
// such a link keeps only "+" and digits, so nothing typed or received can add parameters or change the target.
import { AppEnv } from './app-env';
import { isLoopbackHost } from './loopback-host';

const PHONE_SCHEMES = new Set(['tel:', 'sms:']);
const WHATSAPP_SCHEME = 'whatsapp:';

/** "+221 77-123 45 67" → "+221771234567": only "+" and digits stay. */
export function dialablePhone(phone: string): string {
  return phone.replace(/[^+\d]/g, '');
}

/** WhatsApp wants the number without "+" (its links read a "+" in the query as a space). */
function whatsAppNumber(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function telLink(phone: string): string {
  return `tel:${dialablePhone(phone)}`;
}

export function smsLink(phone: string, body?: string): string {
  const link = `sms:${dialablePhone(phone)}`;
  return body === undefined ? link : `${link}?body=${encodeURIComponent(body)}`;
}

/** The WhatsApp app's own link to a conversation with `phone`, `text` already typed. */
export function whatsAppAppLink(phone: string, text: string): string {
  return `whatsapp://send?phone=${whatsAppNumber(phone)}&text=${encodeURIComponent(text)}`;
}

/** WhatsApp's public web link for the same conversation (opens the app when installed, else the web page). */
export function whatsAppWebLink(phone: string, text: string, base = AppEnv.whatsappWebBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/${whatsAppNumber(phone)}?text=${encodeURIComponent(text)}`;
}

function isPhonePath(path: string): boolean {
  return /^\+?\d+$/.test(path);
}

function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A web address the app may load or open: https to a host, or plain http to this machine. */
export function isWebLink(url: string): boolean {
  const parsed = parsedUrl(url);
  return parsed !== null && isWebUrl(parsed);
}

function isWebUrl(parsed: URL): boolean {
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'https:') return parsed.hostname !== '';
  return scheme === 'http:' && isLoopbackHost(parsed.hostname);
}

/**
 * Whether the app may open `url` in another app: https; http to this machine; a wallet scheme of `AppEnv`; "tel:"
 * and "sms:" with a number of "+" and digits; WhatsApp's "send" link with such a number.
 */
export function isAllowedOutsideLink(url: string): boolean {
  const parsed = parsedUrl(url);
  if (parsed === null) return false;
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'https:' || scheme === 'http:') return isWebUrl(parsed);
  if (PHONE_SCHEMES.has(scheme)) return isPhonePath(parsed.pathname);
  if (scheme === WHATSAPP_SCHEME) {
    const phone = parsed.searchParams.get('phone');
    return parsed.host === 'send' && phone !== null && isPhonePath(phone);
  }
  return AppEnv.walletLinkSchemes.includes(scheme.slice(0, -1));
}
