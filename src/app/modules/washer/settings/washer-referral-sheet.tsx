import { Copy, Gift, Share2 } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import ui from '#app/core/theme/components.module.css';
import { QrCodeImage } from '#app/widgets/qr-code/qr-code-image';
import { SheetFrame } from '#app/widgets/sheet-frame/sheet-frame';
import { type OverlayHandle, overlays } from '#platform/overlays/overlays';
import type { ReferralCard } from './washer-setting-overlays';
import styles from './washer-setting-sheets.module.css';

const ReferralSheetTexts = {
  title: 'Mon QR Code de parrainage',
  invitedSuffix: ' client(s) invité(s)',
  pendingCode: "Code de parrainage en cours d'attribution",
  waitingCode: '— en attente —',
  copy: 'Copier le code',
  share: 'Partager',
} as const;

const T = ReferralSheetTexts;

/** Follows the summary and the profile: the count, the QR code of the link (or the code), the code, copy and share. */
const ReferralSheet = observer(function ReferralSheet({ card }: { card: ReferralCard }) {
  const code = card.referralCode;
  const hasCode = code !== '';
  return (
    <SheetFrame title={T.title} className={`${styles.sheet} ${styles.centred}`}>
      <p className={styles.invited}>{`${card.invitedCount}${T.invitedSuffix}`}</p>
      {hasCode ? (
        <div className={styles.qrCard}>
          <QrCodeImage text={card.referralLink || code} size={200} label="QR code de parrainage" />
        </div>
      ) : (
        <div className={styles.pending}>
          <Gift size={56} color="#ADB5BD" aria-hidden="true" />
          <p>{T.pendingCode}</p>
        </div>
      )}
      <p className={hasCode ? styles.codeBox : `${styles.codeBox} ${styles.codeWaiting}`}>
        {hasCode ? code : T.waitingCode}
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${ui.outlinedButton} ${styles.action}`}
          disabled={!hasCode}
          onClick={() => void card.copyReferralCode()}
        >
          <Copy size={18} aria-hidden="true" />
          {T.copy}
        </button>
        <button
          type="button"
          className={`${ui.button} ${styles.action}`}
          disabled={!hasCode}
          onClick={() => void card.shareReferralLink()}
        >
          <Share2 size={18} aria-hidden="true" />
          {T.share}
        </button>
      </div>
    </SheetFrame>
  );
});

export function showWasherReferralSheet(card: ReferralCard): OverlayHandle<void> {
  return overlays.showBottomSheet<void>(() => <ReferralSheet card={card} />, { label: T.title });
}
