import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ReportForm } from './booking-details-overlays';
import { DESCRIPTION_MAX_LENGTH, REPORT_REASONS } from './report-reasons';
import styles from './report-sheet.module.css';

const TITLE = 'Signaler un problème';

const ReportSheet = observer(function ReportSheet({ form }: { form: ReportForm }) {
  return (
    <SheetFrame title={TITLE} className={styles.sheet}>
      <div className={styles.chips} role="radiogroup" aria-label="Raison">
        {REPORT_REASONS.map((reason) => {
          const selected = form.reportReason === reason.key;
          return (
            // biome-ignore lint/a11y/useSemanticElements: chips, drawn as buttons
            <button
              key={reason.key}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.chip}
              data-selected={selected}
              onClick={() => form.selectReportReason(reason.key)}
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
        value={form.reportDescription.text}
        onChange={(event) => form.changeReportDescription(event.target.value)}
      />
      <button type="button" className={styles.send} onClick={() => form.sendReport()}>
        Envoyer le signalement
      </button>
    </SheetFrame>
  );
});

/** The report form, in a sheet that may take the whole height. */
export function showReportSheet(form: ReportForm): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(() => <ReportSheet form={form} />, { label: TITLE });
}
