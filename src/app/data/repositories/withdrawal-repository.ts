// The washer's wallet withdrawals: history, requests still pending, a new request and its cancellation. The
// screen checks the amount, method and details before calling; failures reach it as they are.

import { real } from '../json';
import { WithdrawalHistoryResponse, WithdrawalRequestResponse } from '../models/withdrawal-models';
import { ApiProvider } from '../providers/api-provider';
import { pathId, refuseExplicitFailure } from './repository-errors';

export const WithdrawalRepositoryTexts = {
  missingWithdrawal: 'Demande de retrait introuvable',
  notRequested: "Impossible d'envoyer la demande de retrait",
  notCancelled: "Impossible d'annuler la demande de retrait",
} as const;

export class WithdrawalRepository {
  private readonly api = new ApiProvider();

  async getHistory(): Promise<WithdrawalHistoryResponse> {
    return WithdrawalHistoryResponse.fromJson(await this.api.session('required').get('/wallet/withdraw/history'));
  }

  async getPending(): Promise<WithdrawalHistoryResponse> {
    return WithdrawalHistoryResponse.fromJson(await this.api.session('required').get('/wallet/withdraw/pending'));
  }

  /**
   * The amount goes as a real (5000 is written 5000.0). A reply saying `success: false` is a refusal. Sent signed
   * out too.
   */
  async requestWithdrawal(
    amount: number,
    paymentMethod: string,
    paymentDetails: string,
  ): Promise<WithdrawalRequestResponse> {
    const body = { amount: real(amount), payment_method: paymentMethod, payment_details: paymentDetails };
    const reply = await this.api.session('optional').post('/wallet/withdraw/request', { body });
    refuseExplicitFailure(reply, WithdrawalRepositoryTexts.notRequested);
    return WithdrawalRequestResponse.fromJson(reply);
  }

  /** Done on any reply the client accepts, unless it says `success: false`. Sent signed out too. */
  async cancelWithdrawal(withdrawalId: number): Promise<void> {
    const id = pathId(withdrawalId, WithdrawalRepositoryTexts.missingWithdrawal);
    refuseExplicitFailure(
      await this.api.session('optional').post(`/wallet/withdraw/cancel/${id}`),
      WithdrawalRepositoryTexts.notCancelled,
    );
  }
}
