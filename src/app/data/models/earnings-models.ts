// The washer's earnings: one line per booking with the washer's share, a page at a time. One line that cannot
// be decoded fails the whole page.

import { formatFcfaDot } from '#app/lib/money';
import { JsonFields, type JsonObject, readNumberOrNumericText } from '../json';
import { type FieldsOf, initFields } from './value-class';

/** A number, or a numeric text (0 when it is not one), only when the key is there. */
function amountWhenPresent(f: JsonFields, keys: readonly string[]): number | null {
  return f.ifPresent(keys, (value, where) => readNumberOrNumericText(value, where) ?? 0);
}

export class WasherEarning {
  declare readonly id: number | null;
  declare readonly bookingId: number | null;
  declare readonly reference: string;
  declare readonly serviceName: string;
  declare readonly isUrgent: boolean;
  declare readonly grossAmount: number | null;
  /** The washer's share of the booking, in FCFA. */
  declare readonly washerAmount: number;
  /** The platform's share. */
  declare readonly nuvaroAmount: number | null;
  declare readonly createdAt: string;

  constructor(fields: FieldsOf<WasherEarning, 'formattedWasherAmount'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherEarning {
    const f = JsonFields.of(json);
    return new WasherEarning({
      id: f.int('id'),
      bookingId: f.int('booking_id'),
      reference: f.text('reference', ''),
      serviceName: f.text('service_name', 'Lavage'),
      isUrgent: f.flag('is_urgent', false),
      grossAmount: amountWhenPresent(f, ['gross_amount', 'total_amount']),
      washerAmount: f.numberOrNumericText(['washer_amount', 'net_amount'], 0),
      nuvaroAmount: amountWhenPresent(f, ['nuvaro_amount', 'commission']),
      createdAt: f.text('created_at', ''),
    });
  }

  /** The washer's share in the dot grouping: 12500 gives 12.500 FCFA. */
  get formattedWasherAmount(): string {
    return formatFcfaDot(this.washerAmount);
  }
}

/** One page of earnings; `total_earned` sits next to `data`, the paging inside `meta`. */
export class WasherEarningsResponse {
  declare readonly data: readonly WasherEarning[];
  declare readonly currentPage: number;
  declare readonly lastPage: number;
  declare readonly totalEarned: number;
  /** Number of earnings in all pages (the number on this page when the reply does not say). */
  declare readonly total: number;

  constructor(fields: FieldsOf<WasherEarningsResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WasherEarningsResponse {
    const f = JsonFields.of(json);
    const data = f.objectList('data', WasherEarning.fromJson);
    const meta = f.nestedOrEmpty('meta');
    return new WasherEarningsResponse({
      data,
      currentPage: meta.int('current_page', 1),
      lastPage: meta.int('last_page', 1),
      totalEarned: f.numberOrNumericText('total_earned', 0),
      total: meta.int('total', data.length),
    });
  }
}
