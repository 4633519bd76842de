/*
 * Draws the payment page from the observable state of one PaymentController and sends the client's
 * actions back to it; no React state is kept here. The page shows either the already-paid screen
 * or the form. In the form the selected method decides which card is marked, which field appears
 * and what the button says, and a running payment puts a busy box in the button's place. The
 * controller prop stays the same object while its state changes, so a component that reads this
 * state while drawing must be an observer, or it would keep showing old values. The typed code and
 * phone live in the controller's text fields and so outlast the cards that show them.
 */
import { ArrowLeft, Check, CreditCard, type LucideIcon, Phone, Receipt, ShieldCheck, Ticket } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { InputHTMLAttributes, ReactNode } from 'react';
import ui from '#app/core/theme/components.module.css';
import { formatFcfaDot } from '#app/lib/money';
import { PrimaryButton } from '#app/widgets/buttons/primary-button';
import { IconTile } from '#app/widgets/icon-tile/icon-tile';
import { Spinner } from '#app/widgets/progress/spinner';
import { useController } from '#platform/di/use-controller';
import { PaymentController } from './payment-controller';
import { PaymentMethod } from './payment-method';
import styles from './payment-view.module.css';
import { WALLET_COLORS } from './wallet-colors';
import { WalletLogo } from './wallet-logo';

/** The phone field takes digits only, at most this many. */
const PHONE_MAX_DIGITS = 12;

/** "/client/payment": the order summary, the payment method and its field, the pay button. */
export const PaymentView = observer(function PaymentView() {
  // Looked up once here and handed down, so the whole page works on the same controller.
  const controller = useController(PaymentController);
  return (
    <div className={styles.page}>
      <header className={`${ui.appBar} ${styles.appBar}`}>
        <button
          type="button"
          className={ui.appBarButton}
          aria-label="Retour"
          onClick={() => controller.goBackToDashboard()}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1 className={ui.appBarTitle}>Paiement</h1>
      </header>
      {controller.order.isAlreadyPaid ? (
        <AlreadyPaid controller={controller} />
      ) : (
        <PaymentForm controller={controller} />
      )}
    </div>
  );
});

interface Props {
  readonly controller: PaymentController;
}

/** A finished wash found paid already; the page moves on to rating by itself. */
function AlreadyPaid({ controller }: Props) {
  return (
    <main className={styles.alreadyPaid}>
      <span className={styles.paidCircle}>
        <Check size={56} aria-hidden="true" />
      </span>
      <h2 className={styles.paidTitle}>Lavage déjà payé</h2>
      <p className={styles.paidLine}>Vous avez déjà réglé ce lavage en avance.</p>
      <p className={styles.paidLine}>Votre opérateur va bientôt prendre en charge votre véhicule.</p>
      <PrimaryButton label="Noter le service" onPressed={() => controller.goBackToDashboard()} />
    </main>
  );
}

const PaymentForm = observer(function PaymentForm({ controller }: Props) {
  // Before a choice this matches none of the methods: no field is drawn, the button reads "Payer
  // maintenant", and processPayment has to answer for the missing method.
  const method = controller.selectedMethod;
  const isCoupon = method === PaymentMethod.coupon;
  // The code field is left out when the client holds a free wash coupon, since there is nothing to
  // type then. While isProcessing is true the button is not drawn at all, so a second click cannot
  // start another payment; the promise of processPayment is not awaited, as its progress comes
  // back through the observed state.
  return (
    <main className={styles.body}>
      <OrderSummary controller={controller} />
      <h2 className={styles.heading} id="payment-methods">
        Mode de paiement
      </h2>
      <div className={styles.methods} role="radiogroup" aria-labelledby="payment-methods">
        <CouponCard controller={controller} />
        <section className={`${ui.card} ${styles.wallets}`}>
          <WalletTile
            controller={controller}
            method={PaymentMethod.wave}
            icon={<WalletLogo kind="wave" iconSize={26} />}
          />
          <hr className={styles.thinDivider} />
          <WalletTile
            controller={controller}
            method={PaymentMethod.orangeMoney}
            icon={<WalletLogo kind="orangeMoney" iconSize={26} />}
          />
        </section>
      </div>
      {isCoupon && !controller.coupons.hasFreeWashCoupon && <CouponCodeCard controller={controller} />}
      {(method === PaymentMethod.wave || method === PaymentMethod.orangeMoney) && <PhoneCard controller={controller} />}
      {controller.isProcessing ? (
        <div className={styles.processing} role="status">
          <Spinner size={22} thickness={2.5} tone="white" label={null} />
          Traitement en cours...
        </div>
      ) : (
        <PrimaryButton
          label={isCoupon ? 'Utiliser ce coupon' : 'Payer maintenant'}
          icon={isCoupon ? Ticket : CreditCard}
          onPressed={() => void controller.processPayment()}
        />
      )}
      <footer className={styles.security}>
        <ShieldCheck size={22} aria-hidden="true" />
        <div>
          <strong className={styles.securityTitle}>Paiement sécurisé</strong>
          <p className={styles.securityText}>Vos informations de paiement sont cryptées et sécurisées</p>
        </div>
      </footer>
    </main>
  );
});

/**
 * The three amounts come ready from the order, and nothing is added up here. With a total of 17500
 * and a fee of 2500 the rows read 15.000, + 2.500 and 17.500 FCFA; a fee of 0 drops the surcharge
 * row.
 */
const OrderSummary = observer(function OrderSummary({ controller }: Props) {
  return (
    <section className={`${ui.card} ${ui.cardShadow} ${styles.summary}`} aria-label="Récapitulatif">
      <h2 className={styles.summaryTitle}>
        <Receipt size={22} aria-hidden="true" />
        Récapitulatif
      </h2>
      <hr className={styles.divider} />
      <SummaryRow label="Service" value={controller.order.serviceName} />
      <SummaryRow label="Prix de base" value={formatFcfaDot(controller.order.basePrice)} />
      {controller.order.urgentFee > 0 && (
        <SummaryRow
          label={
            <>
              Majoration urgence <span className={styles.urgentBadge}>URGENT</span>
            </>
          }
          value={<span className={styles.urgentFee}>+ {formatFcfaDot(controller.order.urgentFee)}</span>}
        />
      )}
      <hr className={styles.divider} />
      <div className={`${styles.row} ${styles.totalRow}`}>
        <span>Total</span>
        <span className={styles.total}>{formatFcfaDot(controller.order.totalPrice)}</span>
      </div>
    </section>
  );
});

/**
 * Label and value are nodes rather than strings because the surcharge row passes markup for both:
 * a badge and a coloured amount.
 */
function SummaryRow({ label, value }: { label: ReactNode; value: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** The date of a date-time, written with a "T" or a space before its time: "2025-03-01T23:59:59" → "2025-03-01". */
function expiryDate(expiresAt: string): string {
  // The text is cut, not parsed as a date, so no time zone can shift the day. In "2025-03-01
  // 23:59:59" the space is at index 10, and the first ten characters remain.
  const cut = expiresAt.search(/[T ]/);
  // Without a separator the search gives -1, and slicing to -1 would lose the last character, so
  // the text is returned whole.
  return cut < 0 ? expiresAt : expiresAt.slice(0, cut);
}

const CouponCard = observer(function CouponCard({ controller }: Props) {
  // Holding a coupon and choosing the coupon method are separate: the card may show a code and an
  // expiry date while unselected, or be selected with no coupon, and then it shows just its title
  // and badge.
  const coupon = controller.coupons.selectedCoupon;
  const selected = controller.selectedMethod === PaymentMethod.coupon;
  // The card is a label around its radio input, so a click anywhere on it selects the method, and
  // its texts give the hidden input its accessible name.
  return (
    <label className={`${ui.card} ${styles.couponCard}`} data-selected={selected}>
      <input {...methodInputProps(controller, PaymentMethod.coupon)} />
      <IconTile size={48} radius={12} color="currentcolor" background="rgb(16 185 129 / 0.12)">
        <Ticket size={24} color={WALLET_COLORS.coupon} aria-hidden="true" />
      </IconTile>
      <span className={styles.couponTexts}>
        <span className={styles.couponTitle}>{controller.getPaymentMethodName(PaymentMethod.coupon)}</span>
        {coupon && <span className={styles.couponCode}>{coupon.couponCode}</span>}
        {coupon && coupon.expiresAt !== '' && (
          <span className={styles.couponExpiry}>Expire le {expiryDate(coupon.expiresAt)}</span>
        )}
      </span>
      <span className={styles.availableBadge}>Disponible</span>
      <SelectionMark selected={selected} color={WALLET_COLORS.coupon} />
    </label>
  );
});

/**
 * Serves both wallets, which differ in their method and logo; the name comes from the controller,
 * as it does on the coupon card.
 */
const WalletTile = observer(function WalletTile({
  controller,
  method,
  icon,
}: Props & { method: PaymentMethod; icon: ReactNode }) {
  const selected = controller.selectedMethod === method;
  return (
    <label className={styles.walletTile} data-selected={selected}>
      <input {...methodInputProps(controller, method)} />
      <span className={styles.walletLogo}>{icon}</span>
      <span className={styles.walletLabel}>{controller.getPaymentMethodName(method)}</span>
      <SelectionMark selected={selected} color="var(--color-primary)" />
    </label>
  );
});

/** The radio button behind a method's card: hidden, the card draws its state. */
function methodInputProps(controller: PaymentController, method: PaymentMethod) {
  return {
    type: 'radio',
    name: 'payment-method',
    className: styles.methodInput,
    checked: controller.selectedMethod === method,
    // A radio fires no change when it is already checked, so clicking the chosen card again does
    // not select it a second time.
    onChange: () => controller.selectPaymentMethod(method),
  } as const;
}

/**
 * The colour is set inline just while selected; otherwise the stylesheet's look applies. Hidden
 * from screen readers, because the radio input already tells its state.
 */
function SelectionMark({ selected, color }: { selected: boolean; color: string }) {
  return (
    <span
      className={styles.mark}
      data-selected={selected}
      style={selected ? { borderColor: color, background: color } : undefined}
      aria-hidden="true"
    >
      {selected && <Check size={14} strokeWidth={3} />}
    </span>
  );
}

interface FieldCardProps {
  readonly id: string;
  readonly label: string;
  readonly icon: LucideIcon;
  readonly hint: string;
  /** The input's own attributes, value and change handler. */
  readonly input: InputHTMLAttributes<HTMLInputElement>;
}

/** A method's field: its label, an input with an icon, a line of help. */
function FieldCard({ id, label, icon: Icon, hint, input }: FieldCardProps) {
  return (
    <section className={`${ui.card} ${styles.fieldCard}`}>
      <label className={styles.fieldLabel} htmlFor={id}>
        {label}
      </label>
      <div className={styles.inputWrap}>
        <Icon className={styles.inputIcon} size={20} aria-hidden="true" />
        <input id={id} className={`${ui.textField} ${styles.input}`} {...input} />
      </div>
      <p className={styles.fieldHint}>{hint}</p>
    </section>
  );
}

const CouponCodeCard = observer(function CouponCodeCard({ controller }: Props) {
  const field = controller.coupons.couponCodeController;
  return (
    <FieldCard
      id="payment-coupon-code"
      label="Code coupon"
      icon={Ticket}
      hint="Entrez le code reçu dans votre espace récompenses"
      input={{
        placeholder: 'Ex: WASH-XXXX-XXXX',
        autoCapitalize: 'characters',
        autoComplete: 'off',
        spellCheck: false,
        value: field.text,
        // Capitals are made here because autoCapitalize is a mere hint to on-screen keyboards and
        // does nothing for pasted text: "nuv-abc" is stored as "NUV-ABC".
        onChange: (event) => field.setText(event.target.value.toUpperCase()),
      }}
    />
  );
});

const PhoneCard = observer(function PhoneCard({ controller }: Props) {
  // The same field stands behind both wallets, so switching between them keeps the number.
  const field = controller.wallets.phoneController;
  return (
    <FieldCard
      id="payment-phone"
      label="Numéro de téléphone"
      icon={Phone}
      hint="Vous recevrez une notification de paiement"
      input={{
        type: 'tel',
        inputMode: 'numeric',
        autoComplete: 'tel-national',
        placeholder: '77 123 45 67',
        value: field.text,
        onChange: (event) => {
          // Everything but digits goes before counting, so a pasted "+221 77 123 45 67" becomes
          // 221771234567, exactly the twelve allowed.
          const digits = event.target.value.replace(/\D/g, '');
          // A longer number is not shortened: the change is ignored, and since the input is
          // controlled, React puts the former text back.
          if (digits.length <= PHONE_MAX_DIGITS) field.setText(digits);
        },
      }}
    />
  );
});
