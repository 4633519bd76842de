// Withdrawals from the washer's wallet to a mobile-money account: the history, the pending ones and the reply
// to a new request. Texts are taken in their text form, so a number in place of a text never fails.

import {
  isJsonList,
  isJsonObject,
  JsonFields,
  type JsonObject,
  type JsonValue,
  parseRealText,
  textForm,
} from '../json';
import { type FieldsOf, initFields } from './value-class';

export class WithdrawalItem {
  declare readonly id: number;
  declare readonly amount: string | null;
  /** The amount as the back end writes it. */
  declare readonly formattedAmount: string;
  declare readonly paymentMethod: string;
  /** The receiving number or account. */
  declare readonly paymentDetails: string;
  declare readonly status: string;
  declare readonly requestedAt: string;
  declare readonly processedAt: string | null;
  declare readonly estimatedProcessingTime: string;

  constructor(fields: FieldsOf<WithdrawalItem, 'isPending'>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WithdrawalItem {
    const f = JsonFields.of(json);
    return new WithdrawalItem({
      id: f.numberAsInt('id', 0),
      amount: f.textForm('amount'),
      formattedAmount: f.textForm('formatted_amount', '0 FCFA'),
      paymentMethod: f.textForm('payment_method', ''),
      paymentDetails: f.textForm('payment_details', ''),
      status: f.textForm('status', 'pending'),
      requestedAt: f.textForm('requested_at', ''),
      processedAt: f.textForm('processed_at'),
      estimatedProcessingTime: f.textForm('estimated_processing_time', '24-48 heures'),
    });
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/** The items: `data` as a list, else its `withdrawals` or `data` list; none when `data` is neither. */
function withdrawalsOf(f: JsonFields): readonly WithdrawalItem[] {
  const data = f.value('data');
  if (isJsonList(data)) return f.objectList('data', WithdrawalItem.fromJson);
  if (!isJsonObject(data)) return Object.freeze([]);
  return JsonFields.of(data, 'data.').objectList(['withdrawals', 'data'], WithdrawalItem.fromJson);
}

/** Reply of the withdrawal history and of the pending withdrawals; one bad item fails the whole reply. */
export class WithdrawalHistoryResponse {
  declare readonly withdrawals: readonly WithdrawalItem[];

  constructor(fields: FieldsOf<WithdrawalHistoryResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WithdrawalHistoryResponse {
    return new WithdrawalHistoryResponse({ withdrawals: withdrawalsOf(JsonFields.of(json)) });
  }
}

/** Any value read as its text, then as a real number; 0 when absent or not a number. */
function textThenReal(value: JsonValue | null): number {
  return parseRealText(value === null ? '0' : textForm(value)) ?? 0;
}

/** Reply of a withdrawal request: the new withdrawal and the wallet after it. */
export class WithdrawalRequestResponse {
  declare readonly withdrawal: WithdrawalItem;
  declare readonly newBalance: number;
  declare readonly formattedNewBalance: string;
  declare readonly totalWithdrawals: number | null;

  constructor(fields: FieldsOf<WithdrawalRequestResponse>) {
    initFields(this, fields);
  }

  static fromJson(json: JsonObject): WithdrawalRequestResponse {
    const data = JsonFields.of(json).nestedOrEmpty('data');
    const wallet = data.nestedOrEmpty('wallet');
    return new WithdrawalRequestResponse({
      withdrawal: data.objectOrEmpty('withdrawal', WithdrawalItem.fromJson),
      newBalance: textThenReal(wallet.value('new_balance')),
      formattedNewBalance: wallet.textForm('formatted_new_balance', '0 FCFA'),
      totalWithdrawals: wallet.numberAsInt('total_withdrawals'),
    });
  }
}
