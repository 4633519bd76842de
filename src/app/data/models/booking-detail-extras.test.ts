import { describe, expect, it } from 'vitest';
import { parseJsonObject } from '../json';
import { readBookingDetailExtras } from './booking-detail-extras';

const read = (json: object) => readBookingDetailExtras(parseJsonObject(JSON.stringify(json)));

describe('readBookingDetailExtras', () => {
  it('skips placeholder names: the next record with a real name wins, with the first photo seen so far', () => {
    const extras = read({
      data: {
        washer: { first_name: '', last_name: '', name: 'Laveur', avatar: 'avatars/first.jpg' },
        booking: { washer: { first_name: 'Moussa', last_name: 'Ndiaye ', photo_url: 'https://x/second.jpg' } },
      },
    });
    expect(extras).toEqual({ washerName: 'Moussa Ndiaye', washerPhoto: 'avatars/first.jpg', amount: 0 });
  });

  it("looks at the washer's user before the washer, and at washer_info last", () => {
    expect(read({ data: { washer: { name: 'Opérateur', user: { first_name: 'Awa' } } } }).washerName).toBe('Awa');
    expect(read({ washer_info: { full_name: 'Ibou Fall' } }).washerName).toBe('Ibou Fall');
    expect(read({ data: { washer: { name: 'USER' } } }).washerName).toBeNull();
  });

  it.each([
    [{ data: { total_amount: 15000 } }, 15000],
    [{ data: { total_price: '15000' } }, 15000],
    [{ data: { total_price: 'quinze mille' } }, 0],
    [{ data: { booking: { total_amount: 12500.5 } } }, 12500.5],
    [{ data: { booking: { total_price: '7500.00' } } }, 7500],
    [{ data: { service: { price: 5000 } } }, 5000],
    // A price given as an object counts as none.
    [{ data: { service: { price: { standard: '5000.00' } } } }, 0],
    [{ data: { total_amount: 0, service: 'not looked at' } }, 0],
  ])('reads the amount of %j as %s', (json, amount) => {
    expect(read(json).amount).toBe(amount);
  });

  it.each([{ data: { washer: 'Moussa' } }, { data: { booking: [] } }, { data: { washer: { first_name: 7 } } }])(
    'fails on a part of another kind than expected (%j)',
    (json) => {
      expect(() => read(json)).toThrow(Error);
    },
  );
});
