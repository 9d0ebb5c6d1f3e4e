import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchProfile, fetchServiceHistory, fetchServices } from '../../api/endpoints';
import { buildSettings } from '../../config/buildSettings';
import { DAY_MS } from '../../domain/dates';
import { resetRunStateForTests } from '../../domain/historyCache';
import type { ClientProfile, ServiceRecord } from '../../api/records';
import { recordAlerts } from '../../test/alerts';
import { renderScreen } from '../../test/render';
import { DashboardScreen } from './DashboardScreen';

jest.mock('../../api/endpoints');

// 10:00 in India.
const NOW = new Date('2025-06-15T04:30:00.000Z');
const inDays = (days: number) => new Date(NOW.getTime() + days * DAY_MS).toISOString();

function service(id: number, type: string, start: string, end: string): ServiceRecord {
  return { id, service_type: type, start_date: start, end_date: end };
}
const endsIn10 = service(1, 'web_development', inDays(-100), inDays(10));
const notStarted = service(2, 'seo_marketing', inDays(5), inDays(300));
const endsIn45 = service(3, 'mobile_app', inDays(-100), inDays(45));
const endsIn200 = service(4, 'cloud_hosting', inDays(-100), inDays(200));
const FOUR = [endsIn10, notStarted, endsIn45, endsIn200];

function answer(services: ServiceRecord[], profile: ClientProfile | null = { name: 'Asha Rao' }) {
  jest.mocked(fetchServices).mockResolvedValue(services);
  jest.mocked(fetchProfile).mockResolvedValue(profile);
}

function show() {
  return renderScreen(DashboardScreen, { otherRoutes: ['Services', 'Contact'] });
}

const kpi = (label: string) => within(screen.getByLabelText(new RegExp(`^${label}:`)));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetRunStateForTests();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset, not just cleared: a test that failed midway must not leave queued answers behind.
  jest.mocked(fetchServiceHistory).mockReset().mockResolvedValue({ timeline: [] });
});
afterEach(() => {
  jest.useRealTimers();
});

it('counts expired and soon-ending services and shows the first three cards', async () => {
  answer(FOUR);
  show();
  expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  expect(await screen.findByText('Asha Rao')).toBeTruthy();

  // The service that has not begun yet is neither expired nor active.
  expect(kpi('Expired').getByText('0')).toBeTruthy();
  expect(kpi('Expired').getByText('4 Services')).toBeTruthy();
  expect(kpi('Expired').getByText('0%')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('1')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('3 Active')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('33%')).toBeTruthy();

  const seo = within(screen.getByLabelText(/^Seo Marketing,/));
  expect(seo.getByText('Upcoming')).toBeTruthy();
  expect(seo.getByText(`Starts ${new Date(inDays(5)).toLocaleDateString()}`)).toBeTruthy();

  const web = within(screen.getByLabelText(/^Web Development,/));
  expect(web.getByText('Active')).toBeTruthy();
  expect(web.getByText(`Expires ${new Date(inDays(10)).toLocaleDateString()}`)).toBeTruthy();
  expect(web.getByText('10 days left')).toBeTruthy();

  expect(within(screen.getByLabelText(/^Mobile App,/)).queryByText(/days left/)).toBeNull();
  expect(screen.queryByLabelText(/^Cloud Hosting,/)).toBeNull();
  expect(fetchServiceHistory).toHaveBeenCalledTimes(4);
});

it('counts only ended services as expired, and says so where a service has no dates', async () => {
  const ended = service(5, 'web_development', inDays(-100), inDays(-1));
  const undated: ServiceRecord = { id: 6, service_type: 'mobile_app' };
  answer([ended, notStarted, undated]);
  show();
  await screen.findByText('Asha Rao');

  expect(kpi('Expired').getByText('1')).toBeTruthy();
  expect(kpi('Expired').getByText('3 Services')).toBeTruthy();
  expect(kpi('Expired').getByText('33%')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('0 Active')).toBeTruthy();

  const cards = [
    ['Web Development', 'Expired', `Expired ${new Date(inDays(-1)).toLocaleDateString()}`],
    ['Seo Marketing', 'Upcoming', `Starts ${new Date(inDays(5)).toLocaleDateString()}`],
    ['Mobile App', 'No Dates', 'No dates set'],
  ];
  for (const [title, status, dateLine] of cards) {
    const card = within(screen.getByLabelText(new RegExp(`^${title},`)));
    expect([card.queryByText(status), card.queryByText(dateLine)]).not.toContain(null);
  }
});

it.each([
  [3, 3, false],
  [4, 3, true],
])('%i services: %i cards, View All %p', async (count, cards, viewAll) => {
  answer(FOUR.slice(0, count));
  show();
  await screen.findByText('Asha Rao');
  expect(screen.getAllByLabelText(/Open details$/)).toHaveLength(cards);
  expect(screen.queryByText('View All') !== null).toBe(viewAll);
});

it('shows zeros and the empty box without services', async () => {
  answer([]);
  show();
  await screen.findByText('No services assigned yet');
  expect(screen.getByText('Services will appear here once assigned')).toBeTruthy();
  expect(kpi('Expired').getByText('0')).toBeTruthy();
  expect(kpi('Expired').getByText('0 Services')).toBeTruthy();
  expect(kpi('Expired').getByText('0%')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('0 Active')).toBeTruthy();
  expect(kpi('Ends Soon').getByText('0%')).toBeTruthy();
  expect(screen.queryByText('View All')).toBeNull();
});

it.each([
  ['without a name', {}],
  ['with an empty name', { name: '' }],
  ['that is missing', null],
])('greets "Client" for a profile %s', async (_case, profile) => {
  answer([], profile);
  show();
  expect(await screen.findByText('Client')).toBeTruthy();
});

it('keeps the run’s reference instant and history cache for a Dashboard after a new sign-in', async () => {
  // First Dashboard of the run at 11:50 in India.
  jest.setSystemTime(new Date('2025-06-15T06:20:00.000Z'));
  answer([endsIn10, endsIn45]);
  const first = show();
  expect(await screen.findByText('Good Morning,')).toBeTruthy();
  first.unmount();

  // Logout and a new sign-in at 13:00; one service is new to the run.
  jest.setSystemTime(new Date('2025-06-15T07:30:00.000Z'));
  answer([endsIn10, endsIn45, endsIn200]);
  show();
  expect(await screen.findByText('Good Morning,')).toBeTruthy();
  expect(jest.mocked(fetchServiceHistory).mock.calls).toEqual([[1], [3], [4]]);
});

it('logs a failed list request and shows the defaults without a dialog', async () => {
  const alerts = recordAlerts();
  jest.mocked(fetchServices).mockRejectedValue(new ApiError('Network Error'));
  jest.mocked(fetchProfile).mockResolvedValue({ name: 'Asha Rao' });
  show();
  expect(await screen.findByText('Client')).toBeTruthy();
  expect(log).toHaveBeenCalledWith('Dashboard load error', 'Network Error');
  expect(alerts.titles()).toEqual([]);
  expect(screen.getByText('No services assigned yet')).toBeTruthy();
  expect(kpi('Expired').getByText('0 Services')).toBeTruthy();
  expect(fetchServiceHistory).not.toHaveBeenCalled();
});

it('logs the message, not the body, of an error status', async () => {
  jest.mocked(fetchServices).mockResolvedValue([]);
  jest.mocked(fetchProfile).mockRejectedValue(
    new ApiError('Request failed with status code 500', {
      response: { status: 500, data: { message: 'boom' } },
    }),
  );
  show();
  await screen.findByText('Client');
  expect(log).toHaveBeenCalledWith('Dashboard load error', 'Request failed with status code 500');
});

it('goes on with the next service when one history fails', async () => {
  answer([endsIn10, endsIn45]);
  jest.mocked(fetchServiceHistory).mockRejectedValueOnce(new ApiError('Network Error'));
  show();
  await screen.findByText('Asha Rao');
  expect(log).toHaveBeenCalledWith('Error fetching timeline for service 1:', 'Network Error');
  expect(kpi('Ends Soon').getByText('2 Active')).toBeTruthy();
});

describe('navigation', () => {
  it.each([
    [
      'a service card',
      /^Web Development,/,
      'route:Services {"screen":"ServiceDetails","params":{"serviceId":1}}',
    ],
    ['View All', 'View All services', 'route:Services {}'],
    ['the support card', /^Need Assistance\?/, 'route:Contact {}'],
  ])('%s', async (_case, label, marker) => {
    answer(FOUR);
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(marker)).toBeTruthy();
  });

  it.each([
    ['Tailored Business Solutions', '/custom.php'],
    ['Upcoming Offers', '/pricing.php'],
    ['Enterprise-grade Solutions', '/products.php'],
    ['App Updates', '/app.php'],
  ])('the announcement "%s" opens %s, ignoring a failure', async (title, path) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    answer([]);
    show();
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByLabelText(`${title}. Learn more`));
    expect(open).toHaveBeenCalledWith(`${buildSettings.websiteLink}${path}`);
  });
});
