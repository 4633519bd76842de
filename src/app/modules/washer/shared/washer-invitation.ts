// The washer's invitation, the same on his home and on his settings page: the link built from his code when the
// back end gives none, and the text offered to the share sheet.
import { AppEnv } from '#app/lib/app-env';

/** The invitation page followed by the code; the empty text without a code. */
export function invitationLinkFor(code: string): string {
  return code === '' ? '' : AppEnv.invitationLinkBase + encodeURIComponent(code);
}

export function inviteText(code: string, link: string): string {
  return `Rejoins NUVARO et obtiens un lavage gratuit ! Inscris-toi avec mon code : ${code}\n${link}`;
}
