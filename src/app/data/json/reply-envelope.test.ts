import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json-decode-error';
import { JsonFields } from './json-fields';
import type { JsonObject } from './json-value';
import {
  readDataOnlyEnvelope,
  readLenientEnvelope,
  readListEnvelope,
  readRequiredDataEnvelope,
  readStrictEnvelope,
} from './reply-envelope';

const keys = (json: JsonObject) => Object.keys(json).join(',');
const id = (json: JsonObject) => JsonFields.of(json).int('id', 0);

describe('reply envelopes', () => {
  it('lenient: defaults for success and message, data only when present', () => {
    expect(readLenientEnvelope({}, keys)).toEqual({ success: false, message: '', data: null });
    expect(readLenientEnvelope({ success: true, message: 'ok', data: { a: 1 } }, keys)).toEqual({
      success: true,
      message: 'ok',
      data: 'a',
    });
    expect(() => readLenientEnvelope({ success: 'true' }, keys)).toThrow(JsonDecodeError);
    expect(() => readLenientEnvelope({ data: [] }, keys)).toThrow(JsonDecodeError);
  });

  it('strict: success and message are required', () => {
    expect(readStrictEnvelope({ success: false, message: 'Non' }, keys)).toEqual({
      success: false,
      message: 'Non',
      data: null,
    });
    expect(() => readStrictEnvelope({ message: 'x' }, keys)).toThrow('Clé "success" manquante');
    expect(() => readStrictEnvelope({ success: true }, keys)).toThrow('Clé "message" manquante');
  });

  it('list: items decoded, meta from an empty object when absent, message not read', () => {
    expect(readListEnvelope({ message: 5 }, id, keys)).toEqual({ success: false, data: [], meta: '' });
    expect(readListEnvelope({ success: true, data: [{ id: 1 }, { id: 2 }], meta: { total: 2 } }, id, keys)).toEqual({
      success: true,
      data: [1, 2],
      meta: 'total',
    });
    expect(() => readListEnvelope({ data: {} }, id, keys)).toThrow(JsonDecodeError);
    expect(() => readListEnvelope({ meta: [] }, id, keys)).toThrow(JsonDecodeError);
  });

  it('data-only: success and message checked and dropped; absent data gives none or the empty decoding', () => {
    expect(readDataOnlyEnvelope({ success: true, message: 'x' }, keys, 'none')).toBeNull();
    expect(readDataOnlyEnvelope({}, keys, 'empty')).toBe('');
    expect(readDataOnlyEnvelope({ data: { a: 1 } }, keys, 'none')).toBe('a');
    expect(() => readDataOnlyEnvelope({ message: 1 }, keys, 'empty')).toThrow(JsonDecodeError);
  });

  it('required data: its absence is reported first, with the fixed message', () => {
    const missing = 'Données manquantes';
    expect(() => readRequiredDataEnvelope({ success: 'bad kind' }, keys, missing)).toThrow(/^Données manquantes$/);
    expect(() => readRequiredDataEnvelope({ success: true, data: null }, keys, missing)).toThrow(missing);
    expect(readRequiredDataEnvelope({ data: { a: 1 } }, keys, missing)).toEqual({ success: false, data: 'a' });
    expect(() => readRequiredDataEnvelope({ data: [] }, keys, missing)).toThrow('objet attendu');
  });
});
