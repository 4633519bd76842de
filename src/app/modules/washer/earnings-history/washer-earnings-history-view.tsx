import { PiggyBank } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { WasherEarning } from '#app/data/models/earnings-models';
import { formatDayAndTimeText } from '#app/lib/date-time';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { ListScreen } from '#app/widgets/list-screen/list-screen';
import { useController } from '#platform/di/use-controller';
import { WasherEarningsHistoryController } from './washer-earnings-history-controller';
import styles from './washer-earnings-history-view.module.css';

function EarningCard({ earning }: { earning: WasherEarning }) {
  return (
    <li className={styles.card}>
      <span className={styles.tile} aria-hidden="true">
        <CarWashIcon size={26} />
      </span>
      <div className={styles.middle}>
        <span className={styles.serviceRow}>
          <span className={styles.service}>{earning.serviceName}</span>
          {earning.isUrgent && <span className={styles.urgent}>Urgent</span>}
        </span>
        <span className={styles.date}>{formatDayAndTimeText(earning.createdAt)}</span>
        {earning.reference !== '' && <span className={styles.reference}>{`Réf: ${earning.reference}`}</span>}
      </div>
      <span className={styles.amount}>{`+${earning.formattedWasherAmount}`}</span>
    </li>
  );
}

const SummaryCard = observer(function SummaryCard() {
  const controller = useController(WasherEarningsHistoryController);
  return (
    <section className={styles.summary} aria-label="Total cumulé">
      <p className={styles.summaryLabel}>Total cumulé</p>
      <p className={styles.summaryTotal}>{controller.formattedTotal}</p>
      <span className={styles.summaryPill}>{`${controller.earnings.length} lavage(s) complété(s)`}</span>
    </section>
  );
});

const EarningsList = observer(function EarningsList() {
  const controller = useController(WasherEarningsHistoryController);
  return (
    <ul className={styles.list}>
      {controller.earnings.map((earning, index) => (
        // Lines have no id of their own the page can trust; their order never changes while shown.
        // biome-ignore lint/suspicious/noArrayIndexKey: append-only list
        <EarningCard key={index} earning={earning} />
      ))}
    </ul>
  );
});

/** "/washer/earnings-history": the total earned over the washer's earnings, wash by wash. */
export const WasherEarningsHistoryView = observer(function WasherEarningsHistoryView() {
  const controller = useController(WasherEarningsHistoryController);
  return (
    <ListScreen
      title="Historique des gains"
      home="/washer/dashboard"
      onRefresh={() => controller.onRefresh()}
      isLoading={controller.isLoading}
      top={<SummaryCard />}
      isEmpty={controller.earnings.length === 0 && !controller.isLoadingMore}
      empty={
        <EmptyState
          icon={<PiggyBank size={64} aria-hidden="true" />}
          title="Aucun gain enregistré"
          text="Vos gains apparaîtront ici après chaque lavage complété."
        />
      }
      more={{
        hasMore: controller.hasMore,
        isLoadingMore: controller.isLoadingMore,
        onLoadMore: () => void controller.loadMore(),
      }}
    >
      <EarningsList />
    </ListScreen>
  );
});
