import { ArrowDown, ArrowUp, History, Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '#app/core/values/app-colors';
import type { PointsBalance, PointTransaction } from '#app/data/models/loyalty-models';
import { formatDayAndTimeText } from '#app/lib/date-time';
import type { PlainRoute } from '#app/routes/app-routes';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { ListScreen } from '#app/widgets/list-screen/list-screen';
import styles from './points-history-page.module.css';
import type { PointsHistoryPaging } from './points-history-paging';

const GREY = AppColors.textSecondary;
const GREEN = '#10B981';
const RED = '#F44336';

/** A movement's look: grey when cancelled or expired, else green for a gain and red for anything else. */
export function transactionLook(transaction: PointTransaction): { gain: boolean; color: string; amount: string } {
  const gain = transaction.points > 0;
  const color = transaction.isCancelled || transaction.isExpired ? GREY : gain ? GREEN : RED;
  return { gain, color, amount: `${gain ? '+' : ''}${transaction.points} PNV` };
}

function TransactionCard({ transaction }: { transaction: PointTransaction }) {
  const { gain, color, amount } = transactionLook(transaction);
  const Arrow = gain ? ArrowDown : ArrowUp;
  const mark = transaction.isCancelled ? 'Annulé' : transaction.isExpired ? 'Expiré' : null;
  return (
    <li className={styles.card}>
      <span className={styles.tile} style={{ color, background: `${color}1A` }} aria-hidden="true">
        <Arrow size={22} />
      </span>
      <div className={styles.middle}>
        <span className={styles.label}>{transaction.label}</span>
        <span className={styles.date}>{formatDayAndTimeText(transaction.createdAt)}</span>
      </div>
      <div className={styles.end}>
        <span className={styles.amount} style={{ color }}>
          {amount}
        </span>
        {mark && <span className={styles.mark}>{mark}</span>}
      </div>
    </li>
  );
}

/** What the list shows before any movement: shared by the client's and the washer's points pages. */
function PointsEmptyState() {
  return (
    <EmptyState
      icon={<History size={64} aria-hidden="true" />}
      title="Aucune transaction"
      text="Vos points PNV apparaîtront ici après chaque lavage."
    />
  );
}

function BalanceCard({ balance, progressSuffix }: { balance: PointsBalance | null; progressSuffix: string }) {
  const progress = balance !== null && balance.progressPercentage < 100 ? balance.progressPercentage : null;
  return (
    <section className={styles.balance} aria-label="Solde de points">
      <p className={styles.balanceRow}>
        <Star size={34} fill="#FFD700" color="#FFD700" aria-hidden="true" />
        <span className={styles.balanceValue}>{`${balance?.balance ?? 0} PNV`}</span>
      </p>
      <span className={styles.level}>{balance?.level ?? 'Bronze'}</span>
      {balance !== null && progress !== null && (
        <>
          <div
            className={styles.progress}
            role="progressbar"
            aria-label="Progression"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.max(0, progress)}
          >
            <span style={{ width: `${Math.max(0, progress)}%` }} />
          </div>
          <p className={styles.progressText}>{`${balance.pointsToFreeWash}${progressSuffix}`}</p>
        </>
      )}
    </section>
  );
}

/**
 * The body of a points page: a list screen with the balance card and what `filters` draws (the client's filter
 * bar) above the movements or the empty state, and "Voir plus".
 */
export const PointsHistoryPage = observer(function PointsHistoryPage({
  controller,
  home,
  progressSuffix,
  filters,
}: {
  controller: PointsHistoryPaging;
  home: PlainRoute;
  progressSuffix: string;
  filters?: ReactNode;
}) {
  const { transactions } = controller;
  return (
    <ListScreen
      title="Mes Points PNV"
      home={home}
      onRefresh={() => controller.onRefresh()}
      isLoading={controller.isLoading}
      top={
        <>
          <BalanceCard balance={controller.balance} progressSuffix={progressSuffix} />
          {filters}
        </>
      }
      isEmpty={transactions.length === 0 && !controller.isLoadingMore}
      empty={<PointsEmptyState />}
      more={{
        hasMore: controller.hasMore,
        isLoadingMore: controller.isLoadingMore,
        onLoadMore: () => void controller.loadMore(),
      }}
    >
      <ul className={styles.list}>
        {transactions.map((transaction, index) => (
          // The order of a loaded list never changes; movements may come without an id.
          // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
          <TransactionCard key={index} transaction={transaction} />
        ))}
      </ul>
    </ListScreen>
  );
});
