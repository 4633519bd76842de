import { makeObservable, observable, observableRef } from 'mobx';
import { AuthService } from '#app/core/services/auth-service';
import { reportFailure } from '#app/core/utils/report-failure';
import { SnackbarHelper } from '#app/core/utils/snackbar-helper';
import { parseRealText } from '#app/data/json';
import type { WithdrawalHistoryResponse, WithdrawalItem } from '#app/data/models/withdrawal-models';
import { WithdrawalRepository } from '#app/data/repositories/withdrawal-repository';
import { Controller } from '#platform/controller';
import { registry } from '#platform/di/registry';
import { argumentMap, textArgument } from '#platform/navigation/route-arguments';
import { TextFieldController } from '#platform/text-field-controller';
import { WITHDRAWAL_DONE } from '../shared/withdrawal-outcome';

const WithdrawalTexts = {
  amountRequiredTitle: 'Montant requis',
  amountRequired: 'Veuillez saisir un montant.',
  amountInvalidTitle: 'Montant invalide',
  amountInvalid: 'Veuillez saisir un montant valide.',
  balanceTooLowTitle: 'Solde insuffisant',
  detailsRequiredTitle: 'Coordonnées requises',
  detailsRequired: 'Veuillez saisir votre numéro ou compte de paiement.',
  errorTitle: 'Erreur',
  requestedTitle: 'Demande envoyée',
  cancelledTitle: 'Annulé',
  cancelled: 'La demande de retrait a été annulée.',
} as const;

const T = WithdrawalTexts;

function balanceTooLowMessage(formattedBalance: string): string {
  return `Vous ne pouvez pas retirer plus que votre solde disponible (${formattedBalance}).`;
}

function requestedMessage(item: WithdrawalItem): string {
  return `Votre retrait de ${item.formattedAmount} est en cours de traitement (${item.estimatedProcessingTime}).`;
}

interface PayoutMethod {
  readonly value: string;
  readonly label: string;
}

const PAYOUT_METHODS: readonly PayoutMethod[] = [
  { value: 'wave', label: 'Wave' },
  { value: 'orange_money', label: 'Orange Money' },
];

/** The two tabs of the lists card. */
export const HISTORY_TAB = 0;
export const PENDING_TAB = 1;

/** The balance handed over by the settings: a number, or a numeric text; 0 otherwise. */
function balanceArgument(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseRealText(value) ?? 0;
  return 0;
}

/** What a failed request or cancellation says: the server's message or field errors, else the failure's own words. */
const FAILURE_REPORT = {
  show: 'details',
  fallback: (error: unknown) => (error instanceof Error ? error.message : String(error)),
  title: T.errorTitle,
} as const;

type ListKind = 'history' | 'pending';

/**
 * "/washer/withdrawal": a payout of the wallet to a Wave or Orange Money number, the requests still pending
 * (cancellable) and the past withdrawals. The balance shown comes from the settings page that opened it, and
 * afterwards only from the reply to a request.
 */
export class WasherWithdrawalController extends Controller {
  readonly methods = PAYOUT_METHODS;
  readonly amountController = new TextFieldController();
  readonly detailsController = new TextFieldController();
  selectedMethod = 'wave';
  /** The tab shown in the lists card: 0 "Historique", 1 "En attente". */
  selectedTab = HISTORY_TAB;
  isSubmitting = false;
  isLoadingHistory = true;
  isLoadingPending = true;
  history: readonly WithdrawalItem[] = [];
  pending: readonly WithdrawalItem[] = [];
  balance = 0;
  formattedBalance = '0 FCFA';
  /** The pending requests whose cancellation is under way: their chip is disabled meanwhile. */
  readonly cancelling = observable.set<number>();

  readonly #repository = new WithdrawalRepository();

  constructor() {
    super();
    makeObservable(this, {
      selectedMethod: observable,
      selectedTab: observable,
      isSubmitting: observable,
      isLoadingHistory: observable,
      isLoadingPending: observable,
      history: observableRef,
      pending: observableRef,
      balance: observable,
      formattedBalance: observable,
    });
  }

  /** The label of the chosen method; "Wave" for a value that is none of them. */
  get methodLabel(): string {
    return this.methods.find((method) => method.value === this.selectedMethod)?.label ?? 'Wave';
  }

  protected override onOpen(): void {
    this.selectedTab = HISTORY_TAB;
    const args = argumentMap(this.route?.arguments);
    if (args) {
      this.balance = balanceArgument(args.balance);
      this.formattedBalance = textArgument(args, 'formattedBalance', '0 FCFA');
    }
    const phone = registry.get(AuthService).currentUser?.phone ?? '';
    if (phone !== '') this.detailsController.setText(phone);
    void this.loadHistory();
    void this.loadPending();
  }

  selectMethod(value: string): void {
    this.selectedMethod = value;
  }

  selectTab(index: number): void {
    this.selectedTab = index === PENDING_TAB ? PENDING_TAB : HISTORY_TAB;
  }

  /** The pull-to-refresh: both lists again; settles when both are in. */
  async onRefresh(): Promise<void> {
    await Promise.all([this.loadHistory(), this.loadPending()]);
  }

  loadHistory(): Promise<void> {
    return this.#loadList('history');
  }

  loadPending(): Promise<void> {
    return this.#loadList('pending');
  }

  /**
   * Replaces one list with the server's; a failure keeps what it showed. Of two loads of the same list, the one
   * started last is the one shown (a refresh overlapping the reload after a cancellation).
   */
  async #loadList(kind: ListKind): Promise<void> {
    const ticket = this.latest(kind);
    this.#setLoading(kind, true);
    try {
      const reply: WithdrawalHistoryResponse = await this.alive(
        kind === 'history' ? this.#repository.getHistory() : this.#repository.getPending(),
      );
      if (!ticket.isCurrent) return;
      if (kind === 'history') this.history = reply.withdrawals;
      else this.pending = reply.withdrawals;
    } catch {
      // A list that cannot be read keeps its content (signed out, nothing was asked); the pull tries again.
    } finally {
      if (ticket.isCurrent) this.#setLoading(kind, false);
    }
  }

  #setLoading(kind: ListKind, loading: boolean): void {
    if (kind === 'history') this.isLoadingHistory = loading;
    else this.isLoadingPending = loading;
  }

  /** The form's checks in order, the first failing one shown; then the request. */
  async submitWithdrawal(): Promise<void> {
    if (this.isSubmitting) return;
    const amountText = this.amountController.text;
    if (amountText.trim() === '') {
      SnackbarHelper.showError(T.amountRequired, T.amountRequiredTitle);
      return;
    }
    const amount = parseRealText(amountText.replace(/\s/g, ''));
    if (amount === null || amount <= 0) {
      SnackbarHelper.showError(T.amountInvalid, T.amountInvalidTitle);
      return;
    }
    if (amount > this.balance) {
      SnackbarHelper.showError(balanceTooLowMessage(this.formattedBalance), T.balanceTooLowTitle);
      return;
    }
    const details = this.detailsController.text.trim();
    if (details === '') {
      SnackbarHelper.showError(T.detailsRequired, T.detailsRequiredTitle);
      return;
    }

    this.isSubmitting = true;
    try {
      const reply = await this.alive(this.#repository.requestWithdrawal(amount, this.selectedMethod, details));
      this.balance = reply.newBalance;
      this.formattedBalance = reply.formattedNewBalance;
      this.amountController.clear();
      this.detailsController.clear();
      this.pending = [reply.withdrawal, ...this.pending];
      this.selectedTab = PENDING_TAB;
      this.#done();
      SnackbarHelper.showSuccess(requestedMessage(reply.withdrawal), T.requestedTitle);
    } catch (error) {
      reportFailure(error, FAILURE_REPORT);
    } finally {
      if (!this.isClosed) this.isSubmitting = false;
    }
  }

  isCancelling(item: WithdrawalItem): boolean {
    return this.cancelling.has(item.id);
  }

  /**
   * After the washer's confirmation: the request is withdrawn on the server, then from the list. A request whose
   * cancellation is already under way is not sent again.
   */
  async cancelWithdrawal(item: WithdrawalItem): Promise<void> {
    if (this.cancelling.has(item.id)) return;
    this.cancelling.add(item.id);
    try {
      await this.alive(this.#repository.cancelWithdrawal(item.id));
      this.pending = this.pending.filter((entry) => entry.id !== item.id);
      this.#done();
      void this.loadHistory();
      SnackbarHelper.showSuccess(T.cancelled, T.cancelledTitle);
    } catch (error) {
      reportFailure(error, FAILURE_REPORT);
    } finally {
      if (!this.isClosed) this.cancelling.delete(item.id);
    }
  }

  /** The wallet changed: the page beneath is told when this one closes. */
  #done(): void {
    this.route?.setOutcome(WITHDRAWAL_DONE);
  }
}
