import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import type { RewardItem } from '#app/data/models/loyalty-models';
import { Spinner } from '#app/widgets/progress/spinner';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import styles from './rewards-dialogs.module.css';
import type { RedeemQuestion, RedeemRunner } from './rewards-marketplace-overlays';

const RedeemConfirm = observer(function RedeemConfirm({
  runner,
  reward,
  question,
  handle,
}: {
  runner: RedeemRunner;
  reward: RewardItem;
  question: RedeemQuestion;
  handle: OverlayHandle<unknown>;
}) {
  const busy = runner.isRedeeming;
  return (
    <div className={ui.dialog}>
      <h2 className={styles.title}>Confirmer l'échange</h2>
      <p className={styles.line}>{`Échanger ${question.cost} PNV contre :`}</p>
      <p className={styles.rewardName}>{question.rewardName}</p>
      <p className={styles.line}>{`Solde restant : ${question.remaining} PNV`}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => handle.close()}>
          Annuler
        </button>
        <button
          type="button"
          className={styles.confirm}
          disabled={busy}
          aria-label="Confirmer"
          aria-busy={busy}
          onClick={() => void runner._doRedeem(reward)}
        >
          {busy ? <Spinner size={22} thickness={2} tone="light" label="Échange en cours" /> : 'Confirmer'}
        </button>
      </div>
    </div>
  );
});

/** "Confirmer l'échange": "Annuler" closes it, "Confirmer" runs the redemption (disabled while one runs). */
export function showRedeemConfirmDialog(
  runner: RedeemRunner,
  reward: RewardItem,
  question: RedeemQuestion,
): OverlayHandle<unknown> {
  return overlays.showDialog(
    (handle) => <RedeemConfirm runner={runner} reward={reward} question={question} handle={handle} />,
    { label: "Confirmer l'échange" },
  );
}
