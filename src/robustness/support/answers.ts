/**
 * Generators of whole answers: lists (short, or 10,000 long), the envelope around a payload,
 * the status and body of each reply, and the two sizes of case that the tests run.
 */
import * as fc from 'fast-check';

import type { Reply } from './testBackend';
import { garbage, HUGE_TEXT_LENGTH, MISSING, objectOf, oddText } from './wireValues';

export const HUGE_LIST_LENGTH = 10_000;

// --- lists ------------------------------------------------------------------------------

/** A list element: mostly a record, sometimes a stray non-record. */
function elementOf(item: fc.Arbitrary<unknown>) {
  return fc.oneof({ weight: 8, arbitrary: item }, { weight: 1, arbitrary: garbage });
}

/** Where a list is expected: mostly a short list, else an object that looks like one, or garbage. */
export function listMember(item: fc.Arbitrary<unknown>, { maxLength = 6 } = {}) {
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(elementOf(item), { maxLength }) },
    { weight: 1, arbitrary: fc.constant(MISSING) },
    { weight: 1, arbitrary: fc.constant(null) },
    {
      weight: 1,
      arbitrary: fc
        .array(item, { maxLength: 3 })
        .map((items) =>
          objectOf([
            ...items.map((value, i) => [String(i), value] as const),
            ['length', items.length],
          ]),
        ),
    },
    { weight: 1, arbitrary: garbage },
  );
}

const fitsHugeList = (item: unknown) => (JSON.stringify(item) ?? '').length < 2_000;

/**
 * A list of 10,000 elements, repeating a few small ones so that it stays quick to build and to
 * send. It is never shrunk: every try would draw 10,000 rows again.
 */
export function hugeListMember(item: fc.Arbitrary<unknown>) {
  const pattern = fc.oneof(
    { weight: 4, arbitrary: fc.array(item.filter(fitsHugeList), { minLength: 1, maxLength: 3 }) },
    {
      weight: 1,
      arbitrary: fc.array(elementOf(item).filter(fitsHugeList), { minLength: 1, maxLength: 3 }),
    },
  );
  return fc.noShrink(
    pattern.map((rows) =>
      Array.from({ length: HUGE_LIST_LENGTH }, (_, i) => rows[i % rows.length]),
    ),
  );
}

/** The same value with every text in it grown to 100k characters. */
function inflated(value: unknown): unknown {
  if (typeof value === 'string' && value !== '') {
    return value.repeat(Math.ceil(HUGE_TEXT_LENGTH / value.length)).slice(0, HUGE_TEXT_LENGTH);
  }
  if (Array.isArray(value)) return value.map(inflated);
  if (typeof value === 'object' && value !== null) {
    return objectOf(Object.entries(value).map(([key, member]) => [key, inflated(member)]));
  }
  return value;
}

// --- answers ----------------------------------------------------------------------------

const jsonTypes = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html',
  null,
);

function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

/** The answer's body around a payload: mostly the `data` envelope, sometimes not. */
export function envelopeOf(payload: fc.Arbitrary<unknown>) {
  return fc.oneof(
    { weight: 10, arbitrary: payload.map((data) => ({ data })) },
    { weight: 1, arbitrary: payload },
    { weight: 1, arbitrary: fc.constantFrom({}, { data: null }, { message: 'ok' }, null, []) },
    { weight: 1, arbitrary: payload.map((data) => ({ data: { data } })) },
    { weight: 1, arbitrary: garbage },
  );
}

const successStatus = fc.constantFrom(200, 200, 200, 201, 203);
const errorStatus = fc.constantFrom(400, 401, 403, 404, 409, 422, 429, 500, 502, 503);

const notJson = fc.oneof(
  fc.constantFrom(
    '',
    '<html><body>502 Bad Gateway</body></html>',
    '{"data": [',
    'undefined',
    'NaN',
    '\u0000\u0001\u0002',
    'OK',
  ),
  fc.string({ maxLength: 20 }),
);

const errorBody = fc.oneof(
  fc.record({ message: oddText }).map(jsonText),
  garbage.map(jsonText),
  notJson,
);

/** Every way an answer can go wrong: an error status, a body that is no JSON, no answer. */
export const failedReply: fc.Arbitrary<Reply> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      status: errorStatus,
      body: errorBody,
      contentType: jsonTypes,
    }),
  },
  { weight: 1, arbitrary: fc.constant<Reply>({ kind: 'reset' }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('truncated' as const),
      status: successStatus,
      body: fc.constantFrom('{"data": [', '{"da'),
    }),
  },
);

/** A 2xx answer whose body is no JSON at all, or empty (204). */
const unreadableReply: fc.Arbitrary<Reply> = fc.oneof(
  fc.record({
    kind: fc.constant('answer' as const),
    status: successStatus,
    body: notJson,
    contentType: jsonTypes,
  }),
  fc.constant<Reply>({ kind: 'answer', status: 204, body: '', contentType: null }),
);

/** The answer to one request whose body would be `body`. */
export function replyOf(body: fc.Arbitrary<unknown>): fc.Arbitrary<Reply> {
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        kind: fc.constant('answer' as const),
        status: successStatus,
        body: body.map(jsonText),
        contentType: jsonTypes,
      }),
    },
    { weight: 1, arbitrary: unreadableReply },
    { weight: 2, arbitrary: failedReply },
  );
}

/** The answers to a route's successive requests (the last one repeats). */
export function repliesOf(body: fc.Arbitrary<unknown>, { maxLength = 2 } = {}) {
  return fc.array(replyOf(body), { minLength: 1, maxLength });
}

// --- sizes ------------------------------------------------------------------------------

/**
 * How big a case's answers are. Most cases are small, so that hundreds run in seconds; a few
 * send 10,000-item lists and 100k-character texts, which the first answer always delivers.
 */
export interface Sizes {
  /** The answer's body around its payload (huge cases always use the `data` envelope). */
  envelope: (payload: fc.Arbitrary<unknown>) => fc.Arbitrary<unknown>;
  list: (item: fc.Arbitrary<unknown>) => fc.Arbitrary<unknown>;
  record: (record: fc.Arbitrary<unknown>) => fc.Arbitrary<unknown>;
  replies: (body: fc.Arbitrary<unknown>, options?: { maxLength?: number }) => fc.Arbitrary<Reply[]>;
}

export const smallSizes: Sizes = {
  envelope: envelopeOf,
  list: (item) => listMember(item),
  record: (record) => record,
  replies: repliesOf,
};

export const hugeSizes: Sizes = {
  envelope: (payload) => payload.map((data) => ({ data })),
  list: hugeListMember,
  record: (record) => fc.noShrink(record.map(inflated)),
  replies: (body, { maxLength = 2 } = {}) =>
    fc
      .tuple(
        fc.record({
          kind: fc.constant('answer' as const),
          status: fc.constant(200),
          body: body.map(jsonText),
          contentType: fc.constant('application/json'),
        }),
        fc.array(replyOf(body), { maxLength: maxLength - 1 }),
      )
      .map(([first, rest]) => [first, ...rest]),
};
