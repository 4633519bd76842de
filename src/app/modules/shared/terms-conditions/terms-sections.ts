// The general terms of use and the personal-data policy, as shown on "/terms-conditions". The company's legal
// name and identifiers and the two e-mail addresses are deployment settings.
import { AppEnv } from '#app/lib/app-env';

export interface TermsSection {
  readonly title: string;
  /** "\n" breaks the line. */
  readonly body: string;
}

export const TERMS_TITLE = "Conditions Générales d'Utilisation";
export const TERMS_VERSION = 'Version en vigueur depuis le 01/03/2026';
export const TERMS_FOOTER =
  "En utilisant l'application Nuvaro, vous confirmez avoir lu, compris et accepté l'intégralité des présentes Conditions Générales d'Utilisation.\n\nVersion française faisant foi. Droit sénégalais applicable.";

/** Sections before this index are the terms of use; from it on, the personal-data policy. */
export const DATA_POLICY_START = 13;

export function termsSections(): readonly TermsSection[] {
  const company = AppEnv.legalCompanyName;
  const support = AppEnv.supportEmail;
  return [
    {
      title: "Conditions d'utilisation de Nuvaro",
      body: `Les présentes Conditions Générales d'Utilisation (« CGU ») régissent l'accès et l'utilisation des services proposés sous la marque Nuvaro et exploités par ${company}. En utilisant les services, vous acceptez les présentes CGU. ${company} peut les modifier à tout moment et sans préavis ; les modifications prennent effet dès leur publication, et la poursuite de l'utilisation des services vaut acceptation des CGU modifiées.`,
    },
    {
      title: '1. Description des services',
      body: `Les services sont réalisés par le personnel de ${company} et par des prestataires extérieurs liés à ${company} par contrat (les « Opérateurs »). Ils consistent principalement dans le lavage de voitures et de motos à l'adresse du client, y compris sur la voie publique : nettoyage extérieur complet de la carrosserie, des surfaces vitrées exposées, des jantes et des roues. Pour le contrôle de la qualité, l'Opérateur filme une vidéo avant et après le lavage ; ces vidéos restent accessibles au client pendant 24 heures.`,
    },
    {
      title: '2. Enregistrement du compte',
      body: `La plupart des services nécessitent un compte personnel. L'inscription est réservée aux personnes majeures (18 ans ou l'âge de la majorité applicable). L'utilisateur fournit des informations exactes : nom, numéro de téléphone mobile et au moins un moyen de paiement valide (Mobile Money ou tout autre moyen accepté). Chaque utilisateur ne détient qu'un seul compte, sauf accord écrit de ${company}.`,
    },
    {
      title: "3. Conditions et conduite de l'utilisateur",
      body: "Les services ne peuvent pas être utilisés par des personnes de moins de 18 ans. L'utilisateur ne peut ni laisser d'autres personnes utiliser son compte, ni permettre à des mineurs d'utiliser les services en son absence. Le compte ne peut pas être cédé. L'utilisateur n'utilise les services qu'à des fins licites.",
    },
    {
      title: '4. Messages de texte et notifications',
      body: "En créant un compte, l'utilisateur accepte de recevoir des messages texte (SMS) et des notifications dans l'application relatifs au fonctionnement normal des services.",
    },
    {
      title: '5. Codes promotionnels et parrainage',
      body: `${company} peut, à sa discrétion, créer des codes promotionnels donnant droit à un crédit sur le compte ou à d'autres avantages. Ces codes ne peuvent être utilisés que par leurs destinataires et aux fins pour lesquelles ils ont été émis ; ils ne peuvent être ni dupliqués, ni vendus, ni cédés. Ils peuvent être désactivés à tout moment, n'ont aucune valeur monétaire et peuvent expirer. Les avantages obtenus par fraude, par erreur ou en violation des présentes CGU peuvent être annulés ou déduits.`,
    },
    {
      title: '6. Annulations et remboursements',
      body: `Le client peut annuler une réservation dans les 6 heures qui suivent sa création. Jusqu'à 3 annulations, aucune pénalité n'est appliquée ; à partir de la 4e, un paiement anticipé peut être exigé. Un lavage peut être annulé par ${company} lorsque la météo ne permet pas de le réaliser. Les remboursements sont effectués par le moyen de paiement utilisé initialement.`,
    },
    {
      title: '7. Prix, paiements et Mobile Money',
      body: `Les prix sont affichés en FCFA. Les moyens de paiement acceptés sont le Mobile Money (Orange Money, Wave) ; d'autres pourront suivre. ${company} n'encaisse les paiements qu'en qualité d'intermédiaire et n'est pas responsable des défaillances des services de paiement exploités par des tiers.`,
    },
    {
      title: '8. Responsabilité du client',
      body: "L'utilisateur fournit des informations complètes et exactes permettant d'identifier le véhicule et de réaliser la prestation. Si la prestation ne peut pas être réalisée parce que ces informations sont incomplètes ou erronées, le prix total peut être facturé.",
    },
    {
      title: '9. Propriété intellectuelle',
      body: `Les services, les applications et leur contenu restent la propriété de ${company} et sont protégés dans le cadre de l'Organisation Africaine de la Propriété Intellectuelle (OAPI). Sont interdits : la reproduction, la modification ou la diffusion du contenu sans autorisation, l'ingénierie inverse des applications et toute tentative d'accès non autorisé aux systèmes.`,
    },
    {
      title: '10. Limitation de la responsabilité',
      body: `Les services sont fournis avec un soin et une diligence raisonnables. Sauf faute intentionnelle ou négligence grave, ${company} n'est pas responsable des dommages indirects, accessoires, spéciaux, punitifs ou consécutifs, y compris la perte de bénéfices ou de données. Nuvaro agit en tant qu'intermédiaire technique et plateforme de mise en relation, et non en tant que prestataire direct du lavage.`,
    },
    {
      title: '11. Suspension et résiliation',
      body: "Un compte peut être suspendu ou fermé en cas de violation des présentes CGU, de fraude ou de litige grave non résolu. L'utilisateur peut fermer son compte à tout moment depuis les paramètres de l'application.",
    },
    {
      title: '12. Droit applicable et juridiction',
      body: "Les présentes CGU sont soumises au droit sénégalais, notamment à la loi n° 2008-08 du 25 janvier 2008 sur les transactions électroniques. Les tribunaux de Dakar sont compétents. Les parties recherchent d'abord un règlement amiable de tout différend.",
    },
    {
      title: 'Politique de protection des données personnelles',
      body: `${company} traite les données personnelles de manière licite et loyale, conformément à la loi n° 2008-12 du 25 janvier 2008 sur la protection des données à caractère personnel au Sénégal. Le responsable du traitement est ${company}.\nSiège social : ${AppEnv.legalRegisteredOffice}\nRCCM : ${AppEnv.legalTradeRegister}\nNINEA : ${AppEnv.legalTaxId}`,
    },
    {
      title: 'Données collectées',
      body: "Seules les données nécessaires sont collectées : données d'identité (nom, prénom), coordonnées (numéro de téléphone), données de localisation et données de paiement. Elles sont collectées pour des finalités déterminées, explicites et légitimes, et conservées pendant la durée du contrat augmentée des durées légales.",
    },
    {
      title: 'Vos droits',
      body: `Vous pouvez accéder à vos données, les rectifier ou les mettre à jour, les faire effacer et vous opposer à leur traitement. Vous pouvez retirer votre consentement à tout moment et introduire une réclamation auprès de la CDP (Commission de Protection des Données Personnelles). Vos demandes sont à adresser à ${support}.`,
    },
    {
      title: 'Contact',
      body: `Pour toute question relative aux présentes CGU ou à vos données personnelles :\nE-mail : ${support}\nService client : ${AppEnv.customerServiceEmail}\nAdresse : Dakar, Sénégal`,
    },
  ];
}
