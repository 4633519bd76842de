import {
  Check,
  Coins,
  Copy,
  Droplet,
  Droplets,
  FileText,
  LogOut,
  type LucideIcon,
  QrCode,
  Share2,
  User,
  UserCheck,
  Users,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AppColors } from '#app/core/values/app-colors';
import type { ReferralInvitedUser } from '#app/data/models/loyalty-models';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { LoadMoreFooter } from '#app/widgets/load-more/load-more-footer';
import { CentredSpinner } from '#app/widgets/progress/centred-spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { useController } from '#platform/di/use-controller';
import { overlays } from '#platform/overlays/overlays';
import { formatEarnings, InfluencerDashboardController } from './influencer-dashboard-controller';
import styles from './influencer-dashboard-view.module.css';
import { readQrPicture } from './qr-picture';

/** The free washes handed out: used ÷ allocated (0 without an allocation), its bar and its text. */
export function freeWashUsage(used: number, allocated: number) {
  const ratio = allocated > 0 ? used / allocated : 0;
  return {
    fill: Math.min(1, Math.max(0, ratio)),
    color: ratio > 0.9 ? '#EF4444' : '#10B981',
    text: `${(ratio * 100).toFixed(1)}% utilisés`,
  };
}

/** "1 lavage", "0 lavage", "3 lavages". */
export function washesText(count: number): string {
  return `${count} lavage${count >= 2 ? 's' : ''}`;
}

const STATUS_CHIPS: ReadonlyMap<string, { text: string; color: string }> = new Map([
  ['active', { text: 'Actif', color: '#10B981' }],
  ['inactive', { text: 'Inactif', color: AppColors.textSecondary }],
]);

export function statusChip(status: string): { text: string; color: string } {
  return STATUS_CHIPS.get(status) ?? { text: 'Inscrit', color: AppColors.textSecondary };
}

/** Opens the QR dialog; a text that is not Base64 opens nothing. */
function showQrDialog(text: string, code: string): void {
  const picture = readQrPicture(text);
  if (picture === null) return;
  overlays.showDialog(
    (handle) => (
      <div className={styles.qrDialog}>
        <h2 className={styles.qrTitle}>QR Code de parrainage</h2>
        <p className={styles.qrHint}>Faites scanner ce code à vos clients</p>
        <div className={styles.qrBox}>
          {picture.url === null ? (
            <span className={styles.qrEmpty} data-testid="qr-empty" />
          ) : (
            <img
              className={styles.qrImage}
              src={picture.url}
              width={200}
              height={200}
              alt="QR Code de parrainage"
              data-kind={picture.kind}
              style={{ objectFit: picture.kind === 'svg' ? 'contain' : 'fill' }}
            />
          )}
        </div>
        <p className={styles.qrCode}>{code}</p>
        <button type="button" className={styles.closeButton} onClick={() => handle.close()}>
          Fermer
        </button>
      </div>
    ),
    { label: 'QR Code de parrainage' },
  );
}

function StatCard({
  icon: Icon,
  color,
  value,
  label,
}: {
  icon: LucideIcon;
  color: string;
  value: string;
  label: string;
}) {
  return (
    <div className={styles.statCard}>
      <Icon size={22} color={color} aria-hidden="true" />
      <strong className={styles.statValue}>{value}</strong>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

function Figure({ value, label }: { value: number; label: string }) {
  return (
    <div className={styles.figure}>
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

const STEPS = [
  ['I', 'step1Inscription'],
  ['II', 'step2FirstWash'],
  ['III', 'step3ThreeWashes'],
] as const;

function ClientCard({ client }: { client: ReferralInvitedUser }) {
  const chip = statusChip(client.status);
  return (
    <article className={styles.clientCard} aria-label={client.name}>
      <span className={styles.clientAvatar} aria-hidden="true">
        <User size={22} />
      </span>
      <div className={styles.clientTexts}>
        <strong className={styles.clientName}>{client.name}</strong>
        <span className={styles.clientLine}>
          <span className={styles.chip} style={{ color: chip.color, background: `${chip.color}1A` }}>
            {chip.text}
          </span>
          <span>{washesText(client.washesCount)}</span>
        </span>
      </div>
      <span className={styles.steps}>
        {STEPS.map(([tooltip, field]) => (
          <span
            key={tooltip}
            className={client[field] ? `${styles.step} ${styles.stepDone}` : styles.step}
            title={tooltip}
            role="img"
            aria-label={`${tooltip} ${client[field] ? 'atteinte' : 'à venir'}`}
          >
            {client[field] && <Check size={13} strokeWidth={3} aria-hidden="true" />}
          </span>
        ))}
      </span>
    </article>
  );
}

/** "/influencer/dashboard": the influencer's code, free washes, statistics and invited clients. */
export const InfluencerDashboardView = observer(function InfluencerDashboardView() {
  const c = useController(InfluencerDashboardController);
  if (c.isLoading) {
    return (
      <main className={styles.page}>
        <CentredSpinner />
      </main>
    );
  }
  const dashboard = c.dashboard;
  const stats = dashboard?.stats;
  const usage = freeWashUsage(stats?.freeWashesUsed ?? 0, stats?.freeWashesAllocated ?? 0);
  const rate = Math.round(stats?.commissionRate ?? 10);
  const qr = dashboard?.qrCodeBase64 ?? null;
  return (
    <main className={styles.page}>
      <PullToRefresh className={styles.scroller} label="Tableau de bord" onRefresh={() => c.onRefresh()}>
        <header className={styles.header}>
          <span className={styles.avatar} aria-hidden="true">
            <User size={30} />
          </span>
          <div className={styles.headerTexts}>
            <span className={styles.kicker}>Dashboard Influenceur</span>
            <h1 className={styles.name}>{dashboard ? dashboard.displayName : '—'}</h1>
          </div>
          <button
            type="button"
            className={styles.headerButton}
            title="Conditions d'utilisation"
            aria-label="Conditions d'utilisation"
            onClick={() => c.openTerms()}
          >
            <FileText size={22} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={styles.headerButton}
            title="Déconnexion"
            aria-label="Déconnexion"
            onClick={() => void c.logout()}
          >
            <LogOut size={22} aria-hidden="true" />
          </button>
        </header>

        <div className={styles.body}>
          <section className={styles.card} aria-label="Votre code de parrainage">
            <p className={styles.cardLabel}>Votre code de parrainage</p>
            <p className={styles.code}>{dashboard ? dashboard.referralCode : '—'}</p>
            <div className={styles.codeActions}>
              <button type="button" className={styles.outlined} onClick={() => void c.copyCode()}>
                <Copy size={18} aria-hidden="true" />
                Copier
              </button>
              <button
                type="button"
                className={styles.filled}
                onClick={(event) => {
                  const { left, top, width, height } = event.currentTarget.getBoundingClientRect();
                  void c.shareLink({ left, top, width, height });
                }}
              >
                <Share2 size={18} aria-hidden="true" />
                Partager
              </button>
            </div>
            {qr !== null && (
              <button
                type="button"
                className={`${styles.outlined} ${styles.qrButton}`}
                onClick={() => showQrDialog(qr, dashboard?.referralCode ?? '')}
              >
                <QrCode size={18} aria-hidden="true" />
                Voir le QR Code
              </button>
            )}
          </section>

          <section className={styles.card} aria-label="Lavages Gratuits">
            <h2 className={styles.cardTitle}>
              <CarWashIcon size={22} />
              Lavages Gratuits
            </h2>
            <div className={styles.figures}>
              <Figure value={stats?.freeWashesUsed ?? 0} label="Distribués" />
              <Figure value={stats?.freeWashesAllocated ?? 0} label="Total" />
              <Figure value={stats?.freeWashesRemaining ?? 0} label="Restants" />
            </div>
            <div
              className={styles.track}
              role="progressbar"
              aria-label="Lavages gratuits utilisés"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(usage.fill * 100)}
            >
              <div className={styles.fill} style={{ width: `${usage.fill * 100}%`, background: usage.color }} />
            </div>
            <p className={styles.usage}>{usage.text}</p>
          </section>

          <div className={styles.stats}>
            <StatCard
              icon={Users}
              color={AppColors.primary}
              value={String(stats?.totalInvited ?? 0)}
              label="Clients invités"
            />
            <StatCard
              icon={UserCheck}
              color="#10B981"
              value={String(stats?.activeClients ?? 0)}
              label="Clients actifs"
            />
            <StatCard
              icon={Droplets}
              color="#8B5CF6"
              value={String(stats?.totalWashesGenerated ?? 0)}
              label="Lavages générés"
            />
            <StatCard
              icon={Coins}
              color="#F59E0B"
              value={formatEarnings(stats?.totalEarnings ?? 0)}
              label={`Commission (${rate}%)`}
            />
          </div>

          <PrimaryButton label="Commander un lavage" icon={Droplet} onPressed={() => c.bookWash()} />

          <h2 className={styles.sectionTitle}>Clients invités</h2>
          {c.clients.length === 0 && !c.isLoadingMore ? (
            <p className={styles.noClients}>
              <Users size={40} aria-hidden="true" />
              <span>Aucun client invité pour l'instant</span>
            </p>
          ) : (
            <div className={styles.clients}>
              {c.clients.map((client, index) => (
                // Invited clients carry no id; their place in the list is their identity.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end
                <ClientCard key={index} client={client} />
              ))}
            </div>
          )}
          <LoadMoreFooter
            className={styles.more}
            hasMore={c.hasMore}
            isLoadingMore={c.isLoadingMore}
            onLoadMore={() => void c.loadMore()}
          />
        </div>
      </PullToRefresh>
    </main>
  );
});
