import { makeObservable, observable } from 'mobx';
import { type BookingPaymentFacts, parseDynamic } from '#app/data/models/booking-payment-facts';
import { bookingIdOf } from '#app/lib/booking-id';
import { isPaid } from '#app/lib/booking-status';
import { formatFcfaDot } from '#app/lib/money';
import { argumentMap, intArgument, textArgument } from '#platform/navigation/route-arguments';
import { parsePrice } from './payment-amounts';
import { PaymentTexts } from './payment-texts';

/** What is being paid: the booking, its service and washer, and the amounts, from the caller and the back end. */
export class PaymentOrder {
  serviceName = '';
  washerName = '';
  /** FCFA without the urgent surcharge. */
  basePrice = 0;
  /** The urgent surcharge, FCFA. */
  urgentFee = 0;
  /** The amount to pay, FCFA. */
  totalPrice = 0;
  /** Null when the caller gave none, or one of 0 or below: such a booking cannot be paid or read. */
  bookingId: number | null = null;
  /** The wash is done: paying leads to rating instead of tracking. */
  isPostWash = false;
  /** The booking's payment status as last read from the back end. */
  paymentStatus = '';

  constructor() {
    makeObservable(this, {
      serviceName: observable,
      washerName: observable,
      basePrice: observable,
      urgentFee: observable,
      totalPrice: observable,
      bookingId: observable,
      isPostWash: observable,
      paymentStatus: observable,
    });
  }

  /** A finished wash whose payment the back end reports made already (paid or completed). */
  get isAlreadyPaid(): boolean {
    return this.isPostWash && isPaid(this.paymentStatus);
  }

  /** The total as the messages and the next pages write it. */
  get formattedTotal(): string {
    return formatFcfaDot(this.totalPrice);
  }

  /** Takes what the caller passed; answers whether its price text gave an amount. */
  readArguments(args: Readonly<Record<string, unknown>> | undefined): boolean {
    if (!args) return false;
    this.serviceName = textArgument(args, 'serviceName', PaymentTexts.defaultServiceName);
    this.bookingId = bookingIdOf(intArgument(args, 'bookingId'));
    this.washerName = textArgument(args, 'washerName', PaymentTexts.defaultWasherName);
    this.isPostWash = args.isPostWash === true;
    this.totalPrice = parsePrice(textArgument(args, 'totalPrice'));
    const surcharge = textArgument(args, 'urgentMajoration');
    if (surcharge !== '') {
      this.urgentFee = parsePrice(surcharge);
      this.basePrice = this.totalPrice - this.urgentFee;
    } else {
      this.basePrice = this.totalPrice;
      this.urgentFee = 0;
    }
    const priced = this.totalPrice > 0;
    const booking = argumentMap(args.booking);
    if (!priced && booking) {
      const amount = booking.total_amount ?? booking.total_price;
      if (amount !== null && amount !== undefined) {
        this.totalPrice = parseDynamic(amount);
        this.basePrice = this.totalPrice;
      }
    }
    return priced;
  }

  /** The booking as the back end holds it: its payment status, and its amounts when it has a price. */
  applyFacts(facts: BookingPaymentFacts): void {
    this.paymentStatus = facts.paymentStatus;
    if (this.isAlreadyPaid || facts.price <= 0) return;
    this.totalPrice = facts.price;
    this.basePrice = facts.price;
    if (facts.urgentFee !== null) {
      this.urgentFee = facts.urgentFee;
      if (this.urgentFee > 0) this.basePrice = facts.price - this.urgentFee;
    }
  }
}
