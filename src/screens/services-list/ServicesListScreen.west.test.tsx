/*
 * Checks the list in a zone behind UTC, where the local day is still 20 January while UTC has
 * reached the 21st. A date without a time must keep its written day there, although JavaScript
 * parses it as midnight UTC, which is still the evening before in New York.
 */
import { screen, within } from '@testing-library/react-native';

import { fetchServiceHistory, fetchServices } from '../../api/endpoints';
import { resetRunStateForTests } from '../../data/historyCache';
import { renderScreen } from '../../test/render';
import { ServicesListScreen } from './ServicesListScreen';

jest.mock('../../api/endpoints');

// Run west of UTC (New York), in the evening of 20 January: already 21 January in UTC.
const NOW = new Date('2026-01-21T01:00:00Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetRunStateForTests();
  jest.mocked(fetchServiceHistory).mockReset().mockResolvedValue({ timeline: [] });
});
afterEach(() => {
  jest.useRealTimers();
});

it('shows dates written without a time as written, and counts days on the calendar', async () => {
  jest.mocked(fetchServices).mockResolvedValue([
    { id: 1, service_type: 'web_development', start_date: '2025-02-01', end_date: '2026-01-30' },
    { id: 2, service_type: 'seo_marketing', start_date: '2026-02-01', end_date: '2026-12-31' },
  ]);
  renderScreen(ServicesListScreen, { otherRoutes: ['ServiceDetails'] });
  await screen.findByText('2 services in your portfolio');

  const running = within(screen.getByLabelText(/^Web Development, Active/));
  expect(running.getByText('1 Feb 2025')).toBeTruthy();
  expect(running.getByText('30 Jan 2026')).toBeTruthy();
  // From 20 to 30 January is 10 days; counting from the UTC date would give 9.
  expect(running.getByText('10 days remaining')).toBeTruthy();

  const upcoming = within(screen.getByLabelText(/^Seo Marketing, Upcoming/));
  // Shown as a local instant, 2026-02-01 would come out as 31 January here.
  expect(upcoming.getByText('1 Feb 2026')).toBeTruthy();
  expect(upcoming.getByText('31 Dec 2026')).toBeTruthy();
});
