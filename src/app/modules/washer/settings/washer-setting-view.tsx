import {
  BadgeCheck,
  ChartLine,
  CircleAlert,
  CircleCheck,
  Clock,
  CreditCard,
  FileText,
  Gift,
  Headphones,
  Lock,
  LogOut,
  type LucideIcon,
  ShieldCheck,
  Star,
  Timer,
  TrendingDown,
  TrendingUp,
  User,
  Wallet,
  WalletCards,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { AppColors } from '#app/core/values/app-colors';
import { WasherBottomNavigation } from '#app/core/widgets/washer-bottom-navigation';
import { AppEnv } from '#app/lib/app-env';
import { FRENCH_MONTHS, tryParseDateTime } from '#app/lib/date-time';
import { MenuCard, MenuItem, SectionTitle, SettingsDivider } from '#app/modules/shared/settings/settings-builders';
import { navigation } from '#app/routes/app-navigation';
import { Spinner } from '#app/widgets/progress/spinner';
import { StatCard } from '#app/widgets/stat-card/stat-card';
import { useController } from '#platform/di/use-controller';
import { AvatarButton, resolveAvatarImage } from './washer-avatar-image';
import { WasherSettingController } from './washer-setting-controller';
import styles from './washer-setting-view.module.css';

const GREEN = '#3AAA35';
const GREY = AppColors.textSecondary;

/** The French month in lower case and the year of a date-time text ("mars 2024"); the text itself otherwise. */
export function formatMemberSince(text: string): string {
  const date = tryParseDateTime(text);
  return date ? `${FRENCH_MONTHS[date.getMonth()]} ${date.getFullYear()}` : text;
}

const VERIFICATION_LABELS: Readonly<Record<string, string>> = {
  verified: 'Vérifié',
  pending: 'En attente',
  rejected: 'Rejeté',
};

export function verificationLabel(status: string): string {
  return VERIFICATION_LABELS[status] ?? 'Non soumis';
}

// ---- the three states ----

function LoadingState() {
  return (
    <main className={styles.centred}>
      <Spinner />
    </main>
  );
}

const ErrorState = observer(function ErrorState() {
  const settings = useController(WasherSettingController);
  return (
    <main className={styles.centred}>
      <div className={styles.error}>
        <CircleAlert size={64} color={AppColors.error} aria-hidden="true" />
        <p className={styles.errorTitle}>Impossible de charger le profil</p>
        {settings.errorMessage !== '' && <p className={styles.errorMessage}>{settings.errorMessage}</p>}
        <button type="button" className={ui.button} onClick={() => void settings.loadProfile()}>
          Réessayer
        </button>
      </div>
    </main>
  );
});

// ---- header ----

const HeaderAvatar = observer(function HeaderAvatar() {
  const settings = useController(WasherSettingController);
  return (
    // Stays active during an upload: a second picture may be chosen at once.
    <AvatarButton
      image={resolveAvatarImage(
        settings.cachedAvatarBytes,
        settings.profile?.user.avatar ?? null,
        settings.selectedAvatar,
      )}
      label="Changer la photo de profil"
      fallback={<User size={48} color={AppColors.primary} aria-hidden="true" />}
      isUploading={settings.isUploadingAvatar}
      lockedWhileUploading={false}
      onTap={() => void settings.pickAndUploadAvatar()}
      className={styles.avatar}
    />
  );
});

const Header = observer(function Header() {
  const settings = useController(WasherSettingController);
  const user = settings.profile?.user;
  return (
    <header className={styles.header}>
      <HeaderAvatar />
      <h1 className={styles.name}>{user?.fullName}</h1>
      <p className={styles.contact}>{user?.email}</p>
      <p className={styles.contact}>{user?.phone}</p>
      <button type="button" className={styles.editButton} onClick={() => settings.showEditProfileModal()}>
        Modifier le profil
      </button>
    </header>
  );
});

// ---- availability ----

function CompletionGauge({ percent }: { percent: number }) {
  const value = Math.min(100, Math.max(0, percent));
  return (
    <span
      className={styles.gauge}
      style={{ background: `conic-gradient(${GREEN} ${value * 3.6}deg, ${AppColors.border} 0deg)` }}
      role="img"
      aria-label={`Profil complété à ${percent}%`}
    >
      <span className={styles.gaugeInner}>{`${percent}%`}</span>
    </span>
  );
}

const AvailabilityCard = observer(function AvailabilityCard() {
  const settings = useController(WasherSettingController);
  const profile = settings.profile;
  if (!profile) return null;
  const available = profile.user.isAvailable;
  return (
    <section className={styles.card} aria-label="Disponibilité">
      <div className={styles.row}>
        <Clock size={22} color={AppColors.primary} aria-hidden="true" />
        <div className={styles.rowTexts}>
          <span className={styles.rowTitle}>Disponibilité</span>
          <span className={styles.status} style={{ color: available ? GREEN : GREY }}>
            {available ? 'Disponible' : 'Non disponible'}
          </span>
        </div>
        {settings.isUpdatingAvailability ? (
          <Spinner size={24} label="Mise à jour de la disponibilité" />
        ) : (
          <button
            type="button"
            role="switch"
            aria-checked={available}
            aria-label="Disponibilité"
            className={styles.switch}
            onClick={() => void settings.toggleAvailability()}
          >
            <span className={styles.switchThumb} aria-hidden="true" />
          </button>
        )}
      </div>
      {profile.profile.isVerified && (
        <>
          <hr className={styles.cardDivider} />
          <div className={styles.row}>
            <ShieldCheck size={22} color={GREEN} aria-hidden="true" />
            <div className={styles.rowTexts}>
              <span className={styles.rowTitle}>Compte vérifié</span>
              <span className={styles.status} style={{ color: GREEN }}>
                Opérateur certifié Nuvaro
              </span>
            </div>
            <CircleCheck size={22} color={GREEN} aria-hidden="true" />
          </div>
        </>
      )}
      <hr className={styles.cardDivider} />
      <div className={styles.row}>
        <BadgeCheck size={22} color={AppColors.primary} aria-hidden="true" />
        <div className={styles.rowTexts}>
          <span className={styles.rowTitle}>Profil complété</span>
          <span className={styles.status}>{`${profile.profileCompletion}%`}</span>
        </div>
        <CompletionGauge percent={profile.profileCompletion} />
      </div>
    </section>
  );
});

// ---- wallet ----

function WalletStat({ icon: Icon, label, value }: { icon: LucideIcon; label: string; value: string }) {
  return (
    <div className={styles.walletStat}>
      <Icon size={18} aria-hidden="true" />
      <span className={styles.walletStatLabel}>{label}</span>
      <span className={styles.walletStatValue}>{value}</span>
    </div>
  );
}

const WalletSection = observer(function WalletSection() {
  const settings = useController(WasherSettingController);
  const profile = settings.profile;
  if (!profile) return null;
  const { wallet } = profile;
  const financial = profile.stats.financial;
  return (
    <section className={styles.wallet} aria-label="Portefeuille">
      <p className={styles.walletLabel}>
        <Wallet size={18} aria-hidden="true" />
        Solde disponible
      </p>
      <p className={styles.balance}>{wallet.formattedBalance}</p>
      <div className={styles.walletStats}>
        <WalletStat icon={TrendingUp} label="Total gagné" value={wallet.formattedTotalEarnings} />
        <WalletStat icon={TrendingDown} label="Retraits" value={wallet.formattedTotalWithdrawals} />
      </div>
      <div className={styles.walletFooter}>
        <CreditCard size={18} aria-hidden="true" />
        <div className={styles.walletFooterTexts}>
          <span>{`Fréquence de retrait: ${financial.withdrawalFrequency}`}</span>
          <span>{`Paiements en attente: ${Math.round(financial.pendingPayments)} FCFA`}</span>
        </div>
      </div>
    </section>
  );
});

// ---- performance ----

const PerformanceSection = observer(function PerformanceSection() {
  const settings = useController(WasherSettingController);
  const performance = settings.profile?.stats.performance;
  if (!performance) return null;
  return (
    <section aria-label="Performance">
      <SectionTitle>Performance</SectionTitle>
      <div className={styles.stats}>
        <StatCard
          icon={<CircleCheck size={22} />}
          color="#3AAA35"
          value={`${performance.completionRate}%`}
          label="Taux de complétion"
        />
        <StatCard
          icon={<Clock size={22} />}
          color={AppColors.secondary}
          value={`${performance.onTimeRate}%`}
          label="Ponctualité"
        />
        <StatCard
          icon={<Star size={22} />}
          color="#F5A623"
          value={`${performance.clientSatisfaction}%`}
          label="Satisfaction"
        />
        <StatCard
          icon={<Timer size={22} />}
          color={AppColors.primaryDark}
          value={`${performance.averageServiceTime} min`}
          label="Temps moyen"
        />
      </div>
    </section>
  );
});

// ---- menus ----

const AccountMenu = observer(function AccountMenu() {
  const settings = useController(WasherSettingController);
  const profile = settings.profile;
  if (!profile) return null;
  const { wallet } = profile;
  const own = profile.profile;
  return (
    <MenuCard>
      <MenuItem
        icon={ChartLine}
        title="Historique des gains"
        subtitle={`${own.totalCompletedServices} services complétés`}
        onTap={() => void navigation.push('/washer/earnings-history')}
      />
      <SettingsDivider />
      <MenuItem
        icon={WalletCards}
        title="Demande de retrait"
        subtitle={`Solde: ${wallet.formattedBalance}`}
        onTap={() => void settings.openWithdrawal()}
      />
      <SettingsDivider />
      <MenuItem
        icon={Gift}
        title="Programme de parrainage"
        subtitle={`Code: ${own.referralCode ?? 'N/A'} • ${own.invitedClients} invités`}
        onTap={() => settings.showReferralBottomSheet()}
      />
      <SettingsDivider />
      <MenuItem
        icon={ShieldCheck}
        title="Vérification du compte"
        subtitle={verificationLabel(profile.documents.verificationStatus)}
        onTap={() => SnackbarHelper.showInfo('Cette fonctionnalité sera bientôt disponible', 'Vérification du compte')}
      />
      <SettingsDivider />
      <MenuItem icon={Lock} title="Changer le mot de passe" onTap={() => settings.changePassword()} />
    </MenuCard>
  );
});

const SupportMenu = observer(function SupportMenu() {
  const settings = useController(WasherSettingController);
  return (
    <MenuCard>
      <MenuItem
        icon={Headphones}
        title="Aide & Assistance"
        subtitle={`Centre d'aide : ${AppEnv.supportPhoneDisplay}`}
        onTap={() => settings.contactSupport()}
      />
      <SettingsDivider />
      <MenuItem
        icon={FileText}
        title="Conditions d'utilisation"
        subtitle="Voir les termes et conditions"
        onTap={() => void navigation.push('/terms-conditions')}
      />
    </MenuCard>
  );
});

const LogoutButton = observer(function LogoutButton() {
  const settings = useController(WasherSettingController);
  return (
    <button type="button" className={styles.logout} onClick={() => void settings.logout()}>
      <LogOut size={20} aria-hidden="true" />
      Se déconnecter
    </button>
  );
});

const ProfilePage = observer(function ProfilePage() {
  const settings = useController(WasherSettingController);
  return (
    <main className={styles.page}>
      <Header />
      <div className={styles.scroller}>
        <div className={styles.column}>
          <AvailabilityCard />
          <WalletSection />
          <PerformanceSection />
          <SectionTitle>Compte</SectionTitle>
          <AccountMenu />
          <SectionTitle>Aide & Support</SectionTitle>
          <SupportMenu />
          <LogoutButton />
          <p className={styles.memberSince}>
            {`Membre depuis ${formatMemberSince(settings.profile?.profile.createdAt ?? '')}`}
          </p>
          <p className={styles.version}>Version 1.0.0</p>
        </div>
      </div>
      <WasherBottomNavigation currentIndex={2} />
    </main>
  );
});

/** "/washer/profile": the washer's profile, availability, wallet, figures and account menus. */
export const WasherSettingView = observer(function WasherSettingView() {
  const settings = useController(WasherSettingController);
  if (settings.isLoading) return <LoadingState />;
  if (!settings.profile) return <ErrorState />;
  return <ProfilePage />;
});
