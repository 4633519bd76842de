import { makeObservable, observable } from 'mobx';
import { showComingSoon } from '#app/core/utils/coming-soon';
import { upperInitial } from '#app/lib/initials';
import { navigation } from '#app/routes/app-navigation';
import { MapCamera } from '#platform/map/map-camera';
import type { OverlayHandle } from '#platform/overlays/overlays';
import { dialClient } from '../shared/dial-client';
import { leaveMissionPage } from '../shared/leave-mission-page';
import { type MissionMap, missionClient, missionMapOf, missionText } from '../shared/mission-map';
import { showMissionNotice } from '../shared/mission-notice';
import { MissionStepController } from '../shared/mission-step-controller';
import type { WashingProgressOverlays } from './washing-progress-overlays';

/** The simulated trip, counted from the opening. */
const EN_ROUTE_AFTER_MS = 3000;
const NEAR_AFTER_MS = 8000;
/** Below this many kilometres the washer may say he has arrived. */
const ARRIVAL_DISTANCE_KM = 0.5;

export const WashingProgressTexts = {
  startedTitle: 'Lavage démarré',
  started: 'Le chronomètre a commencé',
  noPhoneTitle: 'Info',
  noPhoneToCall: 'Numéro de téléphone non disponible',
  callFailedTitle: 'Erreur',
  callFailed: "Impossible d'appeler le client",
  /** The mission gives no client name. */
  noName: 'Client',
  /** The mission gives no client phone. */
  noPhone: 'Numéro non disponible',
} as const;

export type WashingProgressAction = 'arrive' | 'start' | 'complete' | null;

/**
 * "/washer/washing-progress": the washer's trip to the client played as a fixed simulation (on the way after 3 s,
 * close enough to arrive after 8 s), then the arrival that opens the on-site page, and the start and end of the
 * wash, which change only this page. It makes no request; a page opened without a mission shows its fallbacks.
 */
export class WashingProgressController extends MissionStepController {
  mission: MissionMap = {};
  /** Simulated distance to the client, in km. */
  distance = 1.5;
  readonly clientLat = 14.6928;
  readonly clientLng = -17.4467;
  washerLat = 14.7028;
  washerLng = -17.4567;
  clientPhone = '';
  readonly mapController = new MapCamera();
  #endDialog: OverlayHandle<boolean> | null = null;
  readonly #overlays: WashingProgressOverlays;

  constructor(overlays: WashingProgressOverlays) {
    super('accepted');
    this.#overlays = overlays;
    makeObservable(this, {
      distance: observable,
      washerLat: observable,
      washerLng: observable,
      clientPhone: observable,
    });
  }

  protected override onOpen(): void {
    this.mission = missionMapOf(this.route?.arguments);
    this.clientPhone = missionText(missionClient(this.mission).phone);
    this.#simulateProgress();
  }

  protected override onClose(): void {
    this.mapController.dispose();
  }

  /** Both steps check the status they expect, so a washer who has moved on is never sent back. */
  #simulateProgress(): void {
    this.after(EN_ROUTE_AFTER_MS, () => {
      if (this.currentStatus !== 'accepted') return;
      this.currentStatus = 'enroute';
      this.distance = 1.2;
    });
    this.after(NEAR_AFTER_MS, () => {
      if (this.currentStatus !== 'enroute') return;
      this.distance = 0.3;
      this.washerLat = 14.6948;
      this.washerLng = -17.4487;
    });
  }

  /** `name` of the mission's client, "" when it gives none. */
  get clientName(): string {
    return missionText(missionClient(this.mission).name);
  }

  /** The capitals of the first two words of the name (blanks anywhere ignored); "?" without a name. */
  get clientInitials(): string {
    const [first = '', second = ''] = this.clientName.split(/\s+/).filter((part) => part !== '');
    return upperInitial(first) + upperInitial(second) || '?';
  }

  /** The one action the page offers now, by the status and the distance. */
  get action(): WashingProgressAction {
    if (this.currentStatus === 'enroute' && this.distance < ARRIVAL_DISTANCE_KM) return 'arrive';
    if (this.currentStatus === 'arrived') return 'start';
    if (this.currentStatus === 'washing') return 'complete';
    return null;
  }

  /** Arrived: the on-site page over this one, with the same mission. */
  confirmArrival(): void {
    this.currentStatus = 'arrived';
    this.distance = 0;
    void navigation.push('/washer/on-site', { arguments: this.mission });
  }

  startWashing(): void {
    this.currentStatus = 'washing';
    showMissionNotice(WashingProgressTexts.startedTitle, WashingProgressTexts.started, 'white');
  }

  /**
   * Every step done, then the question; confirmed, back to the page beneath this one. Nothing is sent: the page
   * says the ending is yet to come rather than that the mission was completed.
   */
  async completeWashing(): Promise<void> {
    this.currentStatus = 'completed';
    if (this.#endDialog?.isOpen) return;
    const dialog = this.#overlays.askEndOfMission();
    this.#endDialog = dialog;
    const confirmed = await this.alive(dialog.result);
    this.#endDialog = null;
    if (confirmed !== true) return;
    leaveMissionPage(this.route, 1);
    showComingSoon();
  }

  /** The map's positions are the simulation's, not the client's: there is nowhere real to navigate to. */
  openMaps(): void {
    showComingSoon();
  }

  async contactClient(): Promise<void> {
    const outcome = await this.alive(dialClient(this.clientPhone));
    const T = WashingProgressTexts;
    if (outcome === 'no-number') showMissionNotice(T.noPhoneTitle, T.noPhoneToCall, 'white');
    if (outcome === 'failed') showMissionNotice(T.callFailedTitle, T.callFailed, 'white');
  }

  goBack(): void {
    leaveMissionPage(this.route, 1);
  }
}
