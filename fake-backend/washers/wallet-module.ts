// The washer's withdrawals: a request holds its amount back from the balance until it is paid out (a story
// switch plays the back office) or cancelled while still pending.

import { requireRole } from '../accounts/auth';
import { recordDateTimes } from '../http/date-times';
import { jsonError } from '../http/errors';
import { fcfa } from '../http/fcfa';
import { jsonResponse, real } from '../http/json';
import { newestFirst, pathId } from '../http/paging';
import { readJsonBody } from '../http/request-body';
import { Validator } from '../http/validation';
import { notify } from '../notifications/notifications';
import type { ApiModule } from '../world/api-module';
import { type FakeWithdrawal, nextId } from '../world/state';
import { actor, intParam, textParam } from '../world/story-helpers';
import type { FakeWorld } from '../world/world';
import { walletOf } from './wallets';

const PAYOUT_METHODS = ['wave', 'orange_money'] as const;
const PROCESSING_TIME = '24-48 heures';
const INSUFFICIENT_BALANCE = 'Solde insuffisant pour ce retrait.';
const WITHDRAWAL_NOT_FOUND = 'Demande de retrait introuvable';

function withdrawalJson(withdrawal: FakeWithdrawal) {
  return {
    id: withdrawal.id,
    amount: withdrawal.amount.toFixed(2),
    formatted_amount: fcfa(withdrawal.amount),
    payment_method: withdrawal.paymentMethod,
    payment_details: withdrawal.paymentDetails,
    status: withdrawal.status,
    requested_at: recordDateTimes('withdrawal', withdrawal.id).at(withdrawal.requestedAt),
    processed_at: recordDateTimes('withdrawal', withdrawal.id).maybe(withdrawal.processedAt),
    estimated_processing_time: PROCESSING_TIME,
  };
}

function withdrawalsOf(world: FakeWorld, userId: number, pending: boolean): FakeWithdrawal[] {
  const mine = [...world.state.withdrawals.values()].filter(
    (w) => w.userId === userId && (w.status === 'pending') === pending,
  );
  return newestFirst(mine, (w) => w.requestedAt);
}

export const walletModule: ApiModule = {
  name: 'wallet',
  routes(api) {
    const list = (pending: boolean) =>
      api.get(`/wallet/withdraw/${pending ? 'pending' : 'history'}`, requireRole('washer'), (c) => {
        const items = withdrawalsOf(c.env.world, c.var.user.id, pending);
        return jsonResponse({
          success: true,
          message: pending ? 'Demandes en attente' : 'Historique des retraits',
          data: { withdrawals: items.map(withdrawalJson), total: items.length },
        });
      });
    list(false);
    list(true);

    api.post('/wallet/withdraw/request', requireRole('washer'), async (c) => {
      const world = c.env.world;
      const washer = c.var.user;
      const body = await readJsonBody(c);
      if (body instanceof Response) return body;
      const v = new Validator(body);
      const amount = v.number('amount', { label: 'montant', required: true, min: 0, max: 10_000_000 });
      if (amount !== null && amount <= 0) v.fail('amount', 'Le montant doit être supérieur à 0.');
      const method = v.text('payment_method', { label: 'moyen de paiement', required: true, maxLength: 32 });
      if (method !== null && !(PAYOUT_METHODS as readonly string[]).includes(method)) {
        v.fail('payment_method', 'Le moyen de paiement doit être « wave » ou « orange_money ».');
      }
      const details = v.text('payment_details', { label: 'coordonnées de paiement', required: true, maxLength: 64 });
      const invalid = v.failed();
      if (invalid || amount === null || method === null || details === null) {
        return invalid ?? jsonError(422, 'Données invalides');
      }
      if (amount > walletOf(world, washer.id).balance) return jsonError(400, INSUFFICIENT_BALANCE);
      const withdrawal: FakeWithdrawal = {
        id: nextId(world.state, 'withdrawal'),
        userId: washer.id,
        amount,
        paymentMethod: method,
        paymentDetails: details,
        status: 'pending',
        requestedAt: world.clock.now(),
        processedAt: null,
      };
      world.state.withdrawals.set(withdrawal.id, withdrawal);
      const wallet = walletOf(world, washer.id);
      notify(world, washer.id, {
        type: 'withdrawal_requested',
        title: 'Demande de retrait envoyée',
        message: `Votre retrait de ${fcfa(amount)} est en cours de traitement (${PROCESSING_TIME}).`,
        data: { withdrawal_id: withdrawal.id },
        actionUrl: '/washer/earnings-history',
      });
      return jsonResponse(
        {
          success: true,
          message: 'Demande de retrait enregistrée',
          data: {
            withdrawal: withdrawalJson(withdrawal),
            wallet: {
              new_balance: real(wallet.balance),
              formatted_new_balance: fcfa(wallet.balance),
              total_withdrawals: Math.round(wallet.totalWithdrawals),
            },
          },
        },
        201,
      );
    });

    api.post('/wallet/withdraw/cancel/:id', requireRole('washer'), (c) => {
      const world = c.env.world;
      const id = pathId(c);
      const withdrawal = id === null ? undefined : world.state.withdrawals.get(id);
      if (!withdrawal || withdrawal.userId !== c.var.user.id) return jsonError(404, WITHDRAWAL_NOT_FOUND);
      if (withdrawal.status !== 'pending') return jsonError(400, 'Cette demande ne peut plus être annulée.');
      withdrawal.status = 'cancelled';
      withdrawal.processedAt = world.clock.now();
      const wallet = walletOf(world, c.var.user.id);
      return jsonResponse({
        success: true,
        message: 'Demande de retrait annulée',
        data: { withdrawal: withdrawalJson(withdrawal), wallet: { new_balance: real(wallet.balance) } },
      });
    });
  },

  stories: {
    /** { withdrawalId?, washerId?, outcome? }: the back office pays the pending request out (or rejects it). */
    'withdrawal-processed': (world, params) => {
      const washer = actor(world, params, 'washerId', 'washer');
      const id = intParam(params, 'withdrawalId');
      const withdrawal = id === null ? withdrawalsOf(world, washer.id, true).at(-1) : world.state.withdrawals.get(id);
      if (withdrawal?.status !== 'pending') throw new Error('No pending withdrawal to process');
      withdrawal.status = textParam(params, 'outcome') === 'rejected' ? 'rejected' : 'completed';
      withdrawal.processedAt = world.clock.now();
      notify(world, withdrawal.userId, {
        type: 'withdrawal_processed',
        title: withdrawal.status === 'completed' ? 'Retrait effectué' : 'Retrait refusé',
        message:
          withdrawal.status === 'completed'
            ? `Votre retrait de ${fcfa(withdrawal.amount)} a été envoyé.`
            : `Votre retrait de ${fcfa(withdrawal.amount)} a été refusé ; le montant revient sur votre solde.`,
        data: { withdrawal_id: withdrawal.id },
      });
      return { withdrawalId: withdrawal.id, status: withdrawal.status };
    },
  },
};
