import { CommunicationService } from '#app/core/services/communication-service';

/**
 * The support contact of the settings pages and the client home: the sheet with the support number, a call and
 * a WhatsApp message. Returns at once; the sheet runs the chosen action itself.
 */
export function contactSupport(): void {
  void new CommunicationService().showContactOptions();
}
