/*
 * Pins down the pure functions behind the notes screen with tables of inputs and expected texts.
 * They cover how keywords choose a note's type and icon, where a preview is cut, what stands in
 * for missing fields, how instants read in India, and how notes are grouped and counted. No
 * rendering or mocking is involved, so a failure here points at the logic itself.
 */
import type { ServiceNote } from '@velmora/contract/records';
import {
  formatNoteDate,
  formatNoteTime,
  getNoteIcon,
  getNoteType,
  groupNotesByDate,
  latestNoteDay,
  noteAuthor,
  noteEditedText,
  notePreview,
  notesCountText,
  notesRecordedText,
  noteText,
} from './notes.logic';

// Tests run in India's time zone (UTC+05:30).

describe('note type and icon', () => {
  // Many rows hold two keywords to fix the order of the kinds: "Payment received, project update"
  // is a Service Update because "update" is tried before "payment", and "issue" beats "complete"
  // in the same way. Others show that keywords match inside words: "incomplete" contains
  // "complete", "recall" contains "call" and "profile" contains "file". Reordering the kinds or
  // matching whole words would break these rows.
  it.each([
    ['Payment received, project update to follow', 'Service Update', 'rocket-outline'],
    ['Weekly progress', 'Service Update', 'rocket-outline'],
    ['We had a call about the invoice', 'Payment Related', 'cash-outline'],
    ['The issue is complete now', 'Issue Reported', 'warning-outline'],
    ['Found a problem', 'Issue Reported', 'warning-outline'],
    ['Task incomplete', 'Task Completed', 'checkmark-circle-outline'],
    ['All finished', 'Task Completed', 'checkmark-circle-outline'],
    ['Payment due next week', 'Payment Related', 'cash-outline'],
    ['Meeting on Monday', 'Communication', 'chatbubble-outline'],
    ['Please recall the password', 'Communication', 'chatbubble-outline'],
    ['Updated your profile', 'Service Update', 'rocket-outline'],
    ['Changed your profile photo', 'Documentation', 'folder-outline'],
    ['See the attached documentation', 'Documentation', 'folder-outline'],
    ['SITE UPDATE DONE', 'Service Update', 'rocket-outline'],
    ['Hello there', 'General Note', 'document-text-outline'],
    ['', 'General Note', 'document-text-outline'],
  ])('%j is %s', (text, type, icon) => {
    expect(getNoteType(text)).toBe(type);
    // Checked on the same text as the type, so the two cannot drift apart.
    expect(getNoteIcon(text)).toBe(icon);
  });
});

describe('notePreview', () => {
  it.each([
    ['120 characters show whole', 'a'.repeat(120), 'a'.repeat(120), false],
    ['121 characters are cut to 120 and marked', 'b'.repeat(121), `${'b'.repeat(120)}...`, true],
    ['an empty text', '', '', false],
    // Counted in UTF-16 units: 60 emoji fill exactly 120.
    ['emoji count twice', '😀'.repeat(60), '😀'.repeat(60), false],
  ])('%s', (_case, text, preview, cut) => {
    // Compares text and flag together, because the "..." and `cut` must change at the same length.
    expect(notePreview(text)).toEqual({ text: preview, cut });
  });
});

describe('note members', () => {
  // Null, missing and empty authors all fall back to "Support Team", while a null or missing text
  // becomes an empty string.
  it.each<[ServiceNote, string, string]>([
    [{ note: 'Hi', created_by: 'Asha' }, 'Hi', 'Asha'],
    [{ note: null, created_by: null }, '', 'Support Team'],
    [{ created_by: '' }, '', 'Support Team'],
  ])('%j has text %j by %s', (note, text, author) => {
    expect([noteText(note), noteAuthor(note)]).toEqual([text, author]);
  });

  // Each time is the UTC instant plus 5:30. For example, 20:00 on 4 March becomes 01:30 am on 5
  // March, so the day changes as well as the hour. A missing or unreadable date gives a dash for
  // both time and date.
  it.each<[string, ServiceNote, string, string]>([
    ['afternoon', { created_at: '2024-03-05T09:00:00Z' }, '02:30 pm', '5/3/2024'],
    ['morning, two-digit hour', { created_at: '2024-11-25T01:35:00Z' }, '07:05 am', '25/11/2024'],
    [
      'late UTC evening is the next day here',
      { created_at: '2024-03-04T20:00:00Z' },
      '01:30 am',
      '5/3/2024',
    ],
    ['no time', {}, '—', '—'],
    ['no date', { created_at: 'yesterday' }, '—', '—'],
  ])('%s', (_case, note, time, date) => {
    expect(formatNoteTime(note)).toBe(time);
    expect(formatNoteDate(note)).toBe(date);
  });
});

// Whether a note counts as edited depends on `edited_at` alone. A name without a time gives null,
// while an unreadable time still counts as an edit and only loses its date.
describe('noteEditedText', () => {
  // 09:00 UTC is 02:30 pm in India, where the tests run.
  it.each<[string, ServiceNote, string | null]>([
    ['never edited', { note: 'Hi', created_by: 'Asha' }, null],
    [
      'edited by another',
      { created_by: 'Asha', edited_by: 'Ravi', edited_at: '2024-03-05T09:00:00Z' },
      'Edited by Ravi • 5 Mar, 02:30 pm',
    ],
    [
      'edited without a name',
      { edited_by: null, edited_at: '2024-11-25T01:35:00Z' },
      'Edited by Support Team • 25 Nov, 07:05 am',
    ],
    ['edited at no date', { edited_by: 'Ravi', edited_at: 'yesterday' }, 'Edited by Ravi'],
    ['an editor without a time is no edit', { edited_by: 'Ravi' }, null],
    ['an empty time is no edit', { edited_by: 'Ravi', edited_at: '' }, null],
  ])('%s', (_case, note, text) => {
    expect(noteEditedText(note)).toBe(text);
  });
});

describe('groupNotesByDate', () => {
  it('groups by day in order of first occurrence, keeping list order inside a day', () => {
    // In India notes 1 and 3 are at 02:30 pm and 09:30 am on 5 March. Note 1 stays first in the
    // group although note 3 is earlier, since nothing is sorted by time.
    const notes: ServiceNote[] = [
      { id: 1, created_at: '2024-03-05T09:00:00Z' },
      { id: 2, created_at: '2024-03-04T09:00:00Z' },
      { id: 3, created_at: '2024-03-05T04:00:00Z' },
    ];
    expect(
      groupNotesByDate(notes).map((group) => [group.day, group.notes.map((n) => n.id)]),
    ).toEqual([
      ['5 March 2024', [1, 3]],
      ['4 March 2024', [2]],
    ]);
  });

  it('puts notes without a usable date into one "Unknown date" group', () => {
    // The missing date and the unreadable one share one key, so they end up together. Their group
    // comes first because note 1 opens the list.
    const notes: ServiceNote[] = [
      { id: 1 },
      { id: 2, created_at: '2024-03-05T09:00:00Z' },
      { id: 3, created_at: 'soon' },
    ];
    expect(groupNotesByDate(notes).map((group) => [group.day, group.notes.length])).toEqual([
      ['Unknown date', 2],
      ['5 March 2024', 1],
    ]);
  });

  it('takes the first note as the latest, even when a later one is newer', () => {
    // The June note is newer but second. The function reads the first entry without comparing
    // dates, so it relies on the order of the list it is given.
    const notes: ServiceNote[] = [
      { created_at: '2024-03-04T09:00:00Z' },
      { created_at: '2024-06-01T09:00:00Z' },
    ];
    expect(latestNoteDay(notes)).toBe('4 Mar');
    expect(latestNoteDay([{ created_at: 'never' }])).toBe('—');
  });
});

describe('count texts', () => {
  // Only the recorded text has a singular, and only for exactly 1; zero takes the plural in both.
  it.each([
    [0, '0 notes recorded', '0 notes'],
    [1, '1 note recorded', '1 notes'],
    [7, '7 notes recorded', '7 notes'],
  ])('%i', (count, recorded, overview) => {
    expect(notesRecordedText(count)).toBe(recorded);
    expect(notesCountText(count)).toBe(overview);
  });
});
