// The washer's wallet withdrawals: history, requests still pending, a new request and its cancellation. The
// screen checks the amount, method and details before calling; failures reach it as they are.
//
// Both money requests are settled by the server's own lists when their reply is lost: a new request is done when a
// pending withdrawal of the same amount, method and details appeared since (the wallet then gives the balance); a
// cancellation, when the withdrawal has left the pending ones for the history as cancelled. A cancellation's reply
// carries no record, so short of a refusal the lists decide after any reply.

import { JsonFields, parseRealText, real } from '../json';
import { WithdrawalHistoryResponse, type WithdrawalItem, WithdrawalRequestResponse } from '../models/withdrawal-models';
import { ApiProvider } from '../providers/api-provider';
import { type MoneyAttempt, madeDuring, runMoneyAction } from '../providers/money-action';
import { pathId, refused, refuseExplicitFailure, requireYes } from './repository-errors';

const WithdrawalRepositoryTexts = {
  missingWithdrawal: 'Demande de retrait introuvable',
  notRequested: "Impossible d'envoyer la demande de retrait",
  notCancelled: "Impossible d'annuler la demande de retrait",
} as const;

const CANCELLED = 'cancelled';

interface WithdrawalRequest {
  readonly amount: number;
  readonly paymentMethod: string;
  readonly paymentDetails: string;
}

function isRequested(item: WithdrawalItem, request: WithdrawalRequest, attempt: MoneyAttempt<never>): boolean {
  return (
    item.isPending &&
    item.id > 0 &&
    parseRealText(item.amount ?? '') === request.amount &&
    item.paymentMethod === request.paymentMethod &&
    item.paymentDetails.trim() === request.paymentDetails.trim() &&
    madeDuring(attempt, item.requestedAt)
  );
}

export class WithdrawalRepository {
  readonly #api = new ApiProvider();

  async getHistory(): Promise<WithdrawalHistoryResponse> {
    return WithdrawalHistoryResponse.fromJson(await this.#api.session('required').get('/wallet/withdraw/history'));
  }

  async getPending(): Promise<WithdrawalHistoryResponse> {
    return WithdrawalHistoryResponse.fromJson(await this.#api.session('required').get('/wallet/withdraw/pending'));
  }

  /**
   * The amount goes as a real (5000 is written 5000.0). Done on a reply that says yes with the new withdrawal; any
   * other is a refusal. Sent signed out too.
   */
  async requestWithdrawal(
    amount: number,
    paymentMethod: string,
    paymentDetails: string,
  ): Promise<WithdrawalRequestResponse> {
    const body = { amount: real(amount), payment_method: paymentMethod, payment_details: paymentDetails };
    const request = { amount, paymentMethod, paymentDetails };
    return runMoneyAction({
      api: this.#api.session('optional'),
      path: '/wallet/withdraw/request',
      body,
      accept: (json) => {
        requireYes(json, WithdrawalRepositoryTexts.notRequested);
        const reply = WithdrawalRequestResponse.fromJson(json);
        if (!(reply.withdrawal.id > 0)) throw refused(WithdrawalRepositoryTexts.notRequested);
        return reply;
      },
      settle: (attempt) => this.#findRequested(request, attempt),
    });
  }

  /** The pending withdrawal an attempt made, with the wallet after it; null when there is none. */
  async #findRequested(
    request: WithdrawalRequest,
    attempt: MoneyAttempt<never>,
  ): Promise<WithdrawalRequestResponse | null> {
    const { withdrawals } = await this.getPending();
    const withdrawal = withdrawals.find((item) => isRequested(item, request, attempt));
    if (withdrawal === undefined) return null;
    const wallet = JsonFields.of(await this.#api.session('required').get('/washer/profile'))
      .nestedOrEmpty('data')
      .nestedOrEmpty('wallet');
    return new WithdrawalRequestResponse({
      withdrawal,
      newBalance: wallet.parseDouble('balance'),
      formattedNewBalance: wallet.textForm('formatted_balance', '0 FCFA'),
      totalWithdrawals: null,
    });
  }

  /**
   * A reply saying `success: false` is a refusal; after any other, the withdrawal must be cancelled in the
   * history. Sent signed out too.
   */
  async cancelWithdrawal(withdrawalId: number): Promise<void> {
    const id = pathId(withdrawalId, WithdrawalRepositoryTexts.missingWithdrawal);
    await runMoneyAction<true>({
      api: this.#api.session('optional'),
      path: `/wallet/withdraw/cancel/${id}`,
      accept: async (json, confirm): Promise<true> => {
        refuseExplicitFailure(json, WithdrawalRepositoryTexts.notCancelled);
        if ((await confirm()) === null) throw refused(WithdrawalRepositoryTexts.notCancelled);
        return true;
      },
      settle: () => this.#isCancelled(withdrawalId),
    });
  }

  /** True once the withdrawal has left the pending ones and the history shows it cancelled; null otherwise. */
  async #isCancelled(withdrawalId: number): Promise<true | null> {
    const pending = await this.getPending();
    if (pending.withdrawals.some((item) => item.id === withdrawalId)) return null;
    const history = await this.getHistory();
    return history.withdrawals.some((item) => item.id === withdrawalId && item.status === CANCELLED) ? true : null;
  }
}
