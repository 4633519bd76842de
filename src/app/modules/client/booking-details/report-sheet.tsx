import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { BookingDetailsController } from './booking-details-controller';
import { DESCRIPTION_MAX_LENGTH, REPORT_REASONS } from './report-reasons';
import styles from './report-sheet.module.css';

const TITLE = 'Signaler un problème';

const ReportSheet = observer(function ReportSheet({ controller }: { controller: BookingDetailsController }) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{TITLE}</h2>
      <div className={styles.chips} role="radiogroup" aria-label="Raison">
        {REPORT_REASONS.map((reason) => {
          const selected = controller.reportReason === reason.key;
          return (
            // biome-ignore lint/a11y/useSemanticElements: chips, drawn as buttons
            <button
              key={reason.key}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.chip}
              data-selected={selected}
              onClick={() => controller.selectReportReason(reason.key)}
            >
              {reason.label}
            </button>
          );
        })}
      </div>
      <textarea
        className={`${ui.textField} ${styles.description}`}
        aria-label="Description du problème"
        rows={3}
        maxLength={DESCRIPTION_MAX_LENGTH}
        placeholder="Décrivez le problème..."
        value={controller.reportDescription.text}
        onChange={(event) => controller.changeReportDescription(event.target.value)}
      />
      <button type="button" className={styles.send} onClick={() => controller.sendReport()}>
        Envoyer le signalement
      </button>
    </div>
  );
});

/** The report form, in a sheet that may take the whole height. */
export function showReportSheet(controller: BookingDetailsController): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(() => <ReportSheet controller={controller} />, { label: TITLE });
}
