import {
  acceptAttribute,
  extensionOf,
  formatBytes,
  installmentState,
  localToday,
  paidText,
  suggestedPayment,
  uploadRefusal,
} from './service.logic';

const RULES = { maxBytes: 10 * 1024 * 1024, extensions: ['pdf', 'png', 'jpg'] };

describe('uploads checked before sending', () => {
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

test.each([
  ['a.b.PDF', 'pdf'],
  ['noext', ''],
  ['.hidden', ''],
])('the extension of %s is %p', (name, extension) => {
  expect(extensionOf(name)).toBe(extension);
});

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
  expect(localToday(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
});
