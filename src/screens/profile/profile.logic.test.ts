/*
 * Checks the pure functions behind the profile screen with tables of inputs and expected results.
 * The status tables fix what counts as active, the text tables fix what stands in for a missing or
 * wrongly typed value, and the date tables fix how an instant becomes a calendar day.
 */
import { colors } from '../../ui/theme';
import {
  accountStatusView,
  addressText,
  badgeValueColor,
  formatAccountCreated,
  formatMemberSince,
  shownText,
  toProfile,
} from './profile.logic';

// Tests run in India's time zone (UTC+05:30).

const activeLooks = {
  active: true,
  color: colors.green,
  pillLabel: 'Active',
  badgeValue: 'Verified',
  boxTitle: 'Active Account',
  boxText: 'Your account is fully activated and ready to use',
};

/**
 * Compared as a whole object, so a field added to the status view must be added to both
 * expectations.
 */
const inactiveLooks = {
  active: false,
  color: colors.amber,
  pillLabel: 'Inactive',
  badgeValue: 'Pending',
  boxTitle: 'Account Pending',
  boxText: 'Your account is pending verification',
};

// The text is neither trimmed nor lower-cased: " active" and "Active" both count as inactive.
describe('account state', () => {
  it.each([
    ['active', activeLooks],
    ['inactive', inactiveLooks],
    ['pending', inactiveLooks],
    ['Active', inactiveLooks],
    [' active', inactiveLooks],
    ['', inactiveLooks],
    [null, inactiveLooks],
    [undefined, inactiveLooks],
  ])('status %j', (status, looks) => {
    expect(accountStatusView(status)).toEqual(looks);
  });

  it.each([
    ['active', colors.green],
    ['Active', colors.amber],
    ['inactive', colors.amber],
    [undefined, colors.amber],
  ])('a badge given %j draws its value in %s', (status, color) => {
    expect(badgeValueColor(status)).toBe(color);
  });
});

// The fallbacks differ by field. The number 42 is refused as an address, while a mobile stored as
// a number is shown as its digits; an object gives an empty text, and outer spaces are kept.
describe('texts of the record', () => {
  it.each([
    [undefined, 'Not provided'],
    [null, 'Not provided'],
    ['', 'Not provided'],
    [42, 'Not provided'],
    ['12 MG Road, Pune', '12 MG Road, Pune'],
  ])('address %j shows %j', (address, text) => {
    expect(addressText(address)).toBe(text);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [{}, ''],
    ['9876543210', '9876543210'],
    [9876543210, '9876543210'],
    ['  Asha  ', '  Asha  '],
  ])('name, e-mail or mobile %j shows %j', (value, text) => {
    expect(shownText(value)).toBe(text);
  });

  // An empty object still counts as a record, but a list does not, even when it holds one.
  it.each([
    [{ name: 'Asha' }, { name: 'Asha' }],
    [{}, {}],
    [null, null],
    [undefined, null],
    ['Asha', null],
    [[{ name: 'Asha' }], null],
  ])('payload %j is the record %j', (payload, record) => {
    expect(toProfile(payload)).toEqual(record);
  });
});

// 19:00 UTC on 31 December is 00:30 on 1 January in India, so the month and year move along with
// the day.
describe('dates', () => {
  it.each([
    // 20:30 UTC is already the next day in India.
    ['2024-03-15T20:30:00Z', 'Mar 2024', 'Saturday, 16 March 2024'],
    ['2023-12-31T19:00:00Z', 'Jan 2024', 'Monday, 1 January 2024'],
    ['2025-07-04', 'Jul 2025', 'Friday, 4 July 2025'],
  ])('%s is member since %j and created %j', (createdAt, since, created) => {
    expect(formatMemberSince(createdAt)).toBe(since);
    expect(formatAccountCreated(createdAt)).toBe(created);
  });

  // The number 12 is refused too, although JavaScript's Date would accept it as milliseconds.
  it.each([undefined, '', 'yesterday', 12])('an unreadable date %j shows "—"', (createdAt) => {
    expect(formatMemberSince(createdAt)).toBe('—');
    expect(formatAccountCreated(createdAt)).toBe('—');
  });
});
