export const BookingDetailTexts = {
  notFound: 'Réservation introuvable',
  errorTitle: 'Erreur',
  locationRequired: 'Veuillez activer votre localisation',
  locationRequiredTitle: 'Position requise',
  acceptedTitle: 'Lavage acceptée',
  acceptFailedTitle: "Impossible d'accepter",
  alreadyTaken: "Ce lavage n'est plus disponible, un autre laveur l'a déjà accepté.",
  mustBeAvailable:
    'Vous devez être en mode disponible pour accepter un lavage. Activez votre disponibilité dans les paramètres.',
  unexpected: 'Une erreur inattendue est survenue. Veuillez réessayer.',
  callFailed: "Impossible d'appeler le client",
  mapsUnavailable: "Impossible d'ouvrir Google Maps",
  directionsFailed: "Impossible d'ouvrir la navigation",
} as const;

/**
 * What the washer reads when the back end refuses an acceptance, from its message (case-sensitive, first match
 * wins): someone else took the booking, or the washer is not available; any other refusal as the back end said it.
 */
const REFUSALS: readonly (readonly [phrase: string, shown: string])[] = [
  ['non disponible', BookingDetailTexts.alreadyTaken],
  ['disponible', BookingDetailTexts.mustBeAvailable],
  ['déjà prise', BookingDetailTexts.alreadyTaken],
];

export function acceptFailureMessage(message: string): string {
  return REFUSALS.find(([phrase]) => message.includes(phrase))?.[1] ?? message;
}
