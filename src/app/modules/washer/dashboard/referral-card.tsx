import { Copy, Gift, Share2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { playTapFeedback } from '#app/core/utils/tap-feedback';
import { CarWashIcon } from '#app/widgets/icons/car-wash-icon';
import { QrCodeImage } from '#app/widgets/qr-code/qr-code-image';
import { useController } from '#platform/di/use-controller';
import styles from './referral-card.module.css';
import { WasherDashboardController } from './washer-dashboard-controller';

/** The washer's invitation: the QR code of his link, the code itself, the free washes left, copy and share. */
export const ReferralCard = observer(function ReferralCard() {
  const dashboard = useController(WasherDashboardController);
  const code = dashboard.referralCode;
  const total = dashboard.freeWashesTotal;
  return (
    <section className={styles.card} aria-labelledby="washer-referral-title">
      <div className={styles.top}>
        <span className={styles.gift} aria-hidden="true">
          <Gift size={24} />
        </span>
        <div>
          <h2 id="washer-referral-title" className={styles.title}>
            Invitez des clients
          </h2>
          <p className={styles.subtitle}>Partagez votre code et offrez un lavage gratuit</p>
        </div>
      </div>
      <div className={styles.qr}>
        <QrCodeImage text={dashboard.referralLink || code} size={140} label="QR code d'invitation" />
      </div>
      <p className={styles.code}>{code}</p>
      {total > 0 && (
        <p className={styles.freeWashes}>
          <CarWashIcon size={18} />
          {`${dashboard.freeWashesRemaining} lavages gratuits restants sur ${total}`}
        </p>
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.copy}
          onClick={() => {
            playTapFeedback();
            void dashboard.copyReferralCode();
          }}
        >
          <Copy size={18} aria-hidden="true" />
          Copier
        </button>
        <button
          type="button"
          className={styles.share}
          onClick={() => {
            playTapFeedback();
            void dashboard.shareReferralLink();
          }}
        >
          <Share2 size={18} aria-hidden="true" />
          Partager
        </button>
      </div>
    </section>
  );
});
