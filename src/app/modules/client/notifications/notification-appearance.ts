// How a client notification's type shows on its card: an icon in the type's colour on a light tint of it.
import {
  Bell,
  CheckCheck,
  CircleCheck,
  CirclePlay,
  CircleX,
  CreditCard,
  type LucideIcon,
  MapPin,
  User,
} from 'lucide-react';
import { AppColors } from '#app/core/values/app-colors';
import type { NotificationModel } from '#app/data/models/notification-models';

export interface NotificationAppearance {
  readonly icon: LucideIcon;
  readonly color: string;
}

const LIGHT_BLUE = '#CDE9F2';
const RED = '#F44336';
const BLUE = '#2196F3';
const ORANGE = '#FF9800';

const APPEARANCES: ReadonlyMap<string, NotificationAppearance> = new Map([
  ['booking_confirmed', { icon: CircleCheck, color: LIGHT_BLUE }],
  ['booking_cancelled', { icon: CircleX, color: RED }],
  ['washer_assigned', { icon: User, color: BLUE }],
  ['washer_arrived', { icon: MapPin, color: BLUE }],
  ['service_started', { icon: CirclePlay, color: ORANGE }],
  ['service_completed', { icon: CheckCheck, color: LIGHT_BLUE }],
  ['payment_received', { icon: CreditCard, color: LIGHT_BLUE }],
]);

const OTHER: NotificationAppearance = { icon: Bell, color: AppColors.primaryDark };

export function notificationAppearance(type: string): NotificationAppearance {
  return APPEARANCES.get(type) ?? OTHER;
}

/** Types whose notifications are news only: they never ask the client to act. */
const INFORMATIVE_TYPES: ReadonlySet<string> = new Set([
  'service_completed',
  'payment_received',
  'booking_cancelled',
  'booking_confirmed',
]);

/** The "Action requise" chip: an actionable, unread notification of a type that may need the client. */
export function needsAction(notification: NotificationModel): boolean {
  return notification.isActionable && !notification.isRead && !INFORMATIVE_TYPES.has(notification.type);
}
