import { beforeEach, describe, expect, it } from 'vitest';
import { apiFailure } from '#test/api-failure';
import { startTestApp, type TestApp } from '#test/app-harness';
import { JsonDecodeError } from '../json';
import { WithdrawalRepository } from './withdrawal-repository';

let app: TestApp;
const repository = () => new WithdrawalRepository();
const last = () => app.world.requests.at(-1);
const lastPost = () => app.world.requests.findLast((request) => request.method === 'POST');

beforeEach(async () => {
  app = await startTestApp();
  await app.signInAs('washer');
});

describe('requestWithdrawal', () => {
  it('sends a whole amount as a real (5000.0) with the method and details, in that order', async () => {
    const reply = await repository().requestWithdrawal(5000, 'wave', '771234567');
    expect(last()?.body).toBe('{"amount":5000.0,"payment_method":"wave","payment_details":"771234567"}');
    expect(reply).toMatchObject({ newBalance: 3000, formattedNewBalance: '3 000 FCFA' });
    expect(reply.withdrawal).toMatchObject({ formattedAmount: '5 000 FCFA', isPending: true });
    expect((await repository().getPending()).withdrawals.map((w) => w.id)).toEqual([reply.withdrawal.id]);
    expect((await repository().getHistory()).withdrawals).toEqual([]);
  });

  it("passes the back end's refusal unchanged, and takes a 2xx success false as a refusal", async () => {
    expect(await apiFailure(repository().requestWithdrawal(9000, 'wave', '771234567'))).toMatchObject({
      status: 400,
      message: 'Solde insuffisant pour ce retrait.',
    });
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/request', body: { success: false } });
    expect(await apiFailure(repository().requestWithdrawal(100, 'wave', '771234567'))).toMatchObject({
      status: 400,
      message: "Impossible d'envoyer la demande de retrait",
    });
  });
});

describe('cancelWithdrawal', () => {
  it('cancels with a bodiless POST; the request moves to the history and the amount back to the balance', async () => {
    const { withdrawal } = await repository().requestWithdrawal(2500.5, 'orange_money', '781112233');
    await repository().cancelWithdrawal(withdrawal.id);
    expect([lastPost()?.path, lastPost()?.body]).toEqual([`/api/v1/wallet/withdraw/cancel/${withdrawal.id}`, '']);
    expect((await repository().getPending()).withdrawals).toEqual([]);
    expect((await repository().getHistory()).withdrawals.map((w) => [w.id, w.status])).toEqual([
      [withdrawal.id, 'cancelled'],
    ]);
  });

  it.each([
    ['a reply without success, the cancellation done', { message: 'ok' }, true, null],
    ['a reply without success, nothing done', { message: 'ok' }, false, "Impossible d'annuler la demande de retrait"],
    ['success true, nothing done', { success: true }, false, "Impossible d'annuler la demande de retrait"],
    ['success false', { success: false, message: 'Déjà traitée' }, true, 'Déjà traitée'],
    ['success false without message', { success: false }, false, "Impossible d'annuler la demande de retrait"],
  ])('on %s', async (_name, body, after, refusal) => {
    const { withdrawal } = await repository().requestWithdrawal(1000, 'wave', '771234567');
    app.world.faults.add({ path: '/api/v1/wallet/withdraw/cancel/*', body, after, times: 1 });
    const outcome = repository().cancelWithdrawal(withdrawal.id);
    if (refusal === null) await expect(outcome).resolves.toBeUndefined();
    else expect(await apiFailure(outcome)).toMatchObject({ message: refusal, status: 400 });
  });
});

it('lets a history that does not decode reach the caller unchanged', async () => {
  app.world.faults.add({ path: '/api/v1/wallet/withdraw/history', body: { data: { withdrawals: 'aucun' } } });
  await expect(repository().getHistory()).rejects.toBeInstanceOf(JsonDecodeError);
});
