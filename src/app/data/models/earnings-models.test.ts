import { describe, expect, it } from 'vitest';
import { earningsPageReply } from '#test/fixtures/washer-account-replies';
import { JsonDecodeError, type JsonObject, parseJsonObject } from '../json';
import { WasherEarning, WasherEarningsResponse } from './earnings-models';

describe('WasherEarningsResponse', () => {
  it('decodes a page of earnings with the shares and the paging', () => {
    const page = WasherEarningsResponse.fromJson(parseJsonObject(earningsPageReply));
    expect([page.currentPage, page.lastPage, page.total, page.totalEarned]).toEqual([2, 5, 48, 1540000]);
    const [urgent, plain] = page.data as [WasherEarning, WasherEarning];
    expect(urgent).toMatchObject({ bookingId: 501, isUrgent: true, grossAmount: 20000, nuvaroAmount: 4000 });
    expect(urgent.formattedWasherAmount).toBe('16.000 FCFA');
    expect(plain).toMatchObject({ serviceName: 'Lavage', grossAmount: 10000, washerAmount: 9500, nuvaroAmount: 500 });
    expect(plain.formattedWasherAmount).toBe('9.500 FCFA');
  });

  it('is page 1 of 1 without meta, counting the items as the total', () => {
    const page = WasherEarningsResponse.fromJson({ data: [{ id: 1 }] });
    expect([page.currentPage, page.lastPage, page.total, page.totalEarned]).toEqual([1, 1, 1, 0]);
  });

  it.each<[JsonObject, number]>([
    [{ total_earned: '45000' }, 45000],
    [{ total_earned: 'beaucoup' }, 0],
    [{ meta: { total_earned: 45000 } }, 0],
  ])('reads total_earned next to data: %o gives %d', (json, expected) => {
    expect(WasherEarningsResponse.fromJson(json).totalEarned).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['an urgent flag given as 1, in one item', { data: [{ id: 1 }, { is_urgent: 1 }] }],
    ['an item that is not an object', { data: [{ id: 1 }, 'x'] }],
    ['a flag under total_earned', { total_earned: true }],
    ['a gross amount that is an object', { data: [{ gross_amount: {} }] }],
    ['a commission that is a list', { data: [{ commission: [] }] }],
    ['a real page number', parseJsonObject('{"meta": {"current_page": 2.0}}')],
    ['data that is an object', { data: {} }],
  ])('fails the whole page on %s', (_label, json) => {
    expect(() => WasherEarningsResponse.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('WasherEarning', () => {
  it.each<[JsonObject, number, string]>([
    [{ net_amount: 4500 }, 4500, '4.500 FCFA'],
    [{}, 0, '0 FCFA'],
    [{ washer_amount: 'n/a', net_amount: 4500 }, 0, '0 FCFA'],
    [{ washer_amount: '1234567.89' }, 1234567.89, '1.234.567 FCFA'],
  ])('%o gives the share %d shown as %s', (json, amount, text) => {
    const earning = WasherEarning.fromJson(json);
    expect(earning.washerAmount).toBe(amount);
    expect(earning.formattedWasherAmount).toBe(text);
  });

  it('keeps the unused amounts at none when absent, and at 0 when not a number', () => {
    expect(WasherEarning.fromJson({})).toMatchObject({ grossAmount: null, nuvaroAmount: null, reference: '' });
    expect(WasherEarning.fromJson({ gross_amount: 'x', commission: '' })).toMatchObject({
      grossAmount: 0,
      nuvaroAmount: 0,
    });
  });
});
