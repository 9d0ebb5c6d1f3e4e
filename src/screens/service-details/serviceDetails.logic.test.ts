/*
 * Pins down the rules behind the service details: which failures mean a missing service, which
 * answers are accepted, and how payments, status, remaining days and website rows are worded and
 * coloured. Functions that depend on time receive the fixed `NOW`, so day limits can be tested to
 * the hour without faking the clock. The tables put values on both sides of each limit, and
 * colours are compared with the theme's own constants rather than with literal codes.
 */
import { ApiError, toApiError, UnusableAnswerError } from '../../api/ApiError';
import { DAY_MS } from '@velmora/domain/dates';
import type { ServicePeriod } from '@velmora/domain/servicePeriod';
import type { ServiceRecord, WebDetails } from '@velmora/contract/serviceRecords';
import { expectTestLocale } from '../../test/locale';
import { colors } from '../../ui/theme';
import {
  acceptServiceRecord,
  detailValueColor,
  formatAmount,
  getDomainStatus,
  getPaymentView,
  getRemainingDays,
  getServiceStatus,
  getWebsiteRows,
  isServiceMissing,
  paymentFiguresOf,
  serviceTitle,
  timelineOf,
  toAmount,
  webDetailsOf,
} from './serviceDetails.logic';

// Some expectations hold only under a certain locale and time zone, such as the comma in "₹
// 150,000" and the hour at which tomorrow begins.
beforeAll(expectTestLocale);

const NOW = new Date('2025-06-15T10:00:00Z');
const HOUR_MS = 3600000;
/**
 * A negative offset gives a moment before `NOW`, which the expired cases use.
 */
const later = (ms: number) => new Date(NOW.getTime() + ms);

/**
 * The smallest typed record with dates; other tests spread it and override single members.
 */
const dated: ServiceRecord = {
  id: 1,
  service_type: 'web_development',
  start_date: '2025-01-01',
  end_date: '2025-12-31',
};

/**
 * The start lies months before `NOW`, so the period has already begun and its end alone decides
 * the status.
 */
function periodEnding(end: Date, isExtended = false): ServicePeriod {
  return { currentStart: new Date('2025-01-01T00:00:00Z'), currentEnd: end, isExtended };
}

describe('isServiceMissing', () => {
  // An error that carries a response, so the decision falls to the status code: 404 means missing,
  // any other code does not.
  const answered = (status: number, message = 'Request failed') =>
    new ApiError(message, { response: { status, data: null } });
  it.each([
    ['a 404 answer', answered(404), true],
    ['a record that is no service', toApiError(new UnusableAnswerError('service')), true],
    ['a 500 answer', answered(500), false],
    ['a 401 answer', answered(401), false],
    ['a 403 answer', answered(403), false],
    ['no connection', toApiError(new Error('Network Error')), false],
    ['a timeout', new ApiError('timeout of 10000ms exceeded', { code: 'ECONNABORTED' }), false],
    // Only the kind counts: words that read like a refused record mean nothing.
    ['a 500 answer whose message reads like one', answered(500, 'Invalid service payload'), false],
    ['a plain error with those words', toApiError(new Error('Invalid service payload')), false],
  ])('%s: %p', (_case, error, missing) => {
    expect(isServiceMissing(error)).toBe(missing);
  });
});

describe('acceptServiceRecord', () => {
  // Only the shape of the answer counts, not its members: a missing, null or empty type must not
  // turn a service away.
  it.each([
    ['a service type', dated],
    ['no service type', { id: 1, project_name: 'Shop' }],
    ['a null service type', { id: 1, service_type: null }],
    ['an empty service type', { id: 1, service_type: '' }],
  ])('accepts an object with %s', (_case, value) => {
    // `toBe` demands the very same object, so the check may neither copy nor fill in the record.
    expect(acceptServiceRecord(value)).toBe(value);
  });

  // A list is the subtle case: it is an object to `typeof`, yet must be refused even when it holds
  // a proper service.
  it.each([
    ['no data', null],
    ['a text instead of a record', 'web_development'],
    ['a list', [{ id: 1, service_type: 'web' }]],
  ])('refuses %s as an invalid payload', (_case, value) => {
    expect(() => acceptServiceRecord(value)).toThrow('Invalid service payload');
  });
});

describe('timelineOf', () => {
  it('gives the list, or an empty one when the history or its timeline is missing', () => {
    const timeline = [{ id: 1 }];
    expect(timelineOf({ timeline })).toBe(timeline);
    expect(timelineOf(null)).toEqual([]);
    expect(timelineOf({})).toEqual([]);
    expect(timelineOf({ timeline: null })).toEqual([]);
  });

  // The cast gets a value past the compiler that the type forbids but a backend could still send.
  // It must fail loudly, because an empty list would look like a service without history.
  it('fails on a timeline that is not a list', () => {
    expect(() => timelineOf({ timeline: 'soon' as never })).toThrow('Invalid timeline payload');
  });
});

describe('amounts', () => {
  // Text counts only when the whole of it is a number: ' 42 ' passes once its blanks are ignored,
  // but '12,000' becomes 0 rather than 12. `true` gives 0 as well, not the 1 that `Number(true)`
  // would yield.
  it.each([
    [1500, 1500],
    ['2500.75', 2500.75],
    [' 42 ', 42],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['twelve', 0],
    ['12,000', 0],
    [true, 0],
  ])('%p counts as %p', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });

  it('reads paid and total from a summary, zeros without one', () => {
    // The paid amount arrives as text and the total as a number; both are converted before the
    // subtraction, 1000 - 300 = 700.
    expect(paymentFiguresOf({ paid_amount: '300', total_amount: 1000 })).toEqual({
      paid: 300,
      total: 1000,
      due: 700,
      isPaid: false,
    });
    expect(paymentFiguresOf(null)).toEqual({ paid: 0, total: 0, due: 0, isPaid: false });
  });

  // The fraction is rounded, not cut, at three decimals: 12.34567 becomes 12.346. A minus sign
  // stands after the currency sign.
  it.each([
    [0, '₹ 0'],
    [150000, '₹ 150,000'],
    [12.34567, '₹ 12.346'],
    [-250, '₹ -250'],
  ])('writes %p as %p', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });
});

describe('getPaymentView', () => {
  // Goes through `paymentFiguresOf` as well, so each case covers the whole way from a raw summary
  // to the finished view.
  const view = (summary: object | null) => getPaymentView(paymentFiguresOf(summary));
  // The columns are percent text, balance and label. One of 200 paid is 0.5 percent and shows as
  // 1%. Paying 1200 of 1000 shows 120%, but the balance stops at 0 instead of going to -200. With
  // a total of 0 the percentage stays 0, which avoids a division by zero. A summary marked
  // completed reads as paid in full even though 100 is still owed.
  it.each([
    ['no summary at all', null, '0%', 0, 'Pending'],
    ['nothing owed or paid', { paid_amount: 0, total_amount: 0 }, '0%', 0, 'Pending'],
    ['a third paid', { paid_amount: 1, total_amount: 3 }, '33%', 2, 'Pending'],
    ['a half rounds upward', { paid_amount: 1, total_amount: 200 }, '1%', 199, 'Pending'],
    ['fully paid', { paid_amount: 5000, total_amount: 5000 }, '100%', 0, 'Paid in Full'],
    ['over-paid', { paid_amount: 1200, total_amount: 1000 }, '120%', 0, 'Paid in Full'],
    ['paid without a total', { paid_amount: 500, total_amount: 0 }, '0%', 0, 'Pending'],
    [
      'marked completed by the firm, with what is still owed shown all the same',
      { paid_amount: 900, total_amount: 1000, status: 'completed' },
      '90%',
      100,
      'Paid in Full',
    ],
  ])('%s', (_case, summary, percentText, balance, statusLabel) => {
    expect(view(summary)).toMatchObject({ percentText, balance, statusLabel });
  });

  it('colours a positive balance red and anything else green', () => {
    expect(view({ paid_amount: 10, total_amount: 100 }).balanceColor).toBe(colors.red);
    expect(view({ paid_amount: 100, total_amount: 100 }).balanceColor).toBe(colors.green);
    // Over-payment leaves a balance of 0, and 0 already counts as green.
    expect(view({ paid_amount: 150, total_amount: 100 }).balanceColor).toBe(colors.green);
    expect(view({ paid_amount: 150, total_amount: 100 }).statusColor).toBe(colors.green);
    expect(view(null).statusColor).toBe(colors.amber);
  });
});

describe('service status and remaining days', () => {
  // Days are counted by calendar date, not in blocks of 24 hours: 8 hours after `NOW` is still
  // today and gives 0, while 9 hours after is tomorrow and gives 1. This holds in a time zone at
  // least five but less than six hours ahead of UTC. The limits are 7 and 8 days between expiring
  // and active, and 30 and 31 days for the remaining line, which is also absent at 0 days.
  it.each([
    ['ended a moment ago', -1, 'Expired', colors.red, null],
    ['ends now', 0, 'Expiring in 0 days', colors.amber, null],
    ['ends later today', 8 * HOUR_MS, 'Expiring in 0 days', colors.amber, null],
    ['ends early tomorrow', 9 * HOUR_MS, 'Expiring in 1 day', colors.amber, '1 day remaining'],
    ['one day left', DAY_MS, 'Expiring in 1 day', colors.amber, '1 day remaining'],
    ['5 days left', 5 * DAY_MS, 'Expiring in 5 days', colors.amber, '5 days remaining'],
    ['7 days left', 7 * DAY_MS + HOUR_MS, 'Expiring in 7 days', colors.amber, '7 days remaining'],
    ['8 days left', 8 * DAY_MS, 'Active', colors.green, '8 days remaining'],
    ['20 days left', 20 * DAY_MS, 'Active', colors.green, '20 days remaining'],
    ['30 days left', 30 * DAY_MS, 'Active', colors.green, '30 days remaining'],
    ['31 days left', 31 * DAY_MS, 'Active', colors.green, null],
    ['40 days left', 40 * DAY_MS, 'Active', colors.green, null],
  ])('%s', (_case, msLeft, label, color, remainingText) => {
    const period = periodEnding(later(msLeft));
    const status = getServiceStatus(period, NOW);
    expect(status).toMatchObject({ label, color });
    // The status goes into the second call, since `getRemainingDays` relies on its key to know
    // whether the service is running. The fallback turns an absent line into the null the table
    // expects.
    expect(getRemainingDays(status, period.currentEnd, NOW)?.text ?? null).toBe(remainingText);
  });

  it('writes the remaining days in amber up to 7, blue beyond', () => {
    // If no line were produced, this would give undefined and match neither colour, so the test
    // also proves that a line exists.
    const lineColor = (days: number) => {
      const period = periodEnding(later(days * DAY_MS));
      return getRemainingDays(getServiceStatus(period, NOW), period.currentEnd, NOW)?.color;
    };
    expect(lineColor(7)).toBe(colors.amber);
    expect(lineColor(8)).toBe(colors.accentBlue);
  });

  // Such a period is never counted down, because the status key rules it out before the days are
  // looked at. One unreadable end is enough for "No Dates", even with a valid start.
  it.each([
    ['not begun yet', later(DAY_MS), later(60 * DAY_MS), 'upcoming', 'Upcoming', colors.amber],
    ['without dates', new Date(NaN), new Date(NaN), 'undated', 'No Dates', colors.grey],
    ['with an end that is no date', NOW, new Date(NaN), 'undated', 'No Dates', colors.grey],
  ])('a period %s is %s, with no remaining days', (_case, start, end, key, label, color) => {
    const period = { currentStart: start, currentEnd: end, isExtended: false };
    const status = getServiceStatus(period, NOW);
    expect(status).toEqual({ key, label, color });
    expect(getRemainingDays(status, end, NOW)).toBeNull();
  });

  // `getServiceStatus` sees only the period, so an extended one with usable dates is judged like
  // any other.
  it('trusts a history entry even when the record lacks its own dates', () => {
    const status = getServiceStatus(periodEnding(later(60 * DAY_MS), true), NOW);
    expect(status.label).toBe('Active');
  });
});

describe('serviceTitle', () => {
  it.each([
    ['the project name, re-cased', { project_name: 'ACME_store' }, 'Acme Store'],
    ['the type without a project name', {}, 'Web Development'],
    ['the type for an empty project name', { project_name: '' }, 'Web Development'],
    ['"Service" with neither', { service_type: null }, 'Service'],
    ['the project name of an untyped service', { service_type: '', project_name: 'shop' }, 'Shop'],
  ])('is %s', (_case, extra, expected) => {
    // `extra` is spread last, so it overrides the web development type of `dated`; an empty
    // `extra` leaves that type in place to serve as the title.
    expect(serviceTitle({ ...dated, ...extra })).toBe(expected);
  });
});

describe('domain status', () => {
  // Only an absent or null date is "unknown"; text that is no date counts as expired. The limit
  // lies between 30 and 31 days, wider than the 7 days used for the service itself.
  it.each([
    ['not given', undefined, 'unknown', 'Not specified'],
    ['null', null, 'unknown', 'Not specified'],
    ['lapsed yesterday', later(-DAY_MS).toISOString(), 'expired', 'Expired'],
    ['no date', 'next year', 'expired', 'Expired'],
    [
      'valid for 10 more days',
      later(10 * DAY_MS).toISOString(),
      'expiring-soon',
      'Expiring in 10 days',
    ],
    [
      'valid for 1 more day, still plural',
      later(DAY_MS).toISOString(),
      'expiring-soon',
      'Expiring in 1 days',
    ],
    [
      'valid for 30 more days',
      later(30 * DAY_MS).toISOString(),
      'expiring-soon',
      'Expiring in 30 days',
    ],
    ['valid for 31 more days', later(31 * DAY_MS).toISOString(), 'active', 'Active'],
  ])('%s', (_case, validTill, key, label) => {
    expect(getDomainStatus(validTill, NOW)).toMatchObject({ key, label });
  });

  // The function takes any string, so domain keys and the purchase row's "success" and "warning"
  // share one mapping. "unknown" has no colour of its own and falls to the default, as does a row
  // without a status.
  it.each([
    ['active', colors.green],
    ['success', colors.green],
    ['expired', colors.red],
    ['expiring-soon', colors.amber],
    ['warning', colors.amber],
    ['unknown', colors.nearWhite],
    [undefined, colors.nearWhite],
  ])('a row with status %p shows its value in %p', (status, color) => {
    expect(detailValueColor(status)).toBe(color);
  });
});

describe('website rows', () => {
  // Reduces each row to label, value and status, which leaves the icons out of the comparison.
  const rowsOf = (details: WebDetails) =>
    getWebsiteRows(details, NOW).map(({ label, value, status }) => [label, value, status]);

  it('lists every particular that is there', () => {
    expect(
      rowsOf({
        website_type: 'E-commerce',
        domain_valid_till: '2026-03-31',
        domain_purchased: true,
      }),
    ).toEqual([
      ['Website Type', 'E-commerce', undefined],
      ['Domain Status', 'Active', 'active'],
      ['Domain Valid Till', '31 Mar 2026', undefined],
      ['Domain Purchased', 'Yes', 'success'],
    ]);
  });

  // Null and a missing flag differ on purpose here: null still yields a "No" row, while a missing
  // flag yields no row at all.
  it.each([
    ['false', { domain_purchased: false }, [['Domain Purchased', 'No', 'warning']]],
    ['null', { domain_purchased: null }, [['Domain Purchased', 'No', 'warning']]],
    ['missing', {}, []],
  ])('a purchase flag that is %s', (_case, details, purchaseRows) => {
    // The type and domain status rows are present in every list, and these details have no domain
    // date, so whatever follows the first two can only be the purchase row.
    expect(rowsOf(details).slice(2)).toEqual(purchaseRows);
  });

  it('says "Not specified" for a missing type and domain date, with no date row', () => {
    expect(rowsOf({})).toEqual([
      ['Website Type', 'Not specified', undefined],
      ['Domain Status', 'Not specified', 'unknown'],
    ]);
  });

  it('takes only an object as the web details', () => {
    const details = { website_type: 'Blog' };
    expect(webDetailsOf({ ...dated, webDetails: details })).toBe(details);
    expect(webDetailsOf({ ...dated, webDetails: null })).toBeNull();
    // A non-empty text is truthy, so a mere truthiness check would let it through as web details.
    expect(webDetailsOf({ ...dated, webDetails: 'yes' as never })).toBeNull();
    expect(webDetailsOf(dated)).toBeNull();
  });
});
