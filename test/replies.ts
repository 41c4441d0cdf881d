import * as fc from 'fast-check';

import type { Reply } from './localServer';

/*
 * Generated server replies for the property sweeps (test/sweep.ts). Every text made here leaves out
 * the letters "u", "N" and "j", so that it can never spell "undefined", "null", "NaN" or
 * "[object Object]": when a screen draws one of those words, the screen made it.
 */

const ARABIC = 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأإةىًٌٍَُِّ';
const LATIN = 'abcdefghiklmopqrstvwxyzABCDEFGHIJKLMOPQRSTUVWXYZéèàçôÉ';
const MARKS = ['\u200F', '\u200E', '\u202E', '\u202C', '\u200B', '\uFEFF'];
/** Halves of a pair on their own: not text a font can draw, and no valid UTF-16 either. */
const LONE_SURROGATES = ['\ud800', '\udc00', '\udbff'];
const OTHERS = [
  ' ',
  '  ',
  '\n',
  '\t',
  '0',
  '1',
  '9',
  '.',
  ',',
  '-',
  '/',
  ':',
  '<',
  '>',
  '"',
  "'",
  '\\',
  '%',
  '😀',
  '{',
  '}',
  '[',
  ']',
];

const unit = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...LATIN.split('')) },
  { weight: 3, arbitrary: fc.constantFrom(...ARABIC.split('')) },
  { weight: 2, arbitrary: fc.constantFrom(...OTHERS) },
  { weight: 1, arbitrary: fc.constantFrom(...MARKS, ...LONE_SURROGATES) },
);

/** Whether a text could contain one of the words a screen must never draw. */
export const UNPRINTABLE = /undefined|NaN|null|\[object Object\]/;

/** A short text of any script, with direction marks and lone surrogates now and then. */
export const shortText = fc.string({ unit, maxLength: 24 });

/** A text of 3,000 characters or more (Arabic, Latin, or marks around a word). */
export const longText = fc.oneof(
  fc.constant('ا'.repeat(3000)),
  fc.constant('Méthodologie de la recherche '.repeat(110)),
  shortText.map(
    (piece) => `\u202E${(piece || 'x').repeat(Math.ceil(3000 / Math.max(piece.length, 1)))}\u202C`,
  ),
);

/** Numbers as a server might send them in text. */
export const numericText = fc.oneof(
  fc.integer({ min: -100000, max: 100000 }).map(String),
  fc.double({ min: -1000, max: 1000, noNaN: true }).map(String),
  fc.double({ min: 0, max: 20, noNaN: true }).map((n) => n.toFixed(2).replace('.', ',')),
  fc.constantFrom(' 12 ', '12.', '.5', '1e3', '-0', '0', '00012', '1e400', '12.5.3', '+3', ''),
);

/** Any text: short, long, numeric. */
export const anyText = fc.oneof(
  { weight: 5, arbitrary: shortText },
  { weight: 1, arbitrary: longText },
  { weight: 2, arbitrary: numericText },
);

/** Numbers JSON can carry: whole, decimal, huge, tiny, negative zero. */
export const anyNumber = fc.oneof(
  fc.integer({ min: -5, max: 30 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1e21, -1e21, 5e-324, Number.MAX_SAFE_INTEGER + 2, 0.1 + 0.2),
);

/** A field name the screens do not know (and a few that are dangerous on plain objects). */
const unknownKey = fc.oneof(
  shortText.filter((key) => key !== ''),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length'),
);

/** Any JSON value of any shape, nested a few levels. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    anyNumber,
    anyText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(unknownKey, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A hand-written record of the fields a screen reads, as its own test gives them. */
export type SampleRecord = { [field: string]: unknown };

/** A value in place of one field's sample: its type crossed, nothing, or anything. */
function changedField(sample: unknown): fc.Arbitrary<unknown> {
  const crossed: fc.Arbitrary<unknown>[] = [];
  if (typeof sample === 'number') crossed.push(fc.constant(String(sample)), numericText);
  if (typeof sample === 'string') {
    crossed.push(anyText, anyNumber);
    if (sample.trim() !== '' && Number.isFinite(Number(sample))) crossed.push(fc.constant(Number(sample)));
  }
  if (typeof sample === 'boolean')
    crossed.push(fc.constantFrom(0, 1, 'true', 'false', '1', 'TRUE', ' true '));
  if (Array.isArray(sample)) {
    const item = sample.find((entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry));
    if (item) crossed.push(listLike(item as SampleRecord));
  } else if (sample !== null && typeof sample === 'object') {
    crossed.push(recordLike(sample as SampleRecord));
  }
  return fc.oneof(
    { weight: 3, arbitrary: crossed.length > 0 ? fc.oneof(...crossed) : anyValue },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constant(undefined) },
    { weight: 2, arbitrary: anyValue },
  );
}

/** The record with the given fields put in (undefined: left out), and the unknown ones around. */
function assemble(sample: SampleRecord, known: SampleRecord, unknown: SampleRecord): SampleRecord {
  // Unknown fields never replace a known one: the known field's mutation is what is swept.
  const record: SampleRecord = {};
  for (const [key, value] of Object.entries(unknown)) {
    // Defined, not assigned: a "__proto__" field stays a field, as JSON.parse makes it.
    if (!(key in sample)) Object.defineProperty(record, key, { value, enumerable: true, writable: true });
  }
  for (const [key, value] of Object.entries({ ...sample, ...known })) {
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/**
 * A record shaped like the sample, with unknown fields: either one or two of its fields changed
 * (so that the rest still reads, and the screen draws it), or any of them kept, left out, nulled,
 * crossed with another type or replaced by any value. Nested lists and records change the same way.
 */
export function recordLike(sample: SampleRecord): fc.Arbitrary<SampleRecord> {
  const keys = Object.keys(sample);
  const changes = (chosen: string[]) =>
    fc.record(Object.fromEntries(chosen.map((key) => [key, changedField(sample[key])])));
  const everyField = fc.record(
    Object.fromEntries(
      keys.map((key) => [
        key,
        fc.oneof(
          { weight: 6, arbitrary: fc.constant(sample[key]) },
          { weight: 7, arbitrary: changedField(sample[key]) },
        ),
      ]),
    ),
  );
  const fewFields = fc.subarray(keys, { maxLength: Math.min(2, keys.length) }).chain(changes);
  return fc
    .tuple(fc.oneof(fewFields, everyField), fc.dictionary(unknownKey, anyValue, { maxKeys: 2 }))
    .map(([known, unknown]) => assemble(sample, known, unknown));
}

/** A list of records like the sample, with now and then something that is no record in it. */
export function listLike(sample: SampleRecord): fc.Arbitrary<unknown[]> {
  return fc.array(
    fc.oneof({ weight: 5, arbitrary: recordLike(sample) }, { weight: 1, arbitrary: anyValue }),
    { maxLength: 5 },
  );
}

const PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Replies that hold no data: failures, pages, empty and broken bodies, a lost connection. */
export const failedReply: fc.Arbitrary<Reply> = fc.oneof(
  fc.constantFrom<Reply>(
    { status: 204, body: '' },
    { status: 200, body: '' },
    { status: 200, body: '   ' },
    { status: 200, body: PAGE, contentType: 'text/html; charset=utf-8' },
    { status: 200, body: PAGE, contentType: 'application/json' },
    { status: 200, body: '{"id": 1, "libelle":', contentType: 'application/json' },
    { status: 200, body: 'Service momentanément indisponible' },
    { status: 200, body: 'ok' },
    { status: 500, body: PAGE, contentType: 'text/html' },
    { status: 500, body: { message: 'Internal Server Error' } },
    { status: 503, body: '' },
    { status: 503, body: PAGE, contentType: 'text/html' },
    { status: 400, body: { message: 'Bad Request' } },
    { status: 403, body: { message: 'Forbidden' } },
    { status: 404, body: { message: 'Not Found' } },
    { drop: true },
  ),
  anyText.map((body): Reply => ({ status: 200, body })),
  fc.constantFrom(500, 502, 503).chain((status) => anyValue.map((body): Reply => ({ status, body }))),
);

/** Any value sent as JSON (a text too: the server's own JSON text, not a plain one). */
const asJson = (value: unknown): Reply => ({
  status: 200,
  body: JSON.stringify(value ?? null),
  contentType: 'application/json',
});

/** The body of a reading endpoint, mutated from its sample. */
export type Body = 'list' | 'record';

/**
 * A reply of an endpoint whose body is a list of records like the sample (or one record like it):
 * mostly bodies of the right shape with mutated fields, then bodies of any other shape, then
 * failures; now and then after a short delay.
 */
export function replyFor(sample: SampleRecord, body: Body): fc.Arbitrary<Reply> {
  const shaped = body === 'list' ? listLike(sample) : recordLike(sample);
  return sometimesLate(
    fc.oneof(
      { weight: 6, arbitrary: shaped.map((value): Reply => ({ status: 200, body: value })) },
      { weight: 2, arbitrary: anyValue.map(asJson) },
      { weight: 2, arbitrary: failedReply },
    ),
  );
}

/**
 * A reply of an endpoint that sends a text (a base64 picture): mostly the sample or any text,
 * then JSON of any shape, then failures; now and then after a short delay.
 */
export function textReplyFor(sample: string): fc.Arbitrary<Reply> {
  return sometimesLate(
    fc.oneof(
      { weight: 3, arbitrary: fc.constant<Reply>({ status: 200, body: sample }) },
      { weight: 3, arbitrary: anyText.map((body): Reply => ({ status: 200, body })) },
      { weight: 2, arbitrary: anyValue.map(asJson) },
      { weight: 2, arbitrary: failedReply },
    ),
  );
}

/** The reply, one time in five after a delay of up to 40 ms. */
function sometimesLate(reply: fc.Arbitrary<Reply>): fc.Arbitrary<Reply> {
  const delay = fc.oneof(
    { weight: 4, arbitrary: fc.constant(0) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 40 }) },
  );
  return fc.tuple(reply, delay).map(([late, delayMs]) => (delayMs > 0 ? { ...late, delayMs } : late));
}

/** What the app makes of a reply: whether it succeeded, and the body it read (null: none). */
export interface Received {
  ok: boolean;
  value: unknown;
}

/**
 * A generated reply as the app should take it, worked out apart from the app: a 2xx status is a
 * success unless its body is a web page or JSON that does not parse (something between the app
 * and the server sent it); a body is read as JSON when it parses, else as text; an empty one is
 * null. Fields named "__proto__" are left out, as the app reads every reply.
 */
export function received(reply: Reply): Received {
  if (reply.drop) return { ok: false, value: undefined };
  const status = reply.status ?? 200;
  const ok = status >= 200 && status < 300;
  // A text travels as UTF-8: half of a pair on its own arrives as U+FFFD (JSON escapes it instead),
  // and the decoder drops a leading byte-order mark.
  const sent = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
  const text = Buffer.from(sent, 'utf8')
    .toString('utf8')
    .replace(/^\uFEFF/, '');
  if (text.trim() === '' || status === 204) return { ok, value: null };
  const type = reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json');
  if (/html/.test(type) || text.trim().startsWith('<')) return { ok: false, value: text };
  // The app reads the text without the blanks around it (byte-order marks among them).
  try {
    return {
      ok,
      value: JSON.parse(text.trim(), (key, field: unknown) => (key === '__proto__' ? undefined : field)),
    };
  } catch {
    return { ok: ok && !/json/.test(type), value: text.trim() };
  }
}

/** A plain record (not a list, not nothing): the shape of a reply that holds one record. */
export function isPlainRecord(value: unknown): value is SampleRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
