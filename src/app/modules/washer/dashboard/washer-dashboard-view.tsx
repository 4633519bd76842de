import {
  ArrowRight,
  BadgeCheck,
  Bell,
  ClipboardList,
  type LucideIcon,
  TrendingUp,
  Trophy,
  User,
  Wallet,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { playTapFeedback } from '#app/core/utils/tap-feedback';
import { withAlpha } from '#app/core/utils/with-alpha';
import { AppColors } from '#app/core/values/app-colors';
import { WasherBottomNavigation } from '#app/core/widgets/washer-bottom-navigation';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { Spinner } from '#app/widgets/progress/spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { useController } from '#platform/di/use-controller';
import { GoalsSection, PerformanceSection, StatisticsSection } from './dashboard-figures';
import { DashboardHeader } from './dashboard-header';
import { ReferralCard } from './referral-card';
import { WasherDashboardController } from './washer-dashboard-controller';
import styles from './washer-dashboard-view.module.css';

/** "1 demande de lavage", "2 demandes de lavage". */
export function pendingRequestsText(count: number): string {
  return `${count} demande${count >= 2 ? 's' : ''} de lavage`;
}

const ActiveWashBanner = observer(function ActiveWashBanner() {
  const dashboard = useController(WasherDashboardController);
  const client = dashboard.activeClientName;
  return (
    <button type="button" className={`${styles.banner} ${styles.active}`} onClick={() => dashboard.goToActiveBooking()}>
      <span className={styles.bannerIcon} aria-hidden="true">
        <CarWashIcon size={26} />
      </span>
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{`Lavage ${dashboard.activeStatusLabel.toLowerCase()}`}</span>
        <span className={styles.bannerLine}>
          {client ? `${dashboard.activeServiceName} • ${client}` : dashboard.activeServiceName}
        </span>
      </span>
      <span className={`${styles.chip} ${styles.activeChip}`}>
        Continuer
        <ArrowRight size={16} aria-hidden="true" />
      </span>
    </button>
  );
});

const PendingBanner = observer(function PendingBanner() {
  const dashboard = useController(WasherDashboardController);
  return (
    <button
      type="button"
      className={`${styles.banner} ${styles.pending}`}
      onClick={() => dashboard.goToPendingBookings()}
    >
      <span className={styles.bannerIcon} aria-hidden="true">
        <Bell size={24} />
      </span>
      <span className={styles.bannerTexts}>
        <span className={styles.bannerTitle}>{pendingRequestsText(dashboard.pendingCount)}</span>
        <span className={styles.bannerLine}>En attente d'acceptation</span>
      </span>
      <span className={`${styles.chip} ${styles.pendingChip}`}>
        Voir
        <ArrowRight size={16} aria-hidden="true" />
      </span>
    </button>
  );
});

const WalletCard = observer(function WalletCard() {
  const dashboard = useController(WasherDashboardController);
  return (
    <section className={styles.wallet} aria-labelledby="washer-wallet-title">
      <div className={styles.walletTop}>
        <span className={styles.walletIcon} aria-hidden="true">
          <Wallet size={22} />
        </span>
        <h2 id="washer-wallet-title" className={styles.walletTitle}>
          Mon Portefeuille
        </h2>
        {dashboard.isVerified && (
          <span className={styles.verified}>
            <BadgeCheck size={16} aria-hidden="true" />
            Vérifié
          </span>
        )}
      </div>
      <p className={styles.balanceLabel}>Mon Solde disponible</p>
      <p className={styles.balance}>{dashboard.getFormattedBalance()}</p>
      <div className={styles.walletFigures}>
        <div className={styles.walletFigure}>
          <TrendingUp size={20} color="#10B981" aria-hidden="true" />
          <span className={styles.walletFigureTexts}>
            <span className={styles.walletFigureLabel}>Total</span>
            <span className={styles.walletFigureValue}>{dashboard.getFormattedTotalEarnings()}</span>
          </span>
        </div>
        <span className={styles.walletDivider} aria-hidden="true" />
        <div className={styles.walletFigure}>
          <Trophy size={20} color="#FFD700" aria-hidden="true" />
          <span className={styles.walletFigureTexts}>
            <span className={styles.walletFigureLabel}>Points fidélité</span>
            <span className={styles.walletFigureValue}>{String(dashboard.loyaltyPoints)}</span>
          </span>
        </div>
      </div>
    </section>
  );
});

function QuickAction({
  icon: Icon,
  color,
  label,
  onTap,
}: {
  icon: LucideIcon;
  color: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.quickAction}
      onClick={() => {
        playTapFeedback();
        onTap();
      }}
    >
      <span className={styles.quickIcon} style={{ background: withAlpha(color, 0.12), color }} aria-hidden="true">
        <Icon size={24} />
      </span>
      <span className={styles.quickLabel}>{label}</span>
    </button>
  );
}

const QuickActions = observer(function QuickActions() {
  const dashboard = useController(WasherDashboardController);
  return (
    <nav className={styles.quickActions} aria-label="Actions rapides">
      <QuickAction
        icon={ClipboardList}
        color={AppColors.primary}
        label="Mes Lavages"
        onTap={() => dashboard.goToMissions()}
      />
      <QuickAction icon={Bell} color="#F59E0B" label="Notifications" onTap={() => dashboard.openNotifications()} />
      <QuickAction icon={User} color="#8B5CF6" label="Mon Profil" onTap={() => dashboard.openSettings()} />
    </nav>
  );
});

/** "/washer/dashboard": the washer's home. */
export const WasherDashboardView = observer(function WasherDashboardView() {
  const dashboard = useController(WasherDashboardController);
  if (dashboard.isLoading && !dashboard.profile) {
    return (
      <main className={styles.loading}>
        <Spinner />
      </main>
    );
  }
  return (
    <main className={styles.page}>
      <DashboardHeader />
      <PullToRefresh className={styles.scroller} label="Accueil opérateur" onRefresh={() => dashboard.refreshData()}>
        <div className={styles.column}>
          {dashboard.hasActiveBooking && <ActiveWashBanner />}
          {dashboard.pendingCount >= 1 && <PendingBanner />}
          <WalletCard />
          <QuickActions />
          {dashboard.referralCode !== '' && <ReferralCard />}
          <StatisticsSection />
          <PerformanceSection />
          <GoalsSection />
        </div>
      </PullToRefresh>
      <WasherBottomNavigation currentIndex={0} />
    </main>
  );
});
