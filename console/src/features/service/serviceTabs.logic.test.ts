/*
 * Checks both directions of the tab in the address: reading it from a query, and writing a chosen
 * tab back without losing other parameters.
 */
import { serviceTabFrom, withServiceTab } from './serviceTabs.logic';

describe('the service page tab in the address', () => {
  // Names are matched exactly, case included, so `NOTES` falls back to Payments just as `audit`
  // does.
  test.each([
    ['', 'payments'],
    ['?tab=notes', 'notes'],
    ['?tab=history&x=1', 'history'],
    ['?tab=files', 'files'],
    ['?tab=NOTES', 'payments'],
    ['?tab=audit', 'payments'],
  ])('"%s" opens %s', (query, tab) => {
    expect(serviceTabFrom(new URLSearchParams(query))).toBe(tab);
  });

  test.each([
    ['', 'notes', 'tab=notes'],
    ['tab=notes', 'payments', ''],
    ['tab=notes&x=1', 'history', 'tab=history&x=1'],
    ['x=1', null, 'x=1'],
    ['tab=files', 'no such tab', ''],
  ])('from "%s", choosing %p gives "%s"', (query, tab, expected) => {
    expect(withServiceTab(new URLSearchParams(query), tab).toString()).toBe(expected);
  });
});
