// How a notification's type shows on its card: an icon in white on a tile with a gradient, top left to bottom right.
import {
  Banknote,
  Bell,
  BellRing,
  CheckCheck,
  CircleCheck,
  CirclePlay,
  CircleX,
  type LucideIcon,
  MapPin,
  MonitorDown,
  Star,
  User,
} from 'lucide-react';
import { AppColors } from '#app/core/values/app-colors';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';

type Gradient = readonly [from: string, to: string];

const NotificationGradients = {
  green: ['#3AAA35', '#2E8B2B'],
  blue: ['#2196F3', '#1976D2'],
  orange: ['#FF9800', '#FF5722'],
  red: ['#F44336', '#FF5252'],
  default: ['#CDE9F2', AppColors.primaryDark],
} as const satisfies Record<string, Gradient>;

export interface NotificationLook {
  readonly icon: LucideIcon | typeof CarWashIcon;
  readonly gradient: Gradient;
}

const G = NotificationGradients;

const LOOKS: ReadonlyMap<string, NotificationLook> = new Map<string, NotificationLook>([
  ['new_mission', { icon: CarWashIcon, gradient: G.green }],
  ['mission_assigned', { icon: CarWashIcon, gradient: G.green }],
  ['payment', { icon: Banknote, gradient: G.blue }],
  ['payment_received', { icon: Banknote, gradient: G.blue }],
  ['rating', { icon: Star, gradient: G.orange }],
  ['new_rating', { icon: Star, gradient: G.orange }],
  ['reminder', { icon: BellRing, gradient: G.red }],
  ['mission_reminder', { icon: BellRing, gradient: G.red }],
  ['system', { icon: MonitorDown, gradient: G.default }],
  ['system_update', { icon: MonitorDown, gradient: G.default }],
  ['booking_confirmed', { icon: CircleCheck, gradient: G.green }],
  ['booking_cancelled', { icon: CircleX, gradient: G.red }],
  ['washer_assigned', { icon: User, gradient: G.default }],
  ['washer_arrived', { icon: MapPin, gradient: G.default }],
  ['service_started', { icon: CirclePlay, gradient: G.default }],
  ['service_completed', { icon: CheckCheck, gradient: G.green }],
]);

const OTHER: NotificationLook = { icon: Bell, gradient: G.default };

export function notificationLook(type: string): NotificationLook {
  return LOOKS.get(type) ?? OTHER;
}

export function gradientCss([from, to]: Gradient): string {
  return `linear-gradient(to bottom right, ${from}, ${to})`;
}
