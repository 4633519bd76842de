import { Car, CheckCheck, Circle, CircleCheck, type LucideIcon, MapPin } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppColors } from '#app/core/values/app-colors';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import styles from './mission-step-row.module.css';
import { type MissionStepIcon, stepRowEntries } from './mission-steps';

export interface StepRowVariant {
  /** Done circles and coloured connectors. */
  readonly accent: string;
  /** Labels of the done steps. */
  readonly doneLabel: string;
  readonly circleSize: number;
  readonly iconSize: number;
  readonly labelSize: number;
  /** Between the circle and its label. */
  readonly labelGap: number;
}

/** The washing progress page's row. */
export const PROGRESS_STEP_ROW: StepRowVariant = {
  accent: '#CDE9F2',
  doneLabel: AppColors.primaryDark,
  circleSize: 48,
  iconSize: 24,
  labelSize: 11,
  labelGap: 8,
};

/** The on-site page's row. */
export const ON_SITE_STEP_ROW: StepRowVariant = {
  accent: '#3AAA35',
  doneLabel: '#3AAA35',
  circleSize: 40,
  iconSize: 20,
  labelSize: 10,
  labelGap: 6,
};

const GREY_LINE = AppColors.border;
const GREY_TEXT = AppColors.textSecondary;
const IDLE_FILL = AppColors.background;

const LUCIDE: Readonly<Record<Exclude<MissionStepIcon, 'car-wash'>, LucideIcon>> = {
  'check-circle': CircleCheck,
  car: Car,
  'location-pin': MapPin,
  'double-check': CheckCheck,
  circle: Circle,
};

function StepIcon({ icon, size }: { icon: MissionStepIcon; size: number }) {
  if (icon === 'car-wash') return <CarWashIcon size={size} />;
  const Icon = LUCIDE[icon];
  return <Icon size={size} aria-hidden="true" />;
}

export interface MissionStepRowProps {
  readonly steps: readonly string[];
  /** The current step's position, −1 for none. */
  readonly current: number;
  readonly variant: StepRowVariant;
}

/** The mission's steps across the width: circles joined by lines, labels under them. */
export function MissionStepRow({ steps, current, variant }: MissionStepRowProps) {
  const line = (kind: 'accent' | 'grey' | null) =>
    kind === null ? (
      <span className={styles.noLine} />
    ) : (
      <span className={styles.line} style={{ background: kind === 'accent' ? variant.accent : GREY_LINE }} />
    );
  return (
    <ol className={styles.row} aria-label="Étapes de la mission">
      {stepRowEntries(steps, current).map((entry) => {
        const circle: CSSProperties = {
          width: variant.circleSize,
          height: variant.circleSize,
          background: entry.done ? variant.accent : IDLE_FILL,
          borderColor: entry.done ? variant.accent : GREY_LINE,
          color: entry.done ? '#FFFFFF' : GREY_TEXT,
        };
        return (
          <li
            key={entry.step}
            className={styles.entry}
            aria-current={entry.current ? 'step' : undefined}
            data-done={entry.done}
            style={{ gap: variant.labelGap }}
          >
            <span className={styles.track}>
              {line(entry.leftConnector)}
              <span className={styles.circle} style={circle}>
                <StepIcon icon={entry.icon} size={variant.iconSize} />
              </span>
              {line(entry.rightConnector)}
            </span>
            <span
              className={styles.label}
              style={{
                fontSize: variant.labelSize,
                fontWeight: entry.current ? 700 : 500,
                color: entry.done ? variant.doneLabel : GREY_TEXT,
              }}
            >
              {entry.label}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
