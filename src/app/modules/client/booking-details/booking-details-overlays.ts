import type { OverlayHandle } from '#platform/overlays/overlays';
import type { TextFieldController } from '#platform/text-field-controller';

/** What the report sheet reads and calls: the chosen reason, the description and the send. */
export interface ReportForm {
  readonly reportReason: string | null;
  readonly reportDescription: TextFieldController;
  selectReportReason(key: string): void;
  changeReportDescription(text: string): void;
  sendReport(): void;
}

/** The sheets of the booking details page. */
export interface BookingDetailsOverlays {
  showReport(form: ReportForm): OverlayHandle<void>;
}
