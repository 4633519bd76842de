// What the tracking page says about a booking's status: its label, its messages and the announcement of a change.

import { BookingStatus } from '#app/lib/booking-status';

const B = BookingStatus;

const LABELS: Readonly<Record<string, string>> = {
  [B.pending]: 'En attente',
  [B.washer_assigned]: 'Opérateur en route',
  [B.washer_arrived]: 'Opérateur arrivé',
  [B.in_progress]: 'Lavage en cours',
  [B.completed]: 'Terminé',
  [B.cancelled]: 'Annulé',
} satisfies Partial<Record<BookingStatus, string>>;

/** The server's own label, read by the words it contains (it may be English or French), first match wins. */
const SERVER_LABEL_WORDS: readonly (readonly [readonly string[], string])[] = [
  [['have the', 'accepted'], 'a accepté'],
  [['assigned'], 'Opérateur assigné'],
  [['enroute', 'en route', 'on the way'], 'En route'],
  [['arrived'], 'Arrivé'],
  [['progress', 'washing'], 'En cours'],
  [['completed', 'done'], 'Terminé'],
  [['cancelled', 'canceled'], 'Annulé'],
];

/** The header's label: ours for the statuses we know, else the server's label in our words. */
export function trackingStatusLabel(status: string, serverLabel: string): string {
  const own = LABELS[status];
  if (own !== undefined) return own;
  const label = serverLabel.trim();
  if (label === '') return 'En attente';
  const lower = label.toLowerCase();
  for (const [words, text] of SERVER_LABEL_WORDS) {
    if (words.some((word) => lower.includes(word))) return text;
  }
  return label;
}

/** Our own message once the washer is on site or washing, else the server's messages. */
export function trackingStatusMessages(status: string, serverMessages: readonly string[]): readonly string[] {
  if (status === B.washer_arrived) return ['Il est maintenant devant chez vous'];
  if (status === B.in_progress) return ['Le lavage de votre véhicule est en cours'];
  return serverMessages;
}

export interface StatusAnnouncement {
  readonly message: string;
  readonly title: string;
  readonly durationMs: number;
}

const ANNOUNCEMENTS: Readonly<Record<string, StatusAnnouncement>> = {
  [B.washer_assigned]: {
    message: 'Un opérateur a accepté votre demande et est en route à vous !',
    title: 'Réservation acceptée 🎉',
    durationMs: 5000,
  },
  [B.washer_arrived]: {
    message: 'Il est maintenant devant chez vous.',
    title: 'Votre opérateur est arrivé ! 🚗',
    durationMs: 5000,
  },
  [B.in_progress]: {
    message: 'Le lavage de votre véhicule a commencé.',
    title: 'Lavage en cours ! 🧭',
    durationMs: 4000,
  },
  [B.service_done]: { message: 'Veuillez procéder au paiement.', title: 'Lavage terminé ! ✅', durationMs: 5000 },
} satisfies Partial<Record<BookingStatus, StatusAnnouncement>>;

/** How a change to `status` is announced, or null for a status that is not announced. */
export function statusAnnouncement(status: string): StatusAnnouncement | null {
  return ANNOUNCEMENTS[status] ?? null;
}
