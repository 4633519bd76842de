import type { WalletSheetKind } from './payment-overlays';

export const PaymentTexts = {
  defaultServiceName: 'Lavage Extérieur',
  defaultWasherName: 'Opérateur',
  attention: 'Attention',
  error: 'Erreur',
  noMethod: 'Veuillez sélectionner une méthode de paiement',
  noPhone: 'Veuillez entrer votre numéro de téléphone',
  invalidPhone: 'Numéro de téléphone invalide (77x, 78x, 76x, 70x)',
  noBooking: 'Réservation introuvable',
  initiationFailedTitle: 'Échec',
  orangeInitiationFailed: "Impossible d'initier le paiement Orange Money",
  waveInitiationFailed: "Impossible d'initier le paiement Wave",
  unexpected: 'Une erreur inattendue est survenue',
  noCouponCode: 'Veuillez entrer votre code coupon',
  couponErrorTitle: 'Erreur coupon',
  couponInvalid:
    "Ce coupon est invalide ou a déjà été utilisé. Chaque coupon ne peut être utilisé qu'une seule fois par compte.",
  linkNotOpened: "Impossible d'ouvrir le lien. Vérifiez qu'Orange Money est installé.",
  linkNotOpenedTitle: 'Application introuvable',
  linkFailed: "Impossible d'ouvrir le lien de paiement",
  paymentFailedTitle: 'Paiement échoué',
  noStatus: 'Impossible de récupérer le statut du paiement',
  noStatusTitle: 'Statut inconnu',
  pendingTitle: 'Paiement en cours de traitement',
  checkFailedTitle: 'Vérification en attente',
  successTitle: 'Paiement réussi ✓',
  success: (amount: string) => `Votre paiement de ${amount} a été confirmé`,
} as const;

/** The texts a status check shows, per wallet. */
export interface WalletCheckTexts {
  readonly failed: string;
  readonly pending: string;
  readonly apiError: string;
  readonly otherError: string;
}

export const WALLET_CHECK_TEXTS: Readonly<Record<WalletSheetKind, WalletCheckTexts>> = {
  orangeMoney: {
    failed: 'Le paiement a été annulé ou a échoué. Veuillez réessayer.',
    pending:
      "Paiement non encore confirmé. L'application surveille automatiquement — vous serez notifié dès la confirmation.",
    apiError: "Votre paiement est en cours de vérification. L'application vous notifiera dès la confirmation.",
    otherError: 'Vérification en cours... Vous serez notifié automatiquement.',
  },
  wave: {
    failed: 'Le paiement Wave a été annulé ou a échoué. Veuillez réessayer.',
    pending: 'Paiement non encore confirmé. Vous serez notifié dès la confirmation.',
    apiError: 'Votre paiement est en cours de vérification.',
    otherError: 'Vérification en cours... Vous serez notifié automatiquement.',
  },
};
