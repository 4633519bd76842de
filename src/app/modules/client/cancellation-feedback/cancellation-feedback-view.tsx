import { Check, CircleAlert, MessageSquareWarning, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import type { CancellationReason } from '#app/data/models/review-models';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { Spinner } from '#app/widgets/progress/spinner';
import { RoundIcon } from '#app/widgets/round-icon/round-icon';
import { useController } from '#platform/di/use-controller';
import { CancellationFeedbackController, COMMENT_MAX_LENGTH } from './cancellation-feedback-controller';
import styles from './cancellation-feedback-view.module.css';

const ReasonTile = observer(function ReasonTile({ reason }: { reason: CancellationReason }) {
  const c = useController(CancellationFeedbackController);
  const selected = c.selectedReason === reason;
  return (
    <li>
      <button
        type="button"
        aria-pressed={selected}
        className={styles.reason}
        data-selected={selected}
        onClick={() => c.selectReason(reason)}
      >
        <IconTile
          size={44}
          color="currentcolor"
          background="var(--color-background)"
          className={styles.emoji}
          decorative
        >
          {reason.icon}
        </IconTile>
        <span className={styles.reasonLabel}>{reason.label}</span>
        {selected && <Check className={styles.check} size={22} aria-hidden="true" />}
      </button>
    </li>
  );
});

const CommentField = observer(function CommentField() {
  const c = useController(CancellationFeedbackController);
  const text = c.commentController.text;
  return (
    <label className={styles.commentField}>
      <span className={styles.sectionTitle}>Précisez la raison</span>
      <textarea
        className={`${ui.textField} ${styles.comment}`}
        rows={4}
        maxLength={COMMENT_MAX_LENGTH}
        placeholder="Dites-nous en plus sur votre annulation..."
        value={text}
        onChange={(event) => c.changeComment(event.target.value)}
      />
      <span className={styles.counter} aria-live="polite">{`${text.length}/${COMMENT_MAX_LENGTH}`}</span>
    </label>
  );
});

/** "/client/cancellation-feedback": why the client cancels, then the cancellation itself. */
export const CancellationFeedbackView = observer(function CancellationFeedbackView() {
  const c = useController(CancellationFeedbackController);
  return (
    <main className={styles.page}>
      <header className={ui.appBar}>
        <button type="button" className={ui.appBarButton} aria-label="Fermer" onClick={() => c.skipFeedback()}>
          <X size={22} />
        </button>
        <h1 className={`${ui.appBarTitle} ${styles.title}`}>Annulation de réservation</h1>
      </header>
      <div className={styles.scroll}>
        <div className={styles.intro}>
          <RoundIcon background="rgb(245 124 0 / 0.12)" color="#f57c00" spaced>
            <MessageSquareWarning size={36} />
          </RoundIcon>
          <h2 className={styles.question}>Pourquoi annulez-vous ?</h2>
          <p className={styles.subtitle}>Votre avis nous aide à améliorer notre service</p>
        </div>
        {c.hasError && (
          <div className={styles.errorBox} role="alert">
            <CircleAlert size={20} aria-hidden="true" />
            <span>{c.errorMessage}</span>
          </div>
        )}
        <h3 className={styles.sectionTitle} id="cancellation-reasons">
          Sélectionnez une raison
        </h3>
        <ul className={styles.reasons} aria-labelledby="cancellation-reasons">
          {c.reasons.map((reason) => (
            <ReasonTile key={reason.id} reason={reason} />
          ))}
        </ul>
        {c.needsComment && <CommentField />}
      </div>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.confirm}
          aria-busy={c.isLoading}
          aria-label={c.isLoading ? "Confirmer l'annulation" : undefined}
          onClick={() => void c.submitFeedback()}
        >
          {c.isLoading ? <Spinner size={22} thickness={3} tone="light" label={null} /> : "Confirmer l'annulation"}
        </button>
        <button type="button" className={`${ui.textButton} ${styles.back}`} onClick={() => c.skipFeedback()}>
          Retour
        </button>
      </footer>
    </main>
  );
});
