import { describe, expect, it } from 'vitest';
import { withdrawalJson } from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import { WithdrawalHistoryResponse, WithdrawalItem, WithdrawalRequestResponse } from './withdrawal-models';

const history = (json: JsonObject) => WithdrawalHistoryResponse.fromJson(json).withdrawals.map((w) => w.id);

describe('WithdrawalHistoryResponse', () => {
  it('decodes a history, taking every text in its text form', () => {
    const reply = WithdrawalHistoryResponse.fromJson(parseJsonObject(`{"success": true, "data": [${withdrawalJson}]}`));
    expect(reply.withdrawals[0]).toMatchObject({
      id: 31,
      amount: '10000.00',
      formattedAmount: '10.000 FCFA',
      paymentMethod: 'wave',
      paymentDetails: '781112233',
      status: 'completed',
      estimatedProcessingTime: '24h',
    });
    expect(reply.withdrawals[0]?.isPending).toBe(false);
  });

  it.each<[string, JsonObject, number[]]>([
    ['data as a list', { data: [{ id: 1 }] }, [1]],
    ['data.withdrawals', { data: { withdrawals: [{ id: 1 }], data: [{ id: 2 }] } }, [1]],
    ['data.data when withdrawals is null', { data: { withdrawals: null, data: [{ id: 2 }] } }, [2]],
    ['nothing when data is absent', { withdrawals: [{ id: 3 }] }, []],
    ['nothing when data is a text', { data: 'aucun' }, []],
    ['nothing when data is an object without a list', { data: { total: 0 } }, []],
  ])('finds the items in %s', (_label, json, expected) => {
    expect(history(json)).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['withdrawals as a text', { data: { withdrawals: 'aucun' } }],
    ['an item that is not an object', { data: [{ id: 1 }, 2] }],
    ['an item whose id is a text', { data: [{ id: '31' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => WithdrawalHistoryResponse.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('WithdrawalItem', () => {
  it('gives the defaults without keys, pending included', () => {
    const w = WithdrawalItem.fromJson({});
    expect(w).toMatchObject({
      id: 0,
      formattedAmount: '0 FCFA',
      paymentMethod: '',
      status: 'pending',
      requestedAt: '',
      processedAt: null,
      estimatedProcessingTime: '24-48 heures',
    });
    expect(w.isPending).toBe(true);
  });

  it('reads a real id as a whole number', () => {
    expect(WithdrawalItem.fromJson(parseJsonObject('{"id": 12.0}')).id).toBe(12);
    expect(WithdrawalItem.fromJson({ status: 'Pending' }).isPending).toBe(false);
  });
});

describe('WithdrawalRequestResponse', () => {
  it('decodes the new withdrawal and the wallet after it', () => {
    const reply = WithdrawalRequestResponse.fromJson(
      parseJsonObject(`{"success": true, "message": "Demande envoyée", "data": {"withdrawal": ${withdrawalJson},
        "wallet": {"new_balance": 5000.0, "formatted_new_balance": "5.000 FCFA", "total_withdrawals": 1530000}}}`),
    );
    expect(reply.withdrawal.id).toBe(31);
    expect([reply.newBalance, reply.formattedNewBalance, reply.totalWithdrawals]).toEqual([
      5000,
      '5.000 FCFA',
      1530000,
    ]);
  });

  it('gives an empty withdrawal and a zero balance without data', () => {
    const reply = WithdrawalRequestResponse.fromJson({ success: true });
    expect(reply.withdrawal).toEqual(WithdrawalItem.fromJson({}));
    expect([reply.newBalance, reply.formattedNewBalance]).toEqual([0, '0 FCFA']);
  });

  it.each<[JsonObject | null, number]>([
    [{ new_balance: 15000 }, 15000],
    [{ new_balance: '15000' }, 15000],
    [{ new_balance: ' 15000.5 ' }, 15000.5],
    [{ new_balance: true }, 0],
    [{ new_balance: { amount: 1 } }, 0],
    [{}, 0],
  ])('reads the new balance of %o as %d', (wallet, expected) => {
    expect(WithdrawalRequestResponse.fromJson({ data: { wallet } }).newBalance).toBe(expected);
  });

  it.each<JsonObject>([{ data: 'x' }, { data: { wallet: [] } }, { data: { withdrawal: 'x' } }])(
    'fails on %o',
    (json) => {
      expect(() => WithdrawalRequestResponse.fromJson(json)).toThrow(JsonDecodeError);
    },
  );
});
