/*
 * Pins down how an audit entry becomes readable text. The first table feeds before and after
 * values to fieldChanges and compares the whole result, so the order of the rows and the absence
 * of unchanged members both count. The second table builds entries from a shared base and checks
 * the actor and entity texts as a pair.
 */
import type { AuditEntry } from '@velmora/contract/staff/wire';
import { actorText, entityText, fieldChanges } from './audit.logic';

describe('what a change did', () => {
  test.each([
    [
      'an edit shows only the members that changed',
      { name: 'Nila', status: 'active', tags: ['a'] },
      { name: 'Nila Iyer', status: 'active', tags: ['a', 'b'] },
      [
        { field: 'name', before: 'Nila', after: 'Nila Iyer' },
        { field: 'tags', before: '["a"]', after: '["a","b"]' },
      ],
    ],
    [
      'a creation shows every member',
      null,
      { note: 'Hello', id: 3 },
      [
        { field: 'note', before: '—', after: 'Hello' },
        { field: 'id', before: '—', after: '3' },
      ],
    ],
    [
      'a deletion shows what was there',
      { note: 'Bye' },
      null,
      [{ field: 'note', before: 'Bye', after: '—' }],
    ],
    [
      'a member that appears',
      { a: 1 },
      { a: 1, b: null },
      [{ field: 'b', before: '—', after: 'null' }],
    ],
    [
      'plain values are one row',
      'pending',
      'claimed',
      [{ field: 'value', before: 'pending', after: 'claimed' }],
    ],
    ['no change is no row', { a: 1 }, { a: 1 }, []],
    [
      'markup stays a text',
      null,
      { name: '<b>x</b>' },
      [{ field: 'name', before: '—', after: '<b>x</b>' }],
    ],
  ])('%s', (_case, before, after, changes) => {
    // A missing member and a null one read differently: going from { a: 1 } to { a: 1, b: null }
    // gives one row, from the dash to the text 'null'.
    expect(fieldChanges(before, after)).toEqual(changes);
  });
});

/**
 * Gives a complete entry, so a case names only what it tests. The merge is shallow and over comes
 * last: an actor passed in replaces the staff actor whole, id included.
 */
const entry = (over: Partial<AuditEntry>): AuditEntry => ({
  id: 1,
  at: '2026-03-01T10:00:00Z',
  actor: { kind: 'staff', id: 2, name: 'Mira' },
  action: 'client.update',
  entity: 'client',
  entity_id: 4,
  before: null,
  after: null,
  ...over,
});

test.each([
  [entry({}), 'Mira', 'client 4'],
  [
    entry({ actor: { kind: 'admin', name: 'root' }, entity: 'staff', entity_id: null }),
    'root (command line)',
    'staff',
  ],
])('entry %# is by %s on %s', (item, actor, entity) => {
  expect([actorText(item), entityText(item)]).toEqual([actor, entity]);
});
