/*
 * Table-driven tests for the pure helpers behind the referral history list: badge text and look,
 * names, date line, card keys and the filter on the fetched list. The helpers take raw wire
 * values, so the rows feed them nulls, numbers, empty texts and odd casing as well as normal
 * records. No component is rendered; each test calls a helper directly and compares what it
 * returns.
 */
import type { ReferralRecord } from '@velmora/contract/records';
import {
  pendingText,
  referralKeys,
  referralName,
  referralRecordsOf,
  referralStatusLook,
  referralStatusText,
  referredOnText,
} from './referralHistory.logic';

describe('referral status look', () => {
  // Text and look are decided separately: "PENDING" reads the same on the badge as "pending" but
  // misses the exact match, so it loses the pending box. "constructor" checks that a name every
  // plain object inherits still falls to the default look.
  test.each<[unknown, string, string, string, string, string | null]>([
    ['claimed', 'CLAIMED', 'checkmark-circle', '#10b981', '#22c55e', 'reward'],
    ['rejected', 'REJECTED', 'close-circle', '#ef4444', '#ef4444', null],
    ['pending', 'PENDING', 'time', '#f59e0b', '#facc15', 'pending'],
    ['Claimed', 'CLAIMED', 'time', '#f59e0b', '#facc15', null],
    ['PENDING', 'PENDING', 'time', '#f59e0b', '#facc15', null],
    [' claimed', ' CLAIMED', 'time', '#f59e0b', '#facc15', null],
    ['on hold', 'ON HOLD', 'time', '#f59e0b', '#facc15', null],
    ['', 'UNKNOWN', 'time', '#f59e0b', '#facc15', null],
    [undefined, 'UNKNOWN', 'time', '#f59e0b', '#facc15', null],
    [null, 'UNKNOWN', 'time', '#f59e0b', '#facc15', null],
    [3, 'UNKNOWN', 'time', '#f59e0b', '#facc15', null],
    ['constructor', 'CONSTRUCTOR', 'time', '#f59e0b', '#facc15', null],
  ])('%p', (status, text, icon, color, pillColor, box) => {
    expect(referralStatusText(status)).toBe(text);
    expect(referralStatusLook(status)).toEqual({ icon, color, pillColor, box });
  });
});

describe('names', () => {
  test.each<[Partial<ReferralRecord>, string, string]>([
    [{ ref_name: 'Meera' }, 'Meera', 'Awaiting service claim from Meera'],
    [{}, 'Referred Friend', 'Awaiting service claim from your friend'],
    [{ ref_name: '' }, 'Referred Friend', 'Awaiting service claim from your friend'],
    [{ ref_name: null }, 'Referred Friend', 'Awaiting service claim from your friend'],
  ])('%p', (change, name, pending) => {
    const record = { status: 'pending', ...change };
    expect(referralName(record)).toBe(name);
    expect(pendingText(record)).toBe(pending);
  });
});

describe('referredOnText', () => {
  // A fixed clock, handed in as an argument, so the rows without a date don't depend on the day
  // the tests run.
  const now = new Date('2025-06-10T12:00:00Z');

  // Expected dates are built with the same locale call, so the rows hold in any locale and time
  // zone. The number is a usable millisecond value, yet it must give the dash.
  test.each<[string, unknown, string]>([
    ['a date-time', '2025-01-15T10:30:00Z', new Date('2025-01-15T10:30:00Z').toLocaleDateString()],
    ['no date', undefined, now.toLocaleDateString()],
    ['an empty text', '', now.toLocaleDateString()],
    ['null', null, now.toLocaleDateString()],
    ['a text that is no date', 'soon', '—'],
    ['a number', 1736937000000, '—'],
  ])('%s', (_case, createdAt, date) => {
    expect(referredOnText(createdAt, now)).toBe(`Referred on ${date}`);
  });

  it("uses the device's locale with no options", () => {
    const spy = jest.spyOn(Date.prototype, 'toLocaleDateString');
    referredOnText('2025-01-15T10:30:00Z', now);
    // With no arguments listed, this passes only if the call itself had none.
    expect(spy).toHaveBeenCalledWith();
    spy.mockRestore();
  });
});

describe('referralKeys', () => {
  // The prefixes keep an id of 1 apart from position 1. For three records with id 5 the count seen
  // before each is 0, 1 and 2, which gives no suffix, "#1" and "#2".
  test.each<[string, Partial<ReferralRecord>[], string[]]>([
    ['ids', [{ id: 7 }, { id: 'a' }], ['id:7', 'id:a']],
    ['false-like ids give positions', [{ id: 0 }, {}, { id: '' }], ['at:0', 'at:1', 'at:2']],
    ['an id equal to a position does not clash', [{ id: 1 }, {}], ['id:1', 'at:1']],
    [
      'a repeated id stays distinct',
      [{ id: 5 }, { id: 5 }, { id: 5 }],
      ['id:5', 'id:5#1', 'id:5#2'],
    ],
  ])('%s', (_case, records, keys) => {
    expect(referralKeys(records.map((record) => ({ status: 'pending', ...record })))).toEqual(keys);
  });
});

describe('referralRecordsOf', () => {
  it('keeps the records in order and drops elements that are no records', () => {
    const a = { id: 1, status: 'pending' };
    const b = { status: 'claimed' };
    expect(referralRecordsOf([a, null, 'x', 3, [], b, undefined])).toEqual([a, b]);
  });
});
