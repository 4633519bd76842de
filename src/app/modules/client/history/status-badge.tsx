import {
  CircleCheck,
  CircleCheckBig,
  CircleX,
  CreditCard,
  Hourglass,
  Info,
  type LucideIcon,
  MapPin,
  Sparkles,
  User,
} from 'lucide-react';
import { AppColors } from '#app/core/values/app-colors';
import type { BookingStatus } from '#app/lib/booking-status';
import { Badge } from '#app/widgets/badge/badge';

export interface StatusBadgeStyle {
  readonly label: string;
  readonly icon: LucideIcon;
  readonly color: string;
}

const BADGES: Readonly<Record<string, StatusBadgeStyle>> = {
  pending: { label: 'En attente', icon: Hourglass, color: '#FF9800' },
  confirmed: { label: 'Confirmée', icon: CircleCheck, color: '#2196F3' },
  washer_assigned: { label: 'Assignée', icon: User, color: AppColors.primary },
  washer_arrived: { label: 'Arrivé', icon: MapPin, color: '#9C27B0' },
  in_progress: { label: 'En cours', icon: Sparkles, color: '#FFA000' },
  service_done: { label: 'À payer', icon: CreditCard, color: '#FF5722' },
  completed: { label: 'Terminée', icon: CircleCheckBig, color: '#3AAA35' },
  cancelled: { label: 'Annulée', icon: CircleX, color: '#F44336' },
} satisfies Partial<Record<BookingStatus, StatusBadgeStyle>>;

/** Label, icon and colour of a booking status; an unknown status shows as it is, in grey. */
function statusBadgeStyle(status: string): StatusBadgeStyle {
  return Object.hasOwn(BADGES, status)
    ? (BADGES[status] as StatusBadgeStyle)
    : { label: status, icon: Info, color: AppColors.textSecondary };
}

export function StatusBadge({ status }: { status: string }) {
  const { label, icon, color } = statusBadgeStyle(status);
  return (
    <Badge color={color} icon={icon}>
      {label}
    </Badge>
  );
}
