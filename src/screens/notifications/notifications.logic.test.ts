/*
 * Pins the pure helpers behind the notification cards with tables of inputs and expected results.
 * The tables lean on edges: the last moment before an age changes its unit, titles that match two
 * icon rows, and ids that are missing or repeated. Many inputs break the declared record type on
 * purpose, because the helpers must give a usable result for whatever arrives.
 */
import type { NotificationItem } from '@velmora/contract/records';
import {
  countSubtitle,
  formatDate,
  formatFullDate,
  getNotificationIcon,
  hasPicture,
  noticeRequestId,
  notificationKeys,
  notificationTitle,
  pictureUrl,
  togglePicture,
} from './notifications.logic';

// Tests run in India's time zone (UTC+05:30).

describe('age in words', () => {
  // A fixed moment passed to `formatDate`, so the expected ages do not depend on the clock of the
  // machine.
  const now = new Date('2024-06-20T12:00:00Z');
  // A negative argument gives a time after `now`, which the "one hour ahead" case uses.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // Units are rounded down: 59 min 59 s is 59.98 minutes and reads "59m ago". At exactly 7 days
  // the words give way to the date, and a negative age counts as under a minute.
  it.each([
    ['0 s', before(0), 'Just now'],
    ['59 s', before(59 * s), 'Just now'],
    ['60 s', before(60 * s), '1m ago'],
    ['59 min 59 s', before(59 * min + 59 * s), '59m ago'],
    ['60 min', before(60 * min), '1h ago'],
    ['23 h 59 min', before(23 * h + 59 * min), '23h ago'],
    ['24 h', before(24 * h), '1d ago'],
    ['6 d 23 h', before(6 * d + 23 * h), '6d ago'],
    ['7 d', before(7 * d), '13 Jun 2024'],
    ['40 d', before(40 * d), '11 May 2024'],
    ['one hour ahead', before(-h), 'Just now'],
    ['a date alone', '2024-01-05', '5 Jan 2024'],
    ['an unreadable date', 'soon', '—'],
    ['a missing date', undefined, '—'],
  ])('%s gives %j', (_case, createdAt, age) => {
    expect(formatDate(createdAt, now)).toBe(age);
  });
});

describe('full date', () => {
  it.each([
    // 20:30 UTC is already the next day in India.
    ['2024-03-15T20:30:00Z', 'Sat, 16 Mar, 2024'],
    ['2024-03-15T10:00:00Z', 'Fri, 15 Mar, 2024'],
    ['not a date', '—'],
    [undefined, '—'],
  ])('%j is written %j', (createdAt, text) => {
    expect(formatFullDate(createdAt)).toBe(text);
  });
});

describe('icon by title', () => {
  // The first matching row wins, not the first word in the title: "Payment completed" matches both
  // the payment and the success rows, and the payment row stands earlier. Keywords also match
  // inside words, as "order" does in "Reorder".
  it.each([
    ['Payment completed', 'cash-outline'],
    ['Your BILL is ready', 'cash-outline'],
    ['Reorder reminder', 'cart-outline'],
    ['Purchase confirmed', 'cart-outline'],
    ['Weekly newsletter', 'megaphone-outline'],
    ['App update', 'megaphone-outline'],
    ['Security WARNING', 'alert-circle-outline'],
    ['Upload success', 'checkmark-circle-outline'],
    ['Welcome', 'notifications-outline'],
    [undefined, 'notifications-outline'],
    [42, 'notifications-outline'],
  ])('%j gives %s', (title, icon) => {
    expect(getNotificationIcon(title)).toBe(icon);
  });
});

describe('texts', () => {
  it.each([
    [0, '0 notifications'],
    [1, '1 notification'],
    [2, '2 notifications'],
    [12, '12 notifications'],
  ])('a count of %i is %j', (count, text) => {
    expect(countSubtitle(count)).toBe(text);
  });

  // A title of spaces counts as blank, and a number is not turned into text.
  it.each([
    ['Welcome', 'Welcome'],
    [undefined, 'Notification'],
    [null, 'Notification'],
    ['', 'Notification'],
    ['   ', 'Notification'],
    [7, 'Notification'],
  ])('title %j shows %j', (title, text) => {
    expect(notificationTitle(title)).toBe(text);
  });
});

describe('pictures', () => {
  it.each([
    [{ image: '/uploads/a.png' }, true],
    [{ image: '' }, false],
    [{ image: null }, false],
    [{}, false],
  ])('%j has a picture: %s', (item, shown) => {
    expect(hasPicture(item)).toBe(shown);
  });

  // No slash is put between the two parts, so the path has to bring its own.
  it('appends the path to the origin as sent', () => {
    expect(pictureUrl('https://api.example.in', '/uploads/a.png')).toBe(
      'https://api.example.in/uploads/a.png',
    );
    expect(pictureUrl('https://api.example.in', 'a.png')).toBe('https://api.example.ina.png');
  });

  // One key is held at a time, so opening B closes A without a separate step.
  it.each([
    ['opens a picture when none is open', null, 'B', 'B'],
    ['moves the open picture to another item', 'A', 'B', 'B'],
    ['closes the open picture', 'B', 'B', null],
  ])('%s', (_case, open, tapped, next) => {
    expect(togglePicture(open, tapped)).toBe(next);
  });
});

describe('list keys', () => {
  it('uses the text form of ids and keeps every key unique', () => {
    // The backend may send a null id although the record type has none.
    const nullId = { id: null } as unknown as NotificationItem;
    // The second 5 stands at index 3 and becomes "5#3"; records without an id use their index
    // alone, giving "#2" and "#4".
    expect(notificationKeys([{ id: 5 }, { id: 'x' }, {}, { id: 5 }, nullId])).toEqual([
      '5',
      'x',
      '#2',
      '5#3',
      '#4',
    ]);
  });
});

describe('noticeRequestId', () => {
  // Only positive whole numbers, or their plain digit form, name a request; the string "12" comes
  // back as the number 12.
  test.each([
    [{ request_id: 12 }, 12],
    [{ request_id: '12' }, 12],
    [{}, null],
    [{ request_id: null }, null],
    [{ request_id: 0 }, null],
    [{ request_id: 1.5 }, null],
    [{ request_id: '12abc' }, null],
    [{ request_id: { id: 12 } }, null],
  ])('%p opens request %p', (item, id) => {
    // The cast lets values through that the record type would refuse, such as an object in
    // `request_id`.
    expect(noticeRequestId(item as never)).toBe(id);
  });
});
