import { ArrowLeft, Coins, Copy, Gift, type LucideIcon, QrCode, Share2, Trophy, UserCheck, Users } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { leaveOwnPage } from '#app/core/utils/leave-own-page';
import { tintOf } from '#app/core/utils/signal-snackbar';
import { AppColors } from '#app/core/values/app-colors';
import type { ReferralInvitedUser } from '#app/data/models/loyalty-models';
import { LoadMoreFooter } from '#app/widgets/load-more/load-more-footer';
import { Spinner } from '#app/widgets/progress/spinner';
import { PullToRefresh } from '#app/widgets/pull-to-refresh/pull-to-refresh';
import { QrCodeImage } from '#app/widgets/qr-code/qr-code-image';
import { useController } from '#platform/di/use-controller';
import { useRoute } from '#platform/navigation/route-context';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import { ReferralProgramController } from './referral-program-controller';
import styles from './referral-program-view.module.css';

const STEPS = [
  {
    badge: '1',
    title: 'Partagez votre code',
    chip: '+50 PNV',
    text: "Un ami s'inscrit avec votre code",
    color: AppColors.primary,
  },
  {
    badge: '2',
    title: '1er lavage payé',
    chip: '+250 PNV',
    text: 'Votre ami effectue son premier lavage',
    color: '#10B981',
  },
  { badge: '3', title: 'Bonus fidélité', chip: '+200 PNV', text: 'Votre ami complète 3 lavages', color: '#F59E0B' },
] as const;

const STATUSES: ReadonlyMap<string, { label: string; color: string }> = new Map([
  ['active', { label: 'Actif', color: '#10B981' }],
  ['registered', { label: 'Inscrit', color: '#FFB74D' }],
]);
const OTHER_STATUS = { label: 'Inactif', color: '#9E9E9E' };

/** The chip of an invited user's status. */
export function invitedStatus(status: string): { label: string; color: string } {
  return STATUSES.get(status) ?? OTHER_STATUS;
}

const STEP_REACHED = '#10B981';
const STEP_AHEAD = AppColors.border;

function InvitedUserCard({ user }: { user: ReferralInvitedUser }) {
  const status = invitedStatus(user.status);
  const steps = [user.step1Inscription, user.step2FirstWash, user.step3ThreeWashes];
  return (
    <li className={styles.invited}>
      <span className={styles.avatar} aria-hidden="true">
        {user.initial}
      </span>
      <span className={styles.invitedTexts}>
        <strong className={styles.invitedName}>{user.name}</strong>
        <span className={styles.progress}>
          <span className={styles.dots} role="img" aria-label={`${steps.filter(Boolean).length} étape(s) sur 3`}>
            {steps.map((reached, index) => (
              <span
                // The three steps never move.
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
                key={index}
                className={styles.stepDot}
                data-reached={reached}
                style={{ background: reached ? STEP_REACHED : STEP_AHEAD }}
              />
            ))}
          </span>
          {`${user.washesCount} lavage(s)`}
        </span>
      </span>
      <span className={styles.invitedEnd}>
        <span className={styles.status} style={{ color: status.color, background: tintOf(status.color) }}>
          {status.label}
        </span>
        <span className={styles.earned}>{`+${user.pnvEarned} PNV`}</span>
      </span>
    </li>
  );
}

function Counter({ icon: Icon, value, label }: { icon: LucideIcon; value: number; label: string }) {
  return (
    <div className={styles.counter}>
      <Icon className={styles.counterIcon} size={22} aria-hidden="true" />
      <strong className={styles.counterValue}>{value}</strong>
      <span className={styles.counterLabel}>{label}</span>
    </div>
  );
}

const QrDialogBody = observer(function QrDialogBody({
  controller,
  link,
  handle,
}: {
  controller: ReferralProgramController;
  link: string;
  handle: OverlayHandle<void>;
}) {
  return (
    <div className={`${ui.dialog} ${styles.qrDialog}`}>
      <h2 className={styles.qrTitle}>QR Code de parrainage</h2>
      <p className={styles.qrText}>Faites scanner ce code pour vous rejoindre</p>
      <div className={styles.qrBox}>
        <QrCodeImage text={link} size={200} label="QR Code de parrainage" errorCorrection="L" />
      </div>
      <p className={styles.qrCode}>{controller.code}</p>
      <button type="button" className={`${ui.button} ${styles.qrClose}`} onClick={() => handle.close()}>
        Fermer
      </button>
    </div>
  );
});

/** The QR code of the link as it is now: a refresh behind the dialog does not change it. */
function showQrDialog(controller: ReferralProgramController, link: string): void {
  overlays.showDialog<void>((handle) => <QrDialogBody controller={controller} link={link} handle={handle} />, {
    label: 'QR Code de parrainage',
    dismissible: true,
  });
}

const InvitedUsers = observer(function InvitedUsers({ controller }: { controller: ReferralProgramController }) {
  if (controller.invitedUsers.length === 0 && !controller.isLoadingMore) {
    return (
      <section className={`${styles.card} ${styles.noInvited}`}>
        <Users className={styles.noInvitedIcon} size={44} aria-hidden="true" />
        <h2 className={styles.noInvitedTitle}>Pas encore de filleuls</h2>
        <p className={styles.noInvitedText}>Partagez votre code et commencez à gagner des points !</p>
      </section>
    );
  }
  return (
    <section aria-labelledby="invited-title">
      <h2 id="invited-title" className={styles.blockTitle}>{`Vos filleuls (${controller.totalInvited})`}</h2>
      <ul className={styles.invitedList} aria-label="Filleuls">
        {controller.invitedUsers.map((user, index) => (
          // The back end gives invited users no id; their order is the list's.
          // biome-ignore lint/suspicious/noArrayIndexKey: no id to key by
          <InvitedUserCard key={index} user={user} />
        ))}
      </ul>
      <LoadMoreFooter
        className={styles.more}
        hasMore={controller.hasMore}
        isLoadingMore={controller.isLoadingMore}
        onLoadMore={() => void controller.loadMore()}
      />
    </section>
  );
});

/** "/client/referral": the referral code and link, the counters, how it works and the invited users. */
export const ReferralProgramView = observer(function ReferralProgramView() {
  const controller = useController(ReferralProgramController);
  const route = useRoute();
  const link = controller.referralLink;

  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={`${ui.appBarButton} ${styles.barButton}`}
          aria-label="Retour"
          onClick={() => leaveOwnPage(route, '/client/dashboard')}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={styles.heading}>Programme de parrainage</h1>
      </header>
      {controller.isLoading ? (
        <div className={styles.centre}>
          <Spinner />
        </div>
      ) : (
        <PullToRefresh className={styles.scroller} label="Parrainage" onRefresh={() => controller.onRefresh()}>
          <div className={styles.column}>
            <section className={styles.codeCard} aria-label="Votre code de parrainage">
              <Gift size={36} aria-hidden="true" />
              <p className={styles.codeLabel}>Votre code de parrainage</p>
              <p className={styles.code}>{controller.code}</p>
              <div className={styles.codeActions}>
                <button type="button" className={styles.outlined} onClick={() => void controller.copyCode()}>
                  <Copy size={18} aria-hidden="true" />
                  Copier
                </button>
                <button type="button" className={styles.filled} onClick={() => void controller.shareLink()}>
                  <Share2 size={18} aria-hidden="true" />
                  Partager
                </button>
              </div>
              {link !== '' && (
                <button
                  type="button"
                  className={`${styles.outlined} ${styles.qrButton}`}
                  onClick={() => showQrDialog(controller, link)}
                >
                  <QrCode size={18} aria-hidden="true" />
                  Voir le QR Code
                </button>
              )}
            </section>

            <div className={styles.counters}>
              <Counter icon={Users} value={controller.totalInvited} label="Invités" />
              <Counter icon={UserCheck} value={controller.activeInvited} label="Actifs" />
              <Counter icon={Coins} value={controller.totalPnvEarned} label="PNV gagnés" />
            </div>

            <section className={styles.card} aria-labelledby="how-title">
              <h2 id="how-title" className={styles.blockTitle}>
                Comment ça marche ?
              </h2>
              <ol className={styles.steps}>
                {STEPS.map((step) => (
                  <li key={step.badge} className={styles.step}>
                    <span className={styles.badge} style={{ background: step.color }} aria-hidden="true">
                      {step.badge}
                    </span>
                    <span className={styles.stepTexts}>
                      <span className={styles.stepTitleRow}>
                        <strong className={styles.stepTitle}>{step.title}</strong>
                        <span className={styles.chip} style={{ color: step.color, background: tintOf(step.color) }}>
                          {step.chip}
                        </span>
                      </span>
                      <span className={styles.stepText}>{step.text}</span>
                    </span>
                  </li>
                ))}
              </ol>
              <p className={styles.potential}>
                <Trophy size={20} aria-hidden="true" />
                Total potentiel : 500 PNV par parrainage actif !
              </p>
            </section>

            <InvitedUsers controller={controller} />
          </div>
        </PullToRefresh>
      )}
    </main>
  );
});
