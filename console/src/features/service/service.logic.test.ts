/*
 * Exercises the helpers behind a service's files, installments and notes: upload refusals, size
 * texts, installment states, paid amounts, the local day, the edited line and who may change a
 * note. The helpers take the clock, the upload limits and the staff member as arguments, so tables
 * of plain values are enough and nothing is mocked. Where a formatted date or time is part of the
 * text, a pattern checks it instead of the full string.
 */
import {
  acceptAttribute,
  canChangeNote,
  extensionOf,
  formatBytes,
  installmentState,
  localToday,
  paidText,
  noteEditedLine,
  suggestedPayment,
  uploadRefusal,
} from './service.logic';

/**
 * Extensions are listed in lower case and without a dot, the form extensionOf returns.
 */
const RULES = { maxBytes: 10 * 1024 * 1024, extensions: ['pdf', 'png', 'jpg'] };

describe('uploads checked before sending', () => {
  // The limit is inclusive: exactly maxBytes passes and one byte more is refused. That message
  // shows 10.0 MB twice because sizes are rounded to one decimal. A name whose only dot comes
  // first, like '.pdf', counts as having no extension.
  test.each([
    [{ name: 'Brief.pdf', size: 1200 }, null],
    [{ name: 'PHOTO.JPG', size: RULES.maxBytes }, null],
    [{ name: 'setup.exe', size: 10 }, '.exe files are not accepted. Accepted: pdf, png, jpg.'],
    [
      { name: 'README', size: 10 },
      'Files without an extension are not accepted. Accepted: pdf, png, jpg.',
    ],
    [
      { name: '.pdf', size: 10 },
      'Files without an extension are not accepted. Accepted: pdf, png, jpg.',
    ],
    [{ name: 'big.pdf', size: RULES.maxBytes + 1 }, 'big.pdf is 10.0 MB; the limit is 10.0 MB.'],
    [{ name: 'empty.png', size: 0 }, 'empty.png is empty.'],
  ])('%j: %p', (file, refusal) => {
    expect(uploadRefusal(file, RULES)).toBe(refusal);
  });

  test('the picker offers the accepted extensions', () => {
    expect(acceptAttribute(RULES)).toBe('.pdf,.png,.jpg');
  });
});

// Only what follows the last dot counts, in lower case. A missing dot (-1) and a leading dot (0)
// both give an empty extension.
test.each([
  ['a.b.PDF', 'pdf'],
  ['noext', ''],
  ['.hidden', ''],
])('the extension of %s is %p', (name, extension) => {
  expect(extensionOf(name)).toBe(extension);
});

// Units change at exactly 1024: 1023 stays in bytes, and 1536 / 1024 gives 1.5 KB.
test.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1536, '1.5 KB'],
  [10 * 1024 * 1024, '10.0 MB'],
])('%d bytes read %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

describe('instalments', () => {
  // Midday on 15 March 2026, in the staff member's own zone.
  const NOW = new Date(2026, 2, 15, 12);
  // Paid wins over a past due date, and the status word is matched whatever its case. An unpaid
  // installment is already Overdue on its due day, 15 March, and Pending the day before.
  test.each([
    [{ status: 'paid', due_date: '2026-01-01' }, 'Paid'],
    [{ status: 'completed', paid_at: null, due_date: '2026-01-01' }, 'Paid'],
    [{ status: 'Completed', due_date: '2026-01-01' }, 'Paid'],
    [{ status: 'completed', paid_at: '2026-01-02', due_date: '2026-01-01' }, 'Paid'],
    [{ status: 'pending', due_date: '2026-03-14' }, 'Overdue'],
    [{ status: 'pending', due_date: '2026-03-15' }, 'Overdue'],
    [{ status: 'pending', due_date: '2026-03-16' }, 'Pending'],
    [{ status: null, due_date: '2026-04-01T00:00:00Z' }, 'Pending'],
    [{ status: 'pending', due_date: null }, 'Pending'],
  ])('%j is %s', (installment, state) => {
    expect(installmentState(installment, NOW)).toBe(state);
  });

  // An amount held as text comes back as a number, and a negative amount offers 0.
  test.each([
    [{ amount: 15000, amount_paid: null }, 15000],
    [{ amount: '15000', status: 'pending' }, 15000],
    // Paid by its status alone: nothing is left to offer.
    [{ amount: 15000, amount_paid: 15000, status: 'completed', paid_at: null }, 0],
    [{ amount: -100, amount_paid: null }, 0],
  ])('marking %j paid offers %d', (installment, amount) => {
    expect(suggestedPayment(installment)).toBe(amount);
  });
});

// A recorded 14,000 wins over the amount of 15,000, while null and 0 fall back to the amount. The
// last row is pending yet still gets a text: paidText does not check the standing, so
// clientSeesInstallment does that before calling it.
test.each([
  [
    { amount: 15000, amount_paid: 14000, status: 'completed', paid_at: '2026-03-05' },
    /^₹14,000 on /,
  ],
  [{ amount: 15000, amount_paid: null, status: 'completed', paid_at: null }, /^₹15,000$/],
  [{ amount: 15000, amount_paid: 0, status: 'pending', paid_at: '2026-03-05' }, /^₹15,000 on /],
])('paid %j reads %s', (installment, text) => {
  expect(paidText(installment)).toMatch(text);
});

test('today is the local calendar day', () => {
  // Late evening shows why local parts are read: at five hours behind UTC, 23:30 on 5 January is
  // already 6 January in UTC.
  expect(localToday(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
});

describe('the edited mark of a note', () => {
  // The time decides, not the name: an editor without an edit time, or with an empty one, leaves
  // the note unmarked.
  test.each([
    [{ note: 'Hi', created_by: 'Asha' }, null],
    [{ note: 'Hi', edited_by: 'Ravi' }, null],
    [{ note: 'Hi', edited_by: 'Ravi', edited_at: '' }, null],
  ])('%j is not marked', (note, line) => {
    expect(noteEditedLine(note)).toBe(line);
  });

  test.each([
    [{ edited_by: 'Ravi', edited_at: '2025-03-05T09:00:00Z' }, /^Edited by Ravi · .*2025/],
    [{ edited_by: null, edited_at: '2025-03-05T09:00:00Z' }, /^Edited by — · .*2025/],
  ])('%j names its editor and time', (note, line) => {
    expect(noteEditedLine(note)).toMatch(line);
  });
});

// A null author equals no staff id, so such a note is left to administrators. The const assertions
// keep each role a literal type, as the parameter expects, instead of widening it to string.
test.each([
  ['the author', { id: 4, role: 'staff' as const }, 4, true],
  ['another member', { id: 5, role: 'staff' as const }, 4, false],
  ['an administrator', { id: 1, role: 'admin' as const }, 4, true],
  ['a member, of a note without an author account', { id: 5, role: 'staff' as const }, null, false],
  [
    'an administrator, of a note without an author account',
    { id: 1, role: 'admin' as const },
    null,
    true,
  ],
])('%s (%j, author %p) may change the note: %p', (_who, self, author, may) => {
  expect(canChangeNote({ note: 'n', author_staff_id: author }, self)).toBe(may);
});
