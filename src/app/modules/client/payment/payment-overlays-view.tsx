import { ExternalLink, type LucideIcon, QrCode, Smartphone, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Base64Image } from '#app/widgets/images/base64-image';
import { Spinner } from '#app/widgets/progress/spinner';
import { QrCodeImage } from '#app/widgets/qr-code/qr-code-image';
import { overlays } from '#platform/overlays/overlays';
import type { PaymentController } from './payment-controller';
import type { PaymentOverlays } from './payment-overlays';
import styles from './payment-overlays-view.module.css';
import { WALLET_COLORS } from './wallet-colors';
import { WalletLogo } from './wallet-logo';

const QR_SIZE = 160;

interface SheetProps {
  readonly controller: PaymentController;
  readonly formattedAmount: string;
}

/**
 * The payment page's sheets, reading and driving `controller`. A wallet sheet closed by back or a drag leaves the
 * watch going on.
 */
export function paymentOverlaysView(controller: PaymentController): PaymentOverlays {
  return {
    showWallet(kind, formattedAmount) {
      const Sheet = kind === 'wave' ? WaveSheet : OrangeMoneySheet;
      return overlays.showBottomSheet(() => <Sheet controller={controller} formattedAmount={formattedAmount} />, {
        dismissible: false,
        label: kind === 'wave' ? 'Paiement Wave' : 'Paiement Orange Money',
      });
    },
  };
}

const OrangeMoneySheet = observer(function OrangeMoneySheet({ controller, formattedAmount }: SheetProps) {
  const qr = controller.wallets.orangeQrCode ?? '';
  const orange = WALLET_COLORS.orangeMoney;
  return (
    <SheetFrame
      mark={<Wallet size={28} color={orange} aria-hidden="true" />}
      title="Paiement Orange Money"
      amount={formattedAmount}
      color={orange}
      qr={
        qr !== '' && (
          <QrBlock caption="Scanner avec Orange Money">
            <Base64Image
              data={qr}
              width={QR_SIZE}
              height={QR_SIZE}
              alt="QR code Orange Money"
              fallback={
                <span className={styles.qrFallback} role="img" aria-label="QR code Orange Money">
                  <QrCode size={72} color={orange} aria-hidden="true" />
                </span>
              }
            />
          </QrBlock>
        )
      }
      walletButtons={
        <>
          <WalletButton
            label="Ouvrir Orange Money"
            icon={ExternalLink}
            color={orange}
            onPressed={() => void controller.openDeeplink(controller.wallets.orangeDeeplink)}
          />
          <WalletButton
            label="Ouvrir Orange MaxIT"
            icon={Smartphone}
            color={orange}
            outlined
            onPressed={() => void controller.openDeeplink(controller.wallets.maxitDeeplink)}
          />
        </>
      }
      controller={controller}
      onConfirm={() => void controller.checkOrangePaymentStatus()}
    />
  );
});

const WaveSheet = observer(function WaveSheet({ controller, formattedAmount }: SheetProps) {
  const url = controller.wallets.waveCheckoutUrl;
  const blue = WALLET_COLORS.wave;
  return (
    <SheetFrame
      mark={<WalletLogo kind="wave" iconSize={28} />}
      title="Paiement Wave"
      amount={formattedAmount}
      color={blue}
      qr={
        url !== '' && (
          <QrBlock caption="Scanner avec Wave">
            <QrCodeImage text={url} size={QR_SIZE} label="QR code Wave" />
          </QrBlock>
        )
      }
      walletButtons={
        <WalletButton label="Payer avec Wave" color={blue} onPressed={() => void controller.openDeeplink(url)} />
      }
      controller={controller}
      onConfirm={() => void controller.checkWavePaymentStatus()}
    />
  );
});

interface WalletButtonProps {
  readonly label: string;
  readonly color: string;
  readonly icon?: LucideIcon;
  /** A border in the wallet's colour instead of a fill. */
  readonly outlined?: boolean;
  readonly onPressed: () => void;
}

function WalletButton({ label, color, icon: Icon, outlined = false, onPressed }: WalletButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.walletButton} ${outlined ? styles.outlined : styles.filled}`}
      style={outlined ? { borderColor: color, color } : { background: color }}
      onClick={onPressed}
    >
      {Icon && <Icon size={20} aria-hidden="true" />}
      {label}
    </button>
  );
}

function QrBlock({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.qrBlock}>
      <p className={styles.qrCaption}>{caption}</p>
      <div className={styles.qrFrame}>{children}</div>
      <div className={styles.orLine}>
        <span className={styles.orRule} />
        <span>ou ouvrir l'application</span>
        <span className={styles.orRule} />
      </div>
    </div>
  );
}

interface SheetFrameProps {
  readonly mark: ReactNode;
  readonly title: string;
  readonly amount: string;
  readonly color: string;
  readonly qr: ReactNode;
  readonly walletButtons: ReactNode;
  readonly controller: PaymentController;
  readonly onConfirm: () => void;
}

/** What both sheets share: header, QR block, wallet buttons, the check by hand, cancel and the watch line. */
const SheetFrame = observer(function SheetFrame({
  mark,
  title,
  amount,
  color,
  qr,
  walletButtons,
  controller,
  onConfirm,
}: SheetFrameProps) {
  const checking = controller.watch.isCheckingStatus;
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <span className={styles.mark}>{mark}</span>
        <div>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.amount} style={{ color }}>
            {amount}
          </p>
        </div>
      </header>
      {qr}
      <div className={styles.walletButtons}>{walletButtons}</div>
      <button
        type="button"
        className={styles.confirm}
        disabled={checking}
        aria-busy={checking}
        aria-label={checking ? "J'ai payé — Confirmer" : undefined}
        onClick={onConfirm}
      >
        {checking ? <Spinner size={22} thickness={2.5} tone="light" label={null} /> : "J'ai payé — Confirmer"}
      </button>
      <button type="button" className={styles.cancel} onClick={() => controller.cancelPayment()}>
        Annuler le paiement
      </button>
      <p className={styles.watching}>
        <Spinner size={12} thickness={2} track={0.25} label={null} />
        Surveillance automatique active
      </p>
    </div>
  );
});
