// The five steps of a mission as the washing progress and on-site pages show them, and the layout of their step
// row: which circles are done, which connectors are coloured, which label is the current one.

export const MISSION_STEPS = ['accepted', 'enroute', 'arrived', 'washing', 'completed'] as const;

type MissionStep = (typeof MISSION_STEPS)[number];

/** Which picture a step's circle shows; the row draws it. */
export type MissionStepIcon = 'check-circle' | 'car' | 'location-pin' | 'car-wash' | 'double-check' | 'circle';

const LABELS: Readonly<Record<MissionStep, string>> = {
  accepted: 'Accepté',
  enroute: 'En route',
  arrived: 'Arrivé',
  washing: 'Lavage',
  completed: 'Terminé',
};

const ICONS: Readonly<Record<MissionStep, MissionStepIcon>> = {
  accepted: 'check-circle',
  enroute: 'car',
  arrived: 'location-pin',
  washing: 'car-wash',
  completed: 'double-check',
};

function isMissionStep(step: string): step is MissionStep {
  return (MISSION_STEPS as readonly string[]).includes(step);
}

/** The step's label; "" for a text that is no step. */
export function stepLabel(step: string): string {
  return isMissionStep(step) ? LABELS[step] : '';
}

/** The step's picture; a plain circle for a text that is no step. */
export function stepIcon(step: string): MissionStepIcon {
  return isMissionStep(step) ? ICONS[step] : 'circle';
}

/** The position of `status` among `steps`, from 0; −1 when it is none of them. */
export function stepIndex(steps: readonly string[], status: string): number {
  return steps.indexOf(status);
}

export interface StepRowEntry {
  readonly step: string;
  readonly label: string;
  readonly icon: MissionStepIcon;
  /** At or before the current step. */
  readonly done: boolean;
  readonly current: boolean;
  /** The line on the left of the circle (none for the first step): coloured from the step before the current on. */
  readonly leftConnector: 'accent' | 'grey' | null;
  /** The line on the right (none for the last step): coloured when the step is done. */
  readonly rightConnector: 'accent' | 'grey' | null;
}

/**
 * One entry per step with the current step at `current` (−1: none). The line leading from the current step to the
 * next one is already coloured, as the washer is heading there.
 */
export function stepRowEntries(steps: readonly string[], current: number): StepRowEntry[] {
  return steps.map((step, i) => {
    const done = i <= current;
    return {
      step,
      label: stepLabel(step),
      icon: stepIcon(step),
      done,
      current: i === current,
      leftConnector: i === 0 ? null : current >= i - 1 ? 'accent' : 'grey',
      rightConnector: i === steps.length - 1 ? null : done ? 'accent' : 'grey',
    };
  });
}
