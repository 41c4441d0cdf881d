/*
 * Pins down how the tolerant readers treat each kind of value a server or a restored store may
 * hold. The tables pair an input with the exact result, often for two or three readers side by
 * side, so that the differences between similar ones stay visible. The readers build on each
 * other: asText, asNumber and asRecord do the type checks, and the identifier, switch, date,
 * picture and interval functions rely on them. A change to one of those three can therefore break
 * rows in several tables.
 */
import {
  asList,
  asNumber,
  asRecord,
  asText,
  cacheInterval,
  datePart,
  hasShape,
  idText,
  isLooselyTrue,
  jpegSource,
  looseId,
  looselyEquals,
  pairedText,
  sameIdExactOrNumeric,
  sameIdNumericOrTrimmed,
  ttlForSetram,
} from './records';

// Whatever a server or a restored store may hold.
const malformed: unknown[] = [
  undefined,
  null,
  NaN,
  Infinity,
  true,
  {},
  [],
  [1],
  'texte',
  () => 1,
  Symbol('s'),
  new Date(0),
  Object.create(null),
];

describe('readers', () => {
  // The test is on type and finiteness, not on truthiness, so 0 gives "0" while NaN and Infinity
  // give an empty text.
  test.each<[unknown, string]>([
    ['Alger', 'Alger'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [12.5, '12.5'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['x'], ''],
    [true, ''],
  ])('asText(%p) is %p', (value, text) => {
    expect(asText(value)).toBe(text);
  });

  // Text is trimmed, matched against a numeric pattern, and only then converted with its comma
  // turned into a point: "12,5" becomes "12.5", then 12.5. The pattern matters because Number
  // alone would turn "" into 0 and "0x10" into 16. It accepts one separator, so "1,2,3" is
  // refused.
  test.each<[unknown, number | undefined]>([
    [14, 14],
    ['14', 14],
    [' 12.75 ', 12.75],
    ['12,5', 12.5],
    ['-3', -3],
    ['0', 0],
    ['', undefined],
    ['   ', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1,2,3', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    ['Infinity', undefined],
    [null, undefined],
    [true, undefined],
    [[5], undefined],
  ])('asNumber(%p) is %p', (value, number) => {
    expect(asNumber(value)).toBe(number);
  });

  test('asList keeps a list and gives an empty one for anything else', () => {
    const list = [{ id: 1 }];
    // toBe asks for the same array, not an equal copy.
    expect(asList(list)).toBe(list);
    for (const value of malformed.filter((v) => !Array.isArray(v))) expect(asList(value)).toEqual([]);
  });

  test('asRecord accepts plain objects only', () => {
    const record = { id: 1 };
    expect(asRecord(record)).toBe(record);
    // An object without a prototype passes through its own check for null; a Date is refused
    // because its prototype is not Object.prototype.
    expect(asRecord(Object.create(null))).toBeDefined();
    for (const value of [undefined, null, [], 'x', 3, new Date(0), () => 1])
      expect(asRecord(value)).toBeUndefined();
  });

  test('pairedText picks the member of the language and never prints nothing', () => {
    const dia = { ofLlFiliereLatin: 'Informatique', ofLlFiliereArabe: 'إعلام آلي', niveau: 3 };
    expect(pairedText(dia, 'ofLlFiliereLatin', 'ofLlFiliereArabe', false)).toBe('Informatique');
    expect(pairedText(dia, 'ofLlFiliereLatin', 'ofLlFiliereArabe', true)).toBe('إعلام آلي');
    // Arabic is asked for and "b" is absent: the result is empty, with no falling back to the
    // Latin member.
    expect(pairedText({ a: 'x' }, 'a', 'b', true)).toBe('');
    expect(pairedText({ a: 7 }, 'a', 'b', false)).toBe('7');
  });

  test('no reader throws on malformed input', () => {
    // Converting before checking the type would fail here: Number throws on a symbol, and String
    // throws on an object without a prototype.
    for (const value of malformed) {
      expect(() => {
        asText(value);
        asNumber(value);
        asList(value);
        asRecord(value);
        pairedText(value, 'a', 'b', true);
        cacheInterval(value);
        ttlForSetram(value);
        looseId(value);
        idText(value);
        sameIdExactOrNumeric(value, value);
        sameIdNumericOrTrimmed(value, value);
        isLooselyTrue(value);
        looselyEquals(value, 1);
        datePart(value);
        jpegSource(value);
      }).not.toThrow();
    }
  });
});

describe('identifiers', () => {
  // [value, looseId, idText]: what a path or a choice gets, and what a stored identifier gets.
  test.each<[unknown, string | number | undefined, string | null]>([
    ['9c1d-42', '9c1d-42', '9c1d-42'],
    ['12', '12', '12'],
    [12, 12, '12'],
    [0, 0, '0'],
    ['', '', null],
    [' ', ' ', ' '],
    [null, undefined, null],
    [undefined, undefined, null],
    [true, undefined, null],
    [{ id: 1 }, undefined, null],
    [[12], undefined, null],
    [NaN, NaN, null],
  ])('%p: looseId %p, idText %p', (value, loose, text) => {
    // The NaN row works because toBe compares with Object.is. looseId looks only at the type and
    // lets NaN through, whereas idText goes through asText, which drops it.
    expect(looseId(value)).toBe(loose);
    expect(idText(value)).toBe(text);
  });

  // One object used on both sides matches by reference in the exact comparison; two separate { id:
  // 1 } literals do not.
  const sameObject = { id: 1 };
  // [a, b, sameIdExactOrNumeric, sameIdNumericOrTrimmed]
  test.each<[unknown, unknown, boolean, boolean]>([
    [27, 27, true, true],
    ['27', 27, true, true],
    [' 27 ', 27, true, true],
    ['27.0', 27, true, true],
    [27, 28, false, false],
    ['abc', 'abc', true, true],
    [' abc', 'abc', false, true],
    ['ABC', 'abc', false, false],
    ['', '', true, false],
    ['  ', '  ', true, false],
    [null, null, false, false],
    [undefined, undefined, false, false],
    [null, undefined, false, false],
    [0, null, false, false],
    [0, '', false, false],
    [0, '0', true, true],
    [sameObject, sameObject, true, false],
    [{ id: 1 }, { id: 1 }, false, false],
    [true, true, true, false],
    [true, 1, false, false],
  ])('%p and %p: exact-or-numeric %p, numeric-or-trimmed %p', (a, b, exact, trimmed) => {
    // Both orders are checked, since neither comparison may depend on which side holds the text.
    // The two differ on blanks: " abc" and "abc" match only once trimmed, while "" and "" are
    // equal as sent but refused by the trimmed version. 0 never matches "", because an empty text
    // is not numeric.
    expect(sameIdExactOrNumeric(a, b)).toBe(exact);
    expect(sameIdExactOrNumeric(b, a)).toBe(exact);
    expect(sameIdNumericOrTrimmed(a, b)).toBe(trimmed);
    expect(sameIdNumericOrTrimmed(b, a)).toBe(trimmed);
  });
});

describe('loose switches and codes', () => {
  // [value, isLooselyTrue, looselyEquals(value, 1), looselyEquals(value, 0)]
  test.each<[unknown, boolean, boolean, boolean]>([
    [true, true, true, false],
    [1, true, true, false],
    ['1', true, true, false],
    [' 1 ', true, true, false],
    ['true', true, false, false],
    [' TRUE ', true, false, false],
    ['1.0', false, true, false],
    [false, false, false, true],
    [0, false, false, true],
    ['0', false, false, true],
    ['false', false, false, false],
    ['', false, false, false],
    ['yes', false, false, false],
    [2, false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [[1], false, false, false],
    [{}, false, false, false],
  ])('%p: loosely true %p, loosely 1 %p, loosely 0 %p', (value, on, one, zero) => {
    // The two functions disagree on purpose in these rows: "1.0" is parsed to 1 by looselyEquals
    // but is not the text "1" for isLooselyTrue, and "true" is the reverse, a switch word that is
    // no number.
    expect(isLooselyTrue(value)).toBe(on);
    expect(looselyEquals(value, 1)).toBe(one);
    expect(looselyEquals(value, 0)).toBe(zero);
  });

  test.each<[unknown, number, boolean]>([
    ['26', 26, true],
    [' 13 ', 13, true],
    [26, 13, false],
    ['26abc', 26, false],
  ])('looselyEquals(%p, %p) is %p', (value, target, equal) => {
    // "26abc" is refused as a whole; its leading digits are not taken as 26.
    expect(looselyEquals(value, target)).toBe(equal);
  });
});

describe('dates and pictures', () => {
  // The text is cut at the first "T" and not checked as a date, so "02/11/2006 00:00" comes back
  // with its time and "T12:00" leaves nothing.
  test.each<[unknown, string]>([
    ['2027-06-30T23:59:59.000+01:00', '2027-06-30'],
    ['2006-11-02T00:00:00', '2006-11-02'],
    ['2027-06-30', '2027-06-30'],
    ['02/11/2006 00:00', '02/11/2006 00:00'],
    ['T12:00', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20270630, '20270630'],
    [{ date: '2027-06-30T00:00' }, ''],
  ])('datePart(%p) is %p', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  test.each<[unknown, { uri: string } | undefined]>([
    ['/9j/4AAQ', { uri: 'data:image/jpeg;base64,/9j/4AAQ' }],
    ['QUJD', { uri: 'data:image/jpeg;base64,QUJD' }],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ uri: 'x' }, undefined],
  ])('jpegSource(%p) is %p', (value, source) => {
    // Only an empty or non-text value gives undefined; the base64 content itself is not examined.
    expect(jpegSource(value)).toEqual(source);
  });
});

describe('cache intervals from the configuration', () => {
  // 3 × 60 × 60 × 1000 milliseconds, written out here so that a changed default makes these rows
  // fail.
  const THREE_HOURS = 10800000;

  test.each<[unknown, number]>([
    [{ ttl1: 60000 }, 60000],
    [{ ttl1: '60000' }, 60000],
    [{ ttl1: 0 }, THREE_HOURS],
    [{ ttl1: '0' }, THREE_HOURS],
    [{ ttl1: null }, THREE_HOURS],
    [{ ttl1: 'soon' }, THREE_HOURS],
    [{ ttl1: -5 }, THREE_HOURS],
    [{}, THREE_HOURS],
    [undefined, THREE_HOURS],
    [[], THREE_HOURS],
  ])('cacheInterval(%p) is %p', (config, interval) => {
    // Text is converted first, so "0" counts as not set just like 0, and -5 is refused by the same
    // test for a value above zero.
    expect(cacheInterval(config)).toBe(interval);
  });

  test.each<[unknown, number | undefined]>([
    // ttl1 set: ttl takes its place, even when it is shorter or longer.
    [{ ttl1: 60000, ttl: 120000 }, 120000],
    [{ ttl1: '60000', ttl: '5000' }, 5000],
    // ttl1 set but no usable ttl: the card read gets no interval.
    [{ ttl1: 60000 }, undefined],
    [{ ttl1: 60000, ttl: 0 }, undefined],
    // ttl1 not set: three hours, whatever ttl says.
    [{ ttl: 120000 }, THREE_HOURS],
    [{ ttl1: 0, ttl: 120000 }, THREE_HOURS],
    [undefined, THREE_HOURS],
  ])('ttlForSetram(%p) is %p', (config, interval) => {
    // The three-hour default depends on ttl1 alone: with ttl1 at 60000 and ttl at 0 the result is
    // undefined, not the default and not 60000.
    expect(ttlForSetram(config)).toBe(interval);
  });
});

describe('reply shapes', () => {
  // [value, is a list, is a record, is a text]
  test.each<[unknown, boolean, boolean, boolean]>([
    [[], true, false, false],
    [[{ id: 1 }], true, false, false],
    [{}, false, true, false],
    [{ sitDep: 1 }, false, true, false],
    [Object.create(null), false, true, false],
    ['/9j/4AAQSkZJRg==', false, false, true],
    ['B-photo-1', false, false, true],
    ['', false, false, false],
    [' \n ', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
    [0, false, false, false],
    [true, false, false, false],
    [new Date(0), false, false, false],
    [['a'], true, false, false],
  ])('%p', (value, list, record, text) => {
    // Asking for all three shapes at once shows that no value here fits two of them. Empty lists
    // and records keep their shape, but a blank text has none.
    expect([hasShape(value, 'list'), hasShape(value, 'record'), hasShape(value, 'text')]).toEqual([
      list,
      record,
      text,
    ]);
  });
});
