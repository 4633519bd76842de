import { makeObservable, observable, observableRef } from 'mobx';
import { showComingSoon } from '#app/core/utils/coming-soon';
import { failureWords, reportUnknownOutcome } from '#app/core/utils/report-failure';
import type { JsonObject } from '#app/data/json';
import type { VideoType } from '#app/data/models/video-models';
import { WasherBooking } from '#app/data/models/washer-booking-models';
import { BookingOperationsRepository } from '#app/data/repositories/booking-operations-repository';
import { bookingIdOf } from '#app/lib/booking-id';
import { navigation } from '#app/routes/app-navigation';
import { debugLog, debugLogger } from '#platform/log';
import { TextFieldController } from '#platform/text-field-controller';
import { BookingVideos } from '../shared/booking-videos';
import { dialClient } from '../shared/dial-client';
import { leaveMissionPage } from '../shared/leave-mission-page';
import { type MissionMap, missionBookingId, missionClient, missionMapOf, missionText } from '../shared/mission-map';
import { MissionStepController } from '../shared/mission-step-controller';
import { prefixedFailureText, recordedVideoName } from '../shared/video-messages';
import { showOnSiteMessage } from './on-site-message';
import type { OnSiteOverlays } from './on-site-overlays';

const OnSiteTexts = {
  recordedTitle: 'Vidéo enregistrée',
  beforeRecorded: 'La vidéo avant lavage a été enregistrée',
  afterRecorded: 'La vidéo après lavage a été enregistrée',
  errorTitle: 'Erreur',
  recordFailed: "Impossible d'enregistrer la vidéo",
  videoRequiredTitle: 'Vidéo requise',
  beforeRequired: 'Veuillez enregistrer une vidéo avant de commencer le lavage',
  afterRequired: 'Veuillez enregistrer une vidéo après le lavage',
  missingId: 'ID de réservation manquant',
  startedTitle: 'Lavage démarré',
  startFailed: 'Impossible de démarrer le service: ',
  completeFailed: 'Impossible de terminer le service: ',
  doneTitle: 'Mission terminée',
  done: 'La mission a été complétée avec succès',
  callFailed: "Impossible d'appeler le client",
  noPhoneTitle: 'Info',
  noPhone: 'Numéro de téléphone non disponible',
} as const;

/** Messages of a failed start or completion, and of a missing id, stay 3 s. */
const FAILURE_MS = 3000;

const log = debugLogger('OnSiteController');

/** A failed start or completion: the back end's message, else `prefix` and the failure's text form. */
function showFailure(error: unknown, prefix: string): void {
  const message = failureWords(error, { fallback: prefixedFailureText(prefix) });
  if (message !== null) showOnSiteMessage('error', OnSiteTexts.errorTitle, message, FAILURE_MS);
}

/**
 * "/washer/on-site": at the client's place the washer films the vehicle, starts the service, films the result and
 * completes it; the videos are uploaded and the booking's start and completion sent. The argument is the mission
 * map (its `id` is the booking) or a `WasherBooking`; a page opened without one works on an empty mission and says
 * the booking id is missing when it would send something.
 */
export class OnSiteController extends MissionStepController {
  mission: MissionMap = {};
  booking: WasherBooking | null = null;
  /** The booking of every request: a positive whole number, else null. */
  bookingId: number | null = null;
  /** The recorded (compressed) videos; null while there is none. */
  beforeVideoFile: File | null = null;
  afterVideoFile: File | null = null;
  readonly beforeNotesController = new TextFieldController();
  /** The vehicle-state notes as they stood when the service started: sent with the completion. */
  beforeNotes = '';
  readonly afterNotesController = new TextFieldController();
  isWashingStarted = false;
  isWashingCompleted = false;
  /** The completion (after-video upload and complete request) is running. */
  isUploadingAfter = false;
  isCompressingBefore = false;
  isCompressingAfter = false;
  readonly videos = new BookingVideos();
  readonly #operations = new BookingOperationsRepository();
  /** A start or a completion is under way: a second one waits for its end. */
  #busy = false;
  readonly #overlays: OnSiteOverlays;

  constructor(overlays: OnSiteOverlays) {
    super('arrived');
    this.#overlays = overlays;
    makeObservable(this, {
      beforeVideoFile: observableRef,
      afterVideoFile: observableRef,
      beforeNotes: observable,
      isWashingStarted: observable,
      isWashingCompleted: observable,
      isUploadingAfter: observable,
      isCompressingBefore: observable,
      isCompressingAfter: observable,
    });
  }

  protected override onOpen(): void {
    const argument = this.route?.arguments;
    if (argument instanceof WasherBooking) {
      this.booking = argument;
      this.bookingId = bookingIdOf(argument.id);
      this.mission = { id: argument.id, client: { name: argument.client.fullName, phone: argument.client.phone } };
      return;
    }
    this.mission = missionMapOf(argument);
    this.bookingId = missionBookingId(this.mission);
  }

  protected override onClose(): void {
    this.videos.cancelCompression();
  }

  /** Server id of the before video uploaded by the last start attempt, or null. */
  get beforeVideoId(): number | null {
    return this.videos.uploadedId('before');
  }

  get afterVideoId(): number | null {
    return this.videos.uploadedId('after');
  }

  /** The recorded video's name; "" while there is none. */
  get beforeVideoPath(): string {
    return recordedVideoName(this.beforeVideoFile);
  }

  get afterVideoPath(): string {
    return recordedVideoName(this.afterVideoFile);
  }

  recordBeforeVideo(): Promise<void> {
    return this.#record('before');
  }

  recordAfterVideo(): Promise<void> {
    return this.#record('after');
  }

  /** Films and compresses a video of `type`, replacing an earlier recording; nothing is uploaded yet. */
  async #record(type: VideoType): Promise<void> {
    // The file in use by a running upload is not replaced under it.
    if (this.#busy || this.#isCompressing(type)) return;
    try {
      const recorded = await this.alive(this.videos.film());
      if (!recorded) return;
      this.#setCompressing(type, true);
      const file = await this.alive(this.videos.compress(recorded));
      this.#setCompressing(type, false);
      if (type === 'before') this.beforeVideoFile = file;
      else this.afterVideoFile = file;
      showOnSiteMessage(
        'success',
        OnSiteTexts.recordedTitle,
        type === 'before' ? OnSiteTexts.beforeRecorded : OnSiteTexts.afterRecorded,
      );
    } catch (error) {
      log('❌ recording failed', error);
      this.#setCompressing(type, false);
      showOnSiteMessage('error', OnSiteTexts.errorTitle, OnSiteTexts.recordFailed);
    }
  }

  #isCompressing(type: VideoType): boolean {
    return type === 'before' ? this.isCompressingBefore : this.isCompressingAfter;
  }

  #setCompressing(type: VideoType, value: boolean): void {
    if (type === 'before') this.isCompressingBefore = value;
    else this.isCompressingAfter = value;
  }

  /** The checks before a start or a completion; the booking id when they pass. */
  #readyToSend(file: File | null, videoRequired: string): number | null {
    if (file === null) {
      showOnSiteMessage('warning', OnSiteTexts.videoRequiredTitle, videoRequired);
      return null;
    }
    if (this.bookingId === null) {
      showOnSiteMessage('error', OnSiteTexts.errorTitle, OnSiteTexts.missingId, FAILURE_MS);
      return null;
    }
    return this.bookingId;
  }

  /** Uploads the before video (replacing this page's earlier upload of it) and starts the service. */
  async startWashing(): Promise<void> {
    if (this.#busy || this.isCompressingBefore) return;
    const file = this.beforeVideoFile;
    const bookingId = this.#readyToSend(file, OnSiteTexts.beforeRequired);
    if (file === null || bookingId === null) return;
    this.#busy = true;
    const progress = this.#overlays.showProgress();
    try {
      await this.alive(this.videos.upload(bookingId, 'before', file));
      const reply = await this.alive(this.#operations.startService(bookingId));
      debugLog('✅ Service started: ', reply.message);
      progress.close();
      this.beforeNotes = this.beforeNotesController.text;
      this.currentStatus = 'washing';
      this.isWashingStarted = true;
      showOnSiteMessage('success', OnSiteTexts.startedTitle, reply.message);
    } catch (error) {
      progress.close();
      if (reportUnknownOutcome(error)) return;
      showFailure(error, OnSiteTexts.startFailed);
    } finally {
      this.#busy = false;
    }
  }

  /** Uploads the after video (replacing this page's earlier upload of it) and completes the service. */
  async completeWashing(): Promise<void> {
    if (this.#busy || this.isCompressingAfter || this.isUploadingAfter) return;
    const file = this.afterVideoFile;
    const bookingId = this.#readyToSend(file, OnSiteTexts.afterRequired);
    if (file === null || bookingId === null) return;
    this.#busy = true;
    const progress = this.#overlays.showProgress();
    try {
      this.isUploadingAfter = true;
      await this.alive(this.videos.upload(bookingId, 'after', file));
      const reply = await this.alive(this.#operations.completeService(bookingId, this.#completionNotes()));
      debugLog('✅ Service completed: ', reply.message);
      progress.close();
      this.currentStatus = 'completed';
      this.isWashingCompleted = true;
      this.isUploadingAfter = false;
      void this.#offerTheEnd(reply.message);
    } catch (error) {
      progress.close();
      if (reportUnknownOutcome(error)) return;
      showFailure(error, OnSiteTexts.completeFailed);
    } finally {
      this.isUploadingAfter = false;
      this.#busy = false;
    }
  }

  /** The notes typed before and after the wash, each only when it says something. */
  #completionNotes(): JsonObject {
    const notes: Record<string, string> = {};
    if (this.beforeNotes.trim() !== '') notes.before_notes = this.beforeNotes;
    const after = this.afterNotesController.text;
    if (after.trim() !== '') notes.after_notes = after;
    return notes;
  }

  /** "Terminer" takes the washer home; a tap outside leaves him on this page, both sections hidden. */
  async #offerTheEnd(message: string): Promise<void> {
    const finished = await this.alive(this.#overlays.showCompletion(message).result);
    if (finished !== true) return;
    void navigation.resetTo('/washer/dashboard');
    showOnSiteMessage('success', OnSiteTexts.doneTitle, OnSiteTexts.done, FAILURE_MS);
  }

  /** Confirmed, back past this page and the one beneath it (never past the first); nothing is sent. */
  async cancelMission(): Promise<void> {
    const confirmed = await this.alive(this.#overlays.askCancelMission().result);
    if (confirmed !== true) return;
    leaveMissionPage(this.route, 2);
    // Nothing is sent, so the booking is not cancelled: the page says that is yet to come.
    showComingSoon();
  }

  async contactClient(): Promise<void> {
    const outcome = await this.alive(dialClient(missionText(missionClient(this.mission).phone)));
    if (outcome === 'no-number') showOnSiteMessage('warning', OnSiteTexts.noPhoneTitle, OnSiteTexts.noPhone);
    if (outcome === 'failed') showOnSiteMessage('error', OnSiteTexts.errorTitle, OnSiteTexts.callFailed);
  }

  goBack(): void {
    leaveMissionPage(this.route, 1);
  }
}
