import { History, Hourglass, Phone, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import ui from '#app/core/theme/components.module.css';
import { AppColors } from '#app/core/values/app-colors';
import type { WithdrawalItem } from '#app/data/models/withdrawal-models';
import { formatDayAndTimeText } from '#app/lib/date-time';
import { Badge } from '#app/widgets/badge/badge';
import { ListScreen } from '#app/widgets/list-screen/list-screen';
import { Spinner } from '#app/widgets/progress/spinner';
import orangeMoneyLogoUrl from '#assets/wallets/orange-money-logo.svg';
import waveLogoUrl from '#assets/wallets/wave-logo.svg';
import { useController } from '#platform/di/use-controller';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import { HISTORY_TAB, PENDING_TAB, WasherWithdrawalController } from './washer-withdrawal-controller';
import styles from './washer-withdrawal-view.module.css';

/** The method's name on a row: the two known values by their names, any other as it comes. */
export function methodName(value: string): string {
  if (value === 'wave') return 'Wave';
  if (value === 'orange_money') return 'Orange Money';
  return value;
}

interface StatusLook {
  readonly text: string;
  readonly color: string;
  readonly background: string;
}

export function statusLook(status: string): StatusLook {
  if (status === 'completed') return { text: 'Traité', color: '#155724', background: '#D4EDDA' };
  if (status === 'cancelled') return { text: 'Annulé', color: '#721C24', background: '#F8D7DA' };
  return { text: 'En attente', color: '#856404', background: '#FFF3CD' };
}

/** The wallet's logo in a small white square; a wallet icon when the picture cannot be drawn. */
function MethodLogo({ method, selected = false, size }: { method: string; selected?: boolean; size: number }) {
  const [failed, setFailed] = useState(false);
  const source = method === 'wave' ? waveLogoUrl : orangeMoneyLogoUrl;
  return (
    <span
      className={selected ? `${styles.logo} ${styles.logoSelected}` : styles.logo}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      {failed ? (
        <Wallet size={Math.round(size * 0.55)} color={selected ? '#fff' : AppColors.primary} />
      ) : (
        <img src={source} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

function askCancel(item: WithdrawalItem): OverlayHandle<boolean> {
  return overlays.showDialog<boolean>(
    (handle) => (
      <div className={`${ui.dialog} ${styles.dialog}`}>
        <h2 className={styles.dialogTitle}>Annuler le retrait</h2>
        <p className={styles.dialogText}>
          {`Voulez-vous annuler votre demande de retrait de ${item.formattedAmount} ?`}
        </p>
        <div className={styles.dialogActions}>
          <button type="button" className={styles.dialogNo} onClick={() => handle.close(false)}>
            Non
          </button>
          <button type="button" className={styles.dialogYes} onClick={() => handle.close(true)}>
            Oui, annuler
          </button>
        </div>
      </div>
    ),
    { label: 'Annuler le retrait', dismissible: true },
  );
}

function WithdrawalRow({
  item,
  onCancel,
  cancelling = false,
}: {
  item: WithdrawalItem;
  onCancel?: () => void;
  cancelling?: boolean;
}) {
  const look = statusLook(item.status);
  return (
    <li className={styles.row}>
      <MethodLogo method={item.paymentMethod} size={36} />
      <div className={styles.rowMiddle}>
        <span className={styles.rowMethod}>{methodName(item.paymentMethod)}</span>
        <span className={styles.rowDetails}>{item.paymentDetails}</span>
        <span className={styles.rowDate}>{formatDayAndTimeText(item.requestedAt)}</span>
      </div>
      <div className={styles.rowEnd}>
        <span className={styles.rowAmount}>{`-${item.formattedAmount}`}</span>
        <Badge color={look.color} background={look.background} size="small">
          {look.text}
        </Badge>
        {onCancel && item.isPending && (
          <button type="button" className={styles.cancelChip} disabled={cancelling} onClick={onCancel}>
            Annuler
          </button>
        )}
      </div>
    </li>
  );
}

const WithdrawalList = observer(function WithdrawalList({ tab }: { tab: number }) {
  const controller = useController(WasherWithdrawalController);
  const pendingTab = tab === PENDING_TAB;
  const loading = pendingTab ? controller.isLoadingPending : controller.isLoadingHistory;
  const items = pendingTab ? controller.pending : controller.history;
  if (loading) {
    return (
      <div className={styles.listCentre}>
        <Spinner />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className={styles.listCentre}>
        {pendingTab ? <Hourglass size={48} aria-hidden="true" /> : <History size={48} aria-hidden="true" />}
        <p className={styles.listEmpty}>{pendingTab ? 'Aucune demande en attente' : 'Aucun retrait effectué'}</p>
      </div>
    );
  }
  const cancel = async (item: WithdrawalItem) => {
    if ((await askCancel(item).result) === true) await controller.cancelWithdrawal(item);
  };
  return (
    <ul className={styles.rows}>
      {items.map((item) => (
        <WithdrawalRow
          key={item.id}
          item={item}
          onCancel={pendingTab ? () => void cancel(item) : undefined}
          cancelling={controller.isCancelling(item)}
        />
      ))}
    </ul>
  );
});

/** How far a sideways swipe must go, in px, to change the tab. */
const SWIPE_PX = 60;

const TabCard = observer(function TabCard() {
  const controller = useController(WasherWithdrawalController);
  const start = useRef<{ x: number; y: number } | null>(null);
  const tab = controller.selectedTab;
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
    controller.selectTab(dx < 0 ? PENDING_TAB : HISTORY_TAB);
  };
  const tabs = [
    { index: HISTORY_TAB, id: 'history', label: 'Historique' },
    { index: PENDING_TAB, id: 'pending', label: 'En attente' },
  ];
  return (
    <section className={styles.tabCard}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map(({ index, id, label }) => (
          <button
            key={id}
            type="button"
            role="tab"
            id={`withdrawal-tab-${id}`}
            aria-selected={tab === index}
            className={styles.tab}
            onClick={() => controller.selectTab(index)}
          >
            {label}
          </button>
        ))}
        <span className={styles.indicator} style={{ transform: `translateX(${tab * 100}%)` }} aria-hidden="true" />
      </div>
      <div
        className={styles.tabView}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          start.current = null;
        }}
      >
        <div className={styles.tabTrack} style={{ transform: `translateX(${-tab * 100}%)` }}>
          {tabs.map(({ index, id }) => (
            <div
              key={id}
              role="tabpanel"
              aria-labelledby={`withdrawal-tab-${id}`}
              className={styles.tabPanel}
              aria-hidden={tab !== index}
              inert={tab !== index}
            >
              <WithdrawalList tab={index} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
});

const WithdrawalForm = observer(function WithdrawalForm() {
  const controller = useController(WasherWithdrawalController);
  const { amountController, detailsController } = controller;
  return (
    <section className={styles.form} aria-label="Nouvelle demande">
      <h2 className={styles.formTitle}>Nouvelle demande</h2>
      <label className={styles.label} htmlFor="withdrawal-amount">
        Montant (FCFA)
      </label>
      <div className={styles.field}>
        <Wallet size={20} aria-hidden="true" />
        <input
          id="withdrawal-amount"
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder="Ex: 5000"
          value={amountController.text}
          onChange={(event) => amountController.setText(event.target.value.replace(/\D/g, ''))}
        />
      </div>
      <fieldset className={styles.methods}>
        <legend className={styles.label}>Mode de paiement</legend>
        {controller.methods.map((method) => {
          const selected = controller.selectedMethod === method.value;
          return (
            <button
              key={method.value}
              type="button"
              aria-pressed={selected}
              className={selected ? `${styles.method} ${styles.methodSelected}` : styles.method}
              onClick={() => controller.selectMethod(method.value)}
            >
              <MethodLogo method={method.value} selected={selected} size={40} />
              <span>{method.label}</span>
            </button>
          );
        })}
      </fieldset>
      <label className={styles.label} htmlFor="withdrawal-details">
        {`Numéro ${controller.methodLabel}`}
      </label>
      <div className={styles.field}>
        <Phone size={20} aria-hidden="true" />
        <input
          id="withdrawal-details"
          className={styles.input}
          type="tel"
          inputMode="tel"
          autoComplete="off"
          placeholder="Ex: +221 77 000 00 00"
          {...detailsController.inputProps}
        />
      </div>
      <button
        type="button"
        className={styles.submit}
        disabled={controller.isSubmitting}
        aria-label="Demander le retrait"
        onClick={() => void controller.submitWithdrawal()}
      >
        {controller.isSubmitting ? <Spinner size={22} label="Envoi en cours" /> : 'Demander le retrait'}
      </button>
    </section>
  );
});

const BalanceCard = observer(function BalanceCard() {
  const controller = useController(WasherWithdrawalController);
  return (
    <section className={styles.balance} aria-label="Solde disponible">
      <p className={styles.balanceLabel}>Solde disponible</p>
      <p className={styles.balanceAmount}>{controller.formattedBalance}</p>
      <p className={styles.balanceHint}>Montant disponible pour retrait</p>
    </section>
  );
});

/** "/washer/withdrawal": the balance, a new payout request, and the past and pending withdrawals. */
export const WasherWithdrawalView = observer(function WasherWithdrawalView() {
  const controller = useController(WasherWithdrawalController);
  return (
    <ListScreen title="Demande de retrait" home="/washer/dashboard" onRefresh={() => controller.onRefresh()} wide>
      <BalanceCard />
      <WithdrawalForm />
      <TabCard />
    </ListScreen>
  );
});
