// How an own booking shows on its card: the status badge, and for a booking under way the strip that leads on.
import {
  CircleCheck,
  CircleCheckBig,
  CircleX,
  CreditCard,
  Info,
  type LucideIcon,
  MapPin,
  Navigation,
  Play,
  Sparkles,
} from 'lucide-react';
import { AppColors } from '#app/core/values/app-colors';
import type { BookingStatus } from '#app/lib/booking-status';

interface OwnBookingBadge {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly color: string;
}

interface OwnBookingAction {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly gradient: string;
}

const ON_THE_WAY = `linear-gradient(to right, ${AppColors.primaryDark}, ${AppColors.primary})`;
const ON_SITE = 'linear-gradient(to right, #FFA726, #FB8C00)';

interface OwnBookingLook {
  readonly badge: OwnBookingBadge;
  readonly action: OwnBookingAction | null;
}

const LOOKS: { readonly [status in BookingStatus]?: OwnBookingLook } = {
  washer_assigned: {
    badge: { label: 'Acceptée', icon: CircleCheck, color: AppColors.primary },
    action: { label: 'Naviguer vers le client', icon: Navigation, gradient: ON_THE_WAY },
  },
  washer_arrived: {
    badge: { label: 'Arrivé', icon: MapPin, color: '#9C27B0' },
    action: { label: 'Démarrer le service', icon: Play, gradient: ON_SITE },
  },
  in_progress: {
    badge: { label: 'En cours', icon: Sparkles, color: '#FF9800' },
    action: { label: 'Continuer le service', icon: Play, gradient: ON_SITE },
  },
  service_done: {
    badge: { label: 'En attente de paiement', icon: CreditCard, color: '#FF5722' },
    action: { label: 'Continuer le service', icon: Play, gradient: ON_SITE },
  },
  completed: { badge: { label: 'Terminé', icon: CircleCheckBig, color: '#3AAA35' }, action: null },
  cancelled: { badge: { label: 'Annulé', icon: CircleX, color: '#F44336' }, action: null },
};

/** The badge and the strip of a status; an unknown status shows as received, in grey, without a strip. */
export function ownBookingLook(status: string): OwnBookingLook {
  const look = Object.hasOwn(LOOKS, status) ? LOOKS[status as BookingStatus] : undefined;
  return look ?? { badge: { label: status, icon: Info, color: AppColors.textSecondary }, action: null };
}
