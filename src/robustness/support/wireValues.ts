/**
 * Generators of the values a backend might put in its answers: JSON of the right and of the
 * wrong shape, texts that are no dates or numbers, huge texts, and records made of them.
 */
import * as fc from 'fast-check';

/** A member left out of its record altogether. */
export const MISSING = Symbol('missing');
type Maybe<T> = T | typeof MISSING;

export const HUGE_TEXT_LENGTH = 100_000;

// --- leaves -----------------------------------------------------------------------------

/** Keys that JavaScript objects treat specially once they arrive as data. */
const trickyKey = fc.constantFrom(
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'then',
  'length',
  'data',
  'id',
  '0',
);

export const numberText = fc.constantFrom(
  '0',
  '42',
  '-17',
  '4500.50',
  '0.00',
  ' 12 ',
  '1,50,000',
  '₹500',
  '1e309',
  '-0',
  'NaN',
  'Infinity',
  '0x1F',
  '00012',
);

export const oddText = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 8 }),
  fc.constantFrom(
    '',
    ' ',
    'null',
    'undefined',
    '[object Object]',
    '<b>bold</b>',
    'line\nbreak\ttab',
    '\u0000\u0007',
    '\u202eright-to-left',
    '🙂🙂🙂',
    'update payment issue file',
    'photo.final.JPEG',
    'Report.PDF',
    'archive.',
  ),
  numberText,
);

/** A text of 100k characters, from a short seed (multi-byte seeds may be cut mid-character). */
export const hugeText = fc
  .string({ unit: 'grapheme', minLength: 1, maxLength: 6 })
  .map((seed) => seed.repeat(Math.ceil(HUGE_TEXT_LENGTH / seed.length)).slice(0, HUGE_TEXT_LENGTH));

const DAY = 86_400_000;
const NOW = Date.now();

/** An instant within three years of today, so that periods are past, current and future. */
const nearInstant = fc.integer({ min: NOW - 3 * 365 * DAY, max: NOW + 3 * 365 * DAY });

export const validDateText = fc.oneof(
  nearInstant.map((ms) => new Date(ms).toISOString()),
  nearInstant.map((ms) => new Date(ms).toISOString().slice(0, 10)),
  nearInstant.map((ms) => new Date(ms).toISOString().slice(0, 19)),
  nearInstant.map((ms) => new Date(ms).toISOString().replace('Z', '+05:30')),
);

export const invalidDateText = fc.oneof(
  fc.constantFrom(
    '',
    'not a date',
    'yesterday',
    '2024-13-45',
    '2024-02-30T25:61:00Z',
    '0000-00-00',
    '31/12/2024',
    '+275760-09-13T00:00:00.001Z',
    '-271821-04-19T00:00:00Z',
    '9999-12-31T23:59:59.999Z',
    '1970-01-01T00:00:00Z',
    'T',
  ),
  fc.integer().map(String),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
);

// --- nested garbage ---------------------------------------------------------------------

/** An object whose members are set as data, so that "__proto__" and the like are own keys. */
export function objectOf(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(result, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -1e308, 1e308, 5e-324),
  oddText,
  invalidDateText,
);

const { garbage } = fc.letrec<{ garbage: unknown }>((tie) => ({
  garbage: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('garbage'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(trickyKey, fc.string({ maxLength: 6 })), tie('garbage')), {
        maxLength: 4,
      })
      .map(objectOf),
  ),
}));

/** Any JSON value, nested a few levels, with keys that objects treat specially. */
export { garbage };

// --- records ----------------------------------------------------------------------------

/**
 * One member of a record: mostly a value of the right kind, else missing, null, of another
 * type or nested garbage.
 */
export function member<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<Maybe<T | unknown>> {
  return fc.oneof(
    { weight: 6, arbitrary: valid },
    { weight: 1, arbitrary: fc.constant(MISSING) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: garbage },
  );
}

/** A text member that may also be huge. */
export function textMember(valid: fc.Arbitrary<string> = oddText) {
  return member(fc.oneof({ weight: 30, arbitrary: valid }, { weight: 1, arbitrary: hugeText }));
}

export function dateMember() {
  return member(fc.oneof({ weight: 3, arbitrary: validDateText }, invalidDateText));
}

export function amountMember() {
  return member(
    fc.oneof(fc.integer({ min: -1000, max: 10_000_000 }), fc.double({ noNaN: true }), numberText),
  );
}

/** Ids of every kind a backend might use, often repeating. */
export const idValue = fc.oneof(
  { weight: 4, arbitrary: fc.nat({ max: 12 }) },
  { weight: 1, arbitrary: fc.nat() },
  {
    weight: 2,
    arbitrary: fc.constantFrom('7', 'svc-1', '', ' ', '../admin', 'a/b?c=1#d', '%2F', 'ü', '1e3'),
  },
);

type Shape = Record<string, fc.Arbitrary<unknown>>;

/** A record with the given members (each possibly missing) and, sometimes, unknown extras. */
export function recordOf(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fc.record(shape),
      fc.oneof(
        { weight: 4, arbitrary: fc.constant([] as [string, unknown][]) },
        { weight: 1, arbitrary: fc.array(fc.tuple(trickyKey, garbage), { maxLength: 2 }) },
      ),
    )
    .map(([members, extras]) =>
      objectOf([
        ...Object.entries(members).filter(([, value]) => value !== MISSING),
        ...extras.filter(([key]) => !(key in members)),
      ]),
    );
}
