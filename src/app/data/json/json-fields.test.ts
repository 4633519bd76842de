import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from './json-decode-error';
import { JsonFields } from './json-fields';
import { readObjectListSkippingFailures } from './json-readings';
import { type JsonObject, type JsonValue, real } from './json-value';
import { parseJson } from './parse-json';

class Item {
  constructor(readonly n: number) {}
  static fromJson(json: JsonObject): Item {
    return new Item(JsonFields.of(json).requiredInt('n'));
  }
}

interface ReadingCase {
  readonly reading: string;
  readonly read: (f: JsonFields) => unknown;
  readonly accepts: ReadonlyArray<readonly [JsonValue, unknown]>;
  readonly whenAbsent: unknown;
  readonly fails: readonly JsonValue[];
}

const k = 'k';
const cases: readonly ReadingCase[] = [
  {
    reading: 'text, required',
    read: (f) => f.requiredText(k),
    accepts: [
      ['abc', 'abc'],
      ['', ''],
    ],
    whenAbsent: JsonDecodeError,
    fails: [5, real(5), true, {}, []],
  },
  {
    reading: 'text with a default',
    read: (f) => f.text(k, 'def'),
    accepts: [['', '']],
    whenAbsent: 'def',
    fails: [5, true, {}, []],
  },
  { reading: 'text or none', read: (f) => f.text(k), accepts: [['x', 'x']], whenAbsent: null, fails: [real(1)] },
  {
    reading: 'integer, required',
    read: (f) => f.requiredInt(k),
    accepts: [
      [5, 5],
      [-3, -3],
    ],
    whenAbsent: JsonDecodeError,
    fails: [real(5), '5', true, {}, []],
  },
  {
    reading: 'integer',
    read: (f) => f.int(k, 0),
    accepts: [[7, 7]],
    whenAbsent: 0,
    fails: [real(5), real(5.5), '7', false, {}, []],
  },
  {
    reading: 'number as integer',
    read: (f) => f.numberAsInt(k, 0),
    accepts: [
      [7, 7],
      [real(12), 12],
      [real(12.9), 12],
      [real(-12.9), -12],
    ],
    whenAbsent: 0,
    fails: ['12', true, {}, [], real(1e300)],
  },
  {
    reading: 'number as real',
    read: (f) => f.numberAsReal(k),
    accepts: [
      [7, 7],
      [real(2.5), 2.5],
    ],
    whenAbsent: null,
    fails: ['2.5', true, {}, []],
  },
  {
    reading: 'number or numeric text',
    read: (f) => f.numberOrNumericText(k, -1),
    accepts: [
      [7, 7],
      [real(2.5), 2.5],
      ['12500', 12500],
      [' -3.5e2 ', -350],
      ['abc', -1],
      ['', -1],
      ['NaN', -1],
      ['1e999', -1],
      [real(Number.POSITIVE_INFINITY), -1],
    ],
    whenAbsent: -1,
    fails: [true, {}, []],
  },
  {
    reading: 'flag',
    read: (f) => f.flag(k, true),
    accepts: [
      [false, false],
      [true, true],
    ],
    whenAbsent: true,
    fails: [1, 'true', real(1), {}, []],
  },
  {
    reading: 'text form',
    read: (f) => f.textForm(k),
    accepts: [
      [4, '4'],
      [real(4), '4.0'],
      [real(4.5), '4.5'],
      [true, 'true'],
      ['t', 't'],
      [[1, null], '[1, null]'],
    ],
    whenAbsent: null,
    fails: [],
  },
  {
    reading: 'object, none when absent',
    read: (f) => f.object(k, Item.fromJson),
    accepts: [[{ n: 1 }, new Item(1)]],
    whenAbsent: null,
    fails: [[], 'x', 1, { n: 'x' }],
  },
  {
    reading: 'object, decoded from an empty object when absent',
    read: (f) => f.objectOrEmpty(k, (json) => Object.keys(json).length),
    accepts: [[{ a: 1, b: 2 }, 2]],
    whenAbsent: 0,
    fails: [[], 'x'],
  },
  {
    reading: 'object, decoded from an empty object unless it is one',
    read: (f) => f.objectOrEmptyTolerant(k, (json) => Object.keys(json).length),
    accepts: [
      [{ a: 1, b: 2 }, 2],
      [[1, 2], 0],
      ['x', 0],
      [real(1), 0],
    ],
    whenAbsent: 0,
    fails: [],
  },
  {
    reading: 'list of objects',
    read: (f) => f.objectList(k, Item.fromJson),
    accepts: [
      [
        [{ n: 1 }, { n: 2 }],
        [new Item(1), new Item(2)],
      ],
      [[], []],
    ],
    whenAbsent: [],
    fails: [{}, 'x', [{ n: 1 }, 2], [{ n: 1 }, null], [{ n: 'one' }]],
  },
  {
    reading: 'list of texts',
    read: (f) => f.textList(k),
    accepts: [
      [
        ['a', 1, real(2), null, true],
        ['a', '1', '2.0', 'null', 'true'],
      ],
    ],
    whenAbsent: [],
    fails: [{}, 'a'],
  },
  {
    reading: 'list of texts, strict',
    read: (f) => f.strictTextList(k),
    accepts: [
      [
        ['a', 'b'],
        ['a', 'b'],
      ],
    ],
    whenAbsent: [],
    fails: [{}, 'a', ['a', null], ['a', 1]],
  },
  {
    reading: 'object kept as it came',
    read: (f) => f.rawObject(k),
    accepts: [
      [
        { punctuality: true, n: real(1) },
        { punctuality: true, n: real(1) },
      ],
    ],
    whenAbsent: null,
    fails: [[], true],
  },
];

describe('JsonFields readings', () => {
  describe.each(cases)('$reading', ({ read, accepts, whenAbsent, fails }) => {
    it.each(accepts.map(([value, expected]) => ({ value, expected })))('accepts $value', ({ value, expected }) => {
      expect(read(JsonFields.of({ k: value }))).toEqual(expected);
    });

    it.each([{}, { k: null }])('reads %o (absent or null) alike', (json) => {
      if (whenAbsent === JsonDecodeError) {
        expect(() => read(JsonFields.of(json))).toThrow(JsonDecodeError);
      } else {
        expect(read(JsonFields.of(json))).toEqual(whenAbsent);
      }
    });

    it.each(fails.map((value) => ({ value })))('fails on $value', ({ value }) => {
      expect(() => read(JsonFields.of({ k: value }))).toThrow(JsonDecodeError);
    });
  });

  it('names the key and both kinds in the message, and reads as "Exception: …"', () => {
    const error = (() => {
      try {
        JsonFields.of({ first_name: 5 }).requiredText('first_name');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonDecodeError);
    expect(String(error)).toBe('Exception: Clé "first_name" : texte attendu, entier reçu');
  });

  it('uses the given message for a missing required key', () => {
    expect(() => JsonFields.of({}).requiredObject('user', Item.fromJson, 'Utilisateur manquant')).toThrow(
      /^Utilisateur manquant$/,
    );
  });

  it('refuses anything but an object to read from', () => {
    for (const value of [null, [], 'x', 1, real(1)]) expect(() => JsonFields.of(value)).toThrow(JsonDecodeError);
  });

  it('never reads a key inherited from Object.prototype', () => {
    const f = JsonFields.of(parseJson('{}'));
    expect(f.text('constructor')).toBeNull();
    expect(f.value('toString')).toBeNull();
  });
});

describe('JsonFields keys', () => {
  it('consults a fallback key only when the ones before are null or absent', () => {
    const read = (json: JsonObject) => JsonFields.of(json).textForm(['license_plate', 'plate_number'], '');
    expect(read({ plate_number: 'DK-1' })).toBe('DK-1');
    expect(read({ license_plate: null, plate_number: 'DK-1' })).toBe('DK-1');
    expect(read({ license_plate: '', plate_number: 'DK-1' })).toBe('');
    expect(read({})).toBe('');
  });

  it('does not check the kind of a fallback key it never reaches', () => {
    expect(JsonFields.of({ a: 'x', b: 5 }).text(['a', 'b'])).toBe('x');
    expect(() => JsonFields.of({ a: null, b: 5 }).text(['a', 'b'])).toThrow('Clé "b"');
  });

  it('reads a dotted key inside a nested object, which must be an object or null', () => {
    const read = (json: JsonObject) => JsonFields.of(json).parseDouble(['total_amount', 'booking.total_amount']);
    expect(read({ booking: { total_amount: real(2500) } })).toBe(2500);
    expect(read({ booking: null })).toBe(0);
    expect(read({ total_amount: 0, booking: { total_amount: 9 } })).toBe(0);
    expect(read({ total_amount: 1, booking: 'not read' })).toBe(1);
    expect(() => read({ booking: 'x' })).toThrow('Clé "booking" : objet attendu, texte reçu');
  });

  it('prefixes nested keys with their path in messages', () => {
    const booking = JsonFields.of({ booking: { id: 'x' } }).nested('booking');
    expect(() => booking?.int('id')).toThrow('Clé "booking.id"');
  });

  it('applies a reading only when the value is present', () => {
    const f = JsonFields.of({ a: real(12.7) });
    expect(f.ifPresent('a', (v) => typeof v)).toBe('object');
    expect(f.ifPresent('b', () => 1)).toBeNull();
    expect(f.has('a')).toBe(true);
    expect(f.has('b')).toBe(false);
  });
});

describe('decoded values own what they hold', () => {
  it('freezes lists and copies raw objects', () => {
    const notes = { punctuality: true };
    const f = JsonFields.of({ notes, tags: ['a'] });
    const copy = f.rawObject('notes');
    expect(copy).not.toBe(notes);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(Object.isFrozen(f.strictTextList('tags'))).toBe(true);
  });
});

describe('readObjectListSkippingFailures', () => {
  it('keeps the items that decode and reports the others', () => {
    const skipped: number[] = [];
    const items = readObjectListSkippingFailures([{ n: 1 }, 'x', { n: 'bad' }, { n: 3 }], Item.fromJson, (_e, i) =>
      skipped.push(i),
    );
    expect(items).toEqual([new Item(1), new Item(3)]);
    expect(skipped).toEqual([1, 2]);
  });

  it('gives an empty list for anything but a list', () => {
    expect(readObjectListSkippingFailures({ n: 1 }, Item.fromJson)).toEqual([]);
    expect(readObjectListSkippingFailures(null, Item.fromJson)).toEqual([]);
  });
});
