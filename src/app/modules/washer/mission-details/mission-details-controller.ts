import { showComingSoon } from '#app/core/utils/coming-soon';
import { navigation } from '#app/routes/app-navigation';
import { Controller } from '#platform/controller';
import { dialClient } from '../shared/dial-client';
import { leaveMissionPage } from '../shared/leave-mission-page';
import { hasMissionValue, type MissionMap, missionClient, missionMapOf, missionText } from '../shared/mission-map';
import { showMissionNotice } from '../shared/mission-notice';

export const MissionDetailsTexts = {
  urgent: 'Oui',
  notUrgent: 'Non',
  noAddress: 'Adresse non disponible',
  noVehicle: 'Non spécifié',
  /** A value the mission does not give (the page opened from a notification has no mission at all). */
  missing: 'Non spécifié',
  zone: 'Parking ouvert',
  noPhoneTitle: 'Info',
  noPhone: 'Numéro de téléphone non disponible',
  callFailedTitle: 'Erreur',
  callFailed: "Impossible d'appeler le client",
} as const;

/**
 * "/washer/missions/details": one mission shown from its map of ready-made values, the first page of the wash
 * flow. A notification opens it without a map: every value then shows its fallback, and the flow goes on with an
 * empty map.
 */
export class MissionDetailsController extends Controller {
  /** Set once, when the page opens. */
  mission: MissionMap = {};

  protected override onOpen(): void {
    this.mission = missionMapOf(this.route?.arguments);
  }

  /** A value of the map as written on the page, or the fallback when it gives none. */
  #text(value: unknown, fallback: string = MissionDetailsTexts.missing): string {
    const text = missionText(value);
    return text === '' ? fallback : text;
  }

  get serviceText(): string {
    return this.#text(this.mission.service);
  }

  get priceText(): string {
    return this.#text(this.mission.price);
  }

  get clientFirstName(): string {
    return this.#text(missionClient(this.mission).first_name);
  }

  get clientPhoneText(): string {
    return this.#text(missionClient(this.mission).phone);
  }

  get vehicleText(): string {
    return this.#text(this.mission.vehicleType, MissionDetailsTexts.noVehicle);
  }

  get dateText(): string {
    return this.#text(this.mission.date);
  }

  get distanceText(): string {
    const distance = missionText(this.mission.distance);
    return distance === '' ? MissionDetailsTexts.missing : `À ${distance}`;
  }

  /** The notes block shows whenever the map has notes, also empty ones. */
  get hasNotes(): boolean {
    return hasMissionValue(this.mission, 'notes');
  }

  get notesText(): string {
    return missionText(this.mission.notes);
  }

  /** "Oui" when the service's name says "Urgent" (exact case). */
  getUrgentText(): string {
    return missionText(this.mission.service).includes('Urgent')
      ? MissionDetailsTexts.urgent
      : MissionDetailsTexts.notUrgent;
  }

  getFormattedAddress(): string {
    return this.#text(this.mission.address, MissionDetailsTexts.noAddress);
  }

  /** The washing progress over this page, with the same map (empty when this page has none). */
  startWashing(): void {
    void navigation.push('/washer/washing-progress', { arguments: this.mission });
  }

  async callClient(): Promise<void> {
    const outcome = await this.alive(dialClient(missionText(missionClient(this.mission).phone)));
    if (outcome === 'no-number') showMissionNotice(MissionDetailsTexts.noPhoneTitle, MissionDetailsTexts.noPhone);
    if (outcome === 'failed') showMissionNotice(MissionDetailsTexts.callFailedTitle, MissionDetailsTexts.callFailed);
  }

  /** The mission gives no position to hand a maps application. */
  openMaps(): void {
    showComingSoon();
  }

  /** The header's back arrow. */
  goBack(): void {
    leaveMissionPage(this.route, 1);
  }
}
