// The mission pages' phone buttons: the dialler on the client's number, when the page has one to dial.
import { isAllowedOutsideLink, telLink } from '#app/lib/outside-links';
import { devices } from '#platform/device/devices';
import { debugLogger } from '#platform/log';

const log = debugLogger('DialClient');

/** "no-number": nothing to dial (each page says so in its own words); "failed": the dialler did not open. */
export type DialOutcome = 'opened' | 'no-number' | 'failed';

export async function dialClient(phone: string): Promise<DialOutcome> {
  const url = phone === '' ? '' : telLink(phone);
  // A number with no digit to dial is no number.
  if (url === '' || !isAllowedOutsideLink(url)) return 'no-number';
  try {
    // A dialler that only says it did not open shows nothing.
    await devices.links.open(url);
    return 'opened';
  } catch (error) {
    log('❌ call failed', error);
    return 'failed';
  }
}
