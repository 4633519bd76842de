import { makeObservable, observable } from 'mobx';
import { Controller } from '#platform/controller';
import { MISSION_STEPS, type MissionStepIcon, stepIcon, stepIndex, stepLabel } from './mission-steps';

/** A mission page that shows the five steps, its `currentStatus` being one of them. */
export abstract class MissionStepController extends Controller {
  readonly steps: readonly string[] = MISSION_STEPS;
  currentStatus: string;

  constructor(initialStatus: string) {
    super();
    this.currentStatus = initialStatus;
    makeObservable(this, { currentStatus: observable });
  }

  getStepLabel(step: string): string {
    return stepLabel(step);
  }

  getStepIcon(step: string): MissionStepIcon {
    return stepIcon(step);
  }

  /** The position of `currentStatus` among the steps, −1 when it is none of them. */
  getCurrentStepIndex(): number {
    return stepIndex(this.steps, this.currentStatus);
  }
}
