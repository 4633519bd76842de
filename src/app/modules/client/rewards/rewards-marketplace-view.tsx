import { ArrowLeft, BadgePercent, Droplet, Gift, Lock, type LucideIcon, Star, Tag, Ticket, Zap } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { withAlpha } from '#app/core/utils/with-alpha';
import { AppColors } from '#app/core/values/app-colors';
import type { RewardItem, UserCoupon } from '#app/data/models/loyalty-models';
import { EmptyState } from '#app/widgets/empty-state/empty-state';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { CentredSpinner } from '#app/widgets/progress/centred-spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { TabPages } from '#app/widgets/tab-pages/tab-pages';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import { RewardsMarketplaceController, shortfallText } from './rewards-marketplace-controller';
import styles from './rewards-marketplace-view.module.css';

export interface RewardLook {
  readonly color: string;
  readonly icon: LucideIcon;
}

const LOOKS: ReadonlyMap<string, RewardLook> = new Map([
  ['discount_20', { color: '#3B82F6', icon: Tag }],
  ['discount_50', { color: '#8B5CF6', icon: BadgePercent }],
  ['free_wash', { color: '#10B981', icon: Droplet }],
  ['priority', { color: '#F59E0B', icon: Zap }],
]);
const DEFAULT_LOOK: RewardLook = { color: AppColors.primary, icon: Gift };

/** The colour and icon of a kind of reward; any other kind gets the brand blue and a gift. */
export function rewardLook(type: string): RewardLook {
  return LOOKS.get(type) ?? DEFAULT_LOOK;
}

/** How far the client is towards an unavailable reward, 0 … 1; nothing is missing from a reward that costs nothing. */
export function rewardProgress(balance: number, cost: number): number {
  if (cost <= 0) return 1;
  return Math.min(1, Math.max(0, balance / cost));
}

function RewardAction({ reward, balance, color }: { reward: RewardItem; balance: number; color: string }) {
  const c = useController(RewardsMarketplaceController);
  if (reward.isLocked) {
    return (
      <p className={styles.locked}>
        <Lock size={16} aria-hidden="true" />
        <span>{reward.lockReason ?? "Non disponible pour l'instant"}</span>
      </p>
    );
  }
  if (reward.isAvailable) {
    return (
      <button
        type="button"
        className={styles.useButton}
        style={{ background: color }}
        onClick={() => c.showRedeemConfirm(reward)}
      >
        Utiliser mes points
      </button>
    );
  }
  const progress = rewardProgress(balance, reward.pointsCost);
  return (
    <div className={styles.progressBlock}>
      <div className={styles.progressRow}>
        <span>{shortfallText(reward.pointsCost, balance)}</span>
        <span>{`${balance}/${reward.pointsCost}`}</span>
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={`Progression vers ${reward.name}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.fill} style={{ width: `${progress * 100}%`, background: color }} />
      </div>
    </div>
  );
}

function RewardCard({ reward, balance }: { reward: RewardItem; balance: number }) {
  const { color, icon: Icon } = rewardLook(reward.type);
  return (
    <article className={styles.rewardCard} aria-label={reward.name}>
      <div className={styles.rewardBand} style={{ background: withAlpha(color, 0.08) }}>
        <span className={styles.rewardIcon} style={{ background: withAlpha(color, 0.15), color }}>
          <Icon size={28} aria-hidden="true" />
        </span>
        <div className={styles.rewardTexts}>
          <h3 className={styles.rewardName}>{reward.name}</h3>
          <p className={styles.rewardDescription}>{reward.description}</p>
        </div>
        <div className={styles.rewardCost} style={{ color }}>
          <strong>{reward.pointsCost}</strong>
          <span>PNV</span>
        </div>
      </div>
      <div className={styles.rewardAction}>
        <RewardAction reward={reward} balance={balance} color={color} />
      </div>
    </article>
  );
}

const RewardsTab = observer(function RewardsTab() {
  const c = useController(RewardsMarketplaceController);
  if (c.rewards.length === 0) {
    return <p className={styles.centredText}>Aucune récompense disponible</p>;
  }
  return (
    <PullToRefresh className={styles.list} label="Récompenses" onRefresh={() => c.onRefresh()}>
      <div className={styles.cards}>
        {c.rewards.map((reward) => (
          <RewardCard key={reward.id} reward={reward} balance={c.balance} />
        ))}
      </div>
    </PullToRefresh>
  );
});

function CouponCard({ coupon, dimmed = false }: { coupon: UserCoupon; dimmed?: boolean }) {
  const c = useController(RewardsMarketplaceController);
  const active = coupon.status === 'active';
  return (
    <article
      className={dimmed ? `${styles.couponCard} ${styles.dimmed}` : styles.couponCard}
      style={{ borderColor: active ? withAlpha(AppColors.primary, 0.3) : AppColors.border }}
      aria-label={coupon.rewardName}
    >
      <IconTile
        size={48}
        radius={12}
        color={active ? AppColors.primary : AppColors.textSecondary}
        background={withAlpha(active ? AppColors.primary : AppColors.textSecondary, 0.1)}
      >
        <Ticket size={24} aria-hidden="true" />
      </IconTile>
      <div className={styles.couponTexts}>
        <h3 className={styles.couponName} style={{ color: dimmed ? AppColors.textSecondary : AppColors.primaryDark }}>
          {coupon.rewardName}
        </h3>
        <p className={styles.couponValue}>{coupon.discountValue}</p>
        <p className={styles.couponExpiry}>{`Expire : ${coupon.expiresAt}`}</p>
      </div>
      {active ? (
        <button
          type="button"
          className={styles.codeChip}
          aria-label={`Copier le code ${coupon.couponCode}`}
          onClick={() => void c.copyCoupon(coupon.couponCode)}
        >
          <span className={styles.chipCode}>{coupon.couponCode}</span>
          <span className={styles.chipHint}>Copier</span>
        </button>
      ) : (
        <span className={styles.couponState}>{coupon.status === 'used' ? 'Utilisé' : 'Expiré'}</span>
      )}
    </article>
  );
}

function SectionTitle({ title, count }: { title: string; count: number }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span>{title}</span>
      <span className={styles.badge}>{count}</span>
    </h2>
  );
}

const CouponsTab = observer(function CouponsTab() {
  const c = useController(RewardsMarketplaceController);
  if (c.isLoadingCoupons) return <CentredSpinner />;
  const { activeCoupons, usedCoupons } = c;
  if (activeCoupons.length === 0 && usedCoupons.length === 0) {
    return (
      <EmptyState
        icon={<Ticket size={64} aria-hidden="true" />}
        title="Aucun coupon"
        text="Échangez vos points PNV contre des récompenses pour obtenir des coupons."
      />
    );
  }
  return (
    <PullToRefresh className={styles.list} label="Mes coupons" onRefresh={() => c.loadCoupons()}>
      <div className={styles.sections}>
        {activeCoupons.length > 0 && (
          <section className={styles.section} aria-label="Coupons actifs">
            <SectionTitle title="Coupons actifs" count={activeCoupons.length} />
            {activeCoupons.map((coupon) => (
              <CouponCard key={coupon.couponCode} coupon={coupon} />
            ))}
          </section>
        )}
        {usedCoupons.length > 0 && (
          <section className={styles.section} aria-label="Utilisés / Expirés">
            <SectionTitle title="Utilisés / Expirés" count={usedCoupons.length} />
            {usedCoupons.map((coupon) => (
              <CouponCard key={coupon.couponCode} coupon={coupon} dimmed />
            ))}
          </section>
        )}
      </div>
    </PullToRefresh>
  );
});

/** While the catalogue loads, one spinner stands in for both pages; the tab row still works. */
const TabBody = observer(function TabBody({ children }: { children: ReactNode }) {
  const c = useController(RewardsMarketplaceController);
  return c.isLoading ? <CentredSpinner /> : children;
});

const TABS = [
  {
    id: 'rewards',
    label: 'Récompenses',
    render: () => (
      <TabBody>
        <RewardsTab />
      </TabBody>
    ),
  },
  {
    id: 'coupons',
    label: 'Mes coupons',
    render: () => (
      <TabBody>
        <CouponsTab />
      </TabBody>
    ),
  },
] as const;

/** "/client/rewards": the points balance, the rewards to buy with points, and the client's coupons. */
export const RewardsMarketplaceView = observer(function RewardsMarketplaceView() {
  const c = useController(RewardsMarketplaceController);
  const route = useRoute();
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button
          type="button"
          className={`${ui.appBarButton} ${styles.back}`}
          aria-label="Retour"
          onClick={() => leaveOwnPage(route, '/client/dashboard')}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.heading}>Marketplace PNV</h1>
        <div className={styles.balancePill} role="note" aria-label="Solde de points">
          <Star size={16} aria-hidden="true" fill="currentColor" />
          {`${c.balance} PNV`}
        </div>
      </header>
      <TabPages tabs={TABS} idPrefix="rewards" controller={c.tabController} />
    </main>
  );
});
