/*
 * Renders the whole timeline screen against a mocked history request and a fixed clock, and checks
 * what a user would read on it. Most tests go through `showTimeline`, which sets the answer,
 * renders and waits for it to land; those about loading or a failed first fetch render by
 * themselves. The shared entries are placed around the fixed instant: one phase over, one running,
 * one still to come, and a maintenance entry that is running. The helpers at the top tell apart
 * texts that occur both in the filter bar and in the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchServiceHistory } from '../../api/endpoints';
import type { ServiceHistory } from '@velmora/contract/records';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { Divider } from '../../ui';
import { ServiceTimelineScreen } from './ServiceTimelineScreen';

// Jest hoists this call above the imports, so the screen gets the mocked request as well.
jest.mock('../../api/endpoints');

const historyMock = jest.mocked(fetchServiceHistory);

// 16 Jan at the time of day the January phase starts and ends.
const NOW = new Date('2025-01-16T00:00:00Z');

/**
 * Spans 30 days, of which 15 have passed at NOW.
 */
const january = { id: 1, start_date: '2025-01-01', end_date: '2025-01-31', timeline_type: 'Build' };
/**
 * 1 February to 3 March 2025 is 30 days, just enough to read as "1m" rather than in days.
 */
const upcoming = {
  id: 2,
  start_date: '2025-02-01',
  end_date: '2025-03-03',
  timeline_type: 'Launch',
};
const done = {
  id: 3,
  start_date: '2024-11-01',
  end_date: '2024-12-31',
  timeline_type: 'UI Design',
};
const maintenance = { id: 9, start_date: '2025-01-01', end_date: '2025-03-31', months_added: 3 };

/** Renders and lets the answer land without moving the test clock. */
async function showTimeline(history: ServiceHistory | null) {
  // Must be set before rendering, because the screen asks for the history as soon as it mounts.
  historyMock.mockResolvedValue(history);
  renderScreen(ServiceTimelineScreen, { params: { serviceId: 7 } });
  await act(async () => undefined);
}

/**
 * Finds a filter tab by its label with whatever count it carries and returns the full text, such
 * as "Active, 2", so a wrong count fails with a readable difference. The anchors keep other names
 * containing the label out.
 */
const badge = (label: string) =>
  screen.getByRole('tab', { name: new RegExp(`^${label}, \\d+$`) }).props.accessibilityLabel;

/** The item titles of the events list, in order. */
const titles = () =>
  within(screen.getByTestId('event-list'))
    .getAllByText(/^(Build|Launch|UI Design|Phase .|Maintenance.*)$/)
    .map((node) => node.props.children);

type TestNode = ReturnType<typeof screen.getByText>;

/** The status labels of the listed items with this text (the filter bar has its own). */
function statusLabels(label: string) {
  // Climbs from the text through its parents until it meets a tab, or runs out of parents at the
  // root, which means the text is not in the filter bar.
  const inFilterBar = (node: TestNode | null): boolean =>
    node !== null && (node.props.accessibilityRole === 'tab' || inFilterBar(node.parent));
  // The "queryAll" form gives an empty array when nothing matches, so a test can check the length
  // without an exception.
  return screen.queryAllByText(label).filter((node) => !inFilterBar(node));
}

let log: jest.SpyInstance;

// The screen reads the clock at every redraw, so the time has to be fixed before each render for
// statuses and percentages to be predictable. The spy keeps expected failure logs out of the
// output and lets tests check them.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ServiceTimelineScreen', () => {
  it('shows the loading view, then the overview, the list and the note', async () => {
    historyMock.mockResolvedValue({
      timeline: [done, january, upcoming],
      maintenance: [maintenance],
    });
    // Rendered without `showTimeline`, which would wait until the answer has landed and the
    // loading texts are gone.
    renderScreen(ServiceTimelineScreen, { params: { serviceId: 7 } });
    expect(screen.getByText('Loading service history...')).toBeTruthy();
    expect(screen.getByText('Loading timeline...')).toBeTruthy();
    await act(async () => undefined);

    expect(historyMock).toHaveBeenCalledWith(7);
    expect(screen.getByText('Service phases and maintenance records')).toBeTruthy();
    expect(screen.getByText('4 total events')).toBeTruthy();
    expect(screen.getByText('All Data')).toBeTruthy();
    expect(screen.getByText('Showing 4 Data')).toBeTruthy();
    // The answer lists the phases as November, January, February; on screen they run from the
    // latest start to the earliest, with maintenance after them.
    expect(titles()).toEqual(['Launch', 'Build', 'UI Design', 'Maintenance +3m']);
    // A divider between consecutive items only (the other one splits the overview figures).
    const dividers = screen.UNSAFE_getAllByType(Divider).filter((node) => !node.props.vertical);
    expect(dividers).toHaveLength(3);
    expect(
      screen.getByText(
        'Active events show in blue, completed in green. Use filters to view specific event types.',
      ),
    ).toBeTruthy();
  });

  it('reads a phase of 1 to 31 Jan on 16 Jan as a month, half done', async () => {
    await showTimeline({ timeline: [january] });
    expect(screen.getByText('1 Jan - 31 Jan')).toBeTruthy();
    expect(screen.getByText('1m • 50% complete')).toBeTruthy();
    expect(statusLabels('Active')).toHaveLength(1);
    expect(screen.getByLabelText('Currently Active: Build')).toBeTruthy();
  });

  // The list goes by the end date and the badge by status. The phase ends in March, after NOW, so
  // "Active" lists it; its status is upcoming, which the badges add to "Completed".
  it('lists an upcoming phase under "Active" but counts it on "Completed"', async () => {
    await showTimeline({ timeline: [upcoming] });
    expect(screen.getByText('Upcoming')).toBeTruthy();
    expect(screen.getByText('1m • 0% complete')).toBeTruthy();
    expect(badge('Active')).toBe('Active, 0');
    expect(badge('Completed')).toBe('Completed, 1');
    expect(screen.queryByLabelText(/^Currently Active/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Active, 0' }));
    expect(screen.getByText('Active Data')).toBeTruthy();
    expect(screen.getByText('Launch')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Completed, 1' }));
    expect(screen.getByText('No completed data found')).toBeTruthy();
    expect(screen.getByText('No completed data yet')).toBeTruthy();
    expect(screen.getByText('Showing 0 Data')).toBeTruthy();
  });

  // The end counts as part of the period in both places: the status turns only once now is past
  // the end, and the "active" filter keeps an end equal to now. Hence the badge and the list agree
  // on two entries.
  it('treats entries that end at this very instant as active', async () => {
    const end = NOW.toISOString();
    await showTimeline({
      timeline: [{ ...january, end_date: end }],
      maintenance: [{ ...maintenance, end_date: end }],
    });
    expect(statusLabels('Active')).toHaveLength(2);
    expect(badge('Active')).toBe('Active, 2');
    fireEvent.press(screen.getByRole('tab', { name: 'Active, 2' }));
    expect(titles()).toEqual(['Build', 'Maintenance +3m']);
  });

  // Both phases contain 16 January. Sorting puts the start of 10 January before that of 1 January,
  // and the first match in that order becomes the current phase.
  it('names the phase with the later start as the current one', async () => {
    const phaseA = {
      id: 'a',
      start_date: '2025-01-01',
      end_date: '2025-03-31',
      timeline_type: 'Phase A',
    };
    const phaseB = {
      id: 'b',
      start_date: '2025-01-10',
      end_date: '2025-02-28',
      timeline_type: 'Phase B',
    };
    await showTimeline({ timeline: [phaseA, phaseB] });
    expect(screen.getByLabelText('Currently Active: Phase B')).toBeTruthy();
    expect(titles()).toEqual(['Phase B', 'Phase A']);
  });

  // The second entry does cover NOW, yet the "Currently Active" box stays away because it looks at
  // phases alone.
  it('shows maintenance entries with the months they added, and no current phase', async () => {
    const older = { id: 8, start_date: '2024-01-01', end_date: '2024-12-31', months_added: 12 };
    await showTimeline({ maintenance: [older, maintenance] });
    expect(titles()).toEqual(['Maintenance +3m', 'Maintenance +12m']);
    expect(screen.getByText('Extended by 3 months')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByText('2 total events')).toBeTruthy();
    expect(screen.queryByLabelText(/^Currently Active/)).toBeNull();
  });

  // The phase lacks both dates, so its date line and its duration turn to dashes, and no
  // percentage follows. The maintenance entry has dates but no months, which drops the "+" part of
  // its title and its detail line.
  it('writes a dash for dates that cannot be read', async () => {
    await showTimeline({
      timeline: [{ id: 4, start_date: 'soon', timeline_type: 'Phase X' }],
      maintenance: [{ id: 5, start_date: '2025-01-01', end_date: '2025-02-01' }],
    });
    expect(screen.getByText('— - —')).toBeTruthy();
    // Matches the whole text, so this is the duration line and not the date line checked above.
    expect(screen.getByText('—')).toBeTruthy();
    expect(titles()).toEqual(['Phase X', 'Maintenance']);
    expect(screen.queryByText(/^Extended by/)).toBeNull();
  });

  it('keeps the lists and the filter when a refresh fails, and logs the failure', async () => {
    await showTimeline({ timeline: [january, done] });
    fireEvent.press(screen.getByRole('tab', { name: 'Completed, 1' }));

    historyMock.mockRejectedValue(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    await pullToRefresh({ untilSettled: true });
    // The log gets the body of the error response when there is one; without a response, as in the
    // next test, it gets the error's message.
    expect(log).toHaveBeenCalledWith('Timeline fetch error:', { message: 'boom' });
    expect(screen.getByText('Completed Data')).toBeTruthy();
    expect(screen.getByText('UI Design')).toBeTruthy();
    // The overview still counts both phases although the chosen filter lists one.
    expect(screen.getByText('2 total events')).toBeTruthy();
    // The spinner has to stop after a failure too.
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.refreshing).toBe(false);

    historyMock.mockResolvedValue({ timeline: [january, done, upcoming] });
    await pullToRefresh({ untilSettled: true });
    expect(screen.getByText('3 total events')).toBeTruthy();
  });

  // After a failed first fetch the lists are still the empty initial ones. Drawn as usual they
  // would claim that the service has no data, so the failure view has to take their place.
  it('says a failed first fetch could not load, not "No data found"; a pull or "Retry" loads', async () => {
    historyMock.mockRejectedValue(new ApiError('Network Error'));
    renderScreen(ServiceTimelineScreen, { params: { serviceId: 7 } });
    await expectLoadFailure('Timeline');
    expect(log).toHaveBeenCalledWith('Timeline fetch error:', 'Network Error');
    expect(screen.queryByText('No data found')).toBeNull();

    historyMock.mockResolvedValue({ timeline: [january] });
    await pullToRefresh({ untilSettled: true });
    expect(titles()).toEqual(['Build']);
  });

  it('"Retry" after a failed first fetch shows the events', async () => {
    // The two answers are queued in order: the first call fails, the retry gets the phase.
    historyMock.mockRejectedValueOnce(new ApiError('Network Error'));
    historyMock.mockResolvedValueOnce({ timeline: [january] });
    renderScreen(ServiceTimelineScreen, { params: { serviceId: 7 } });
    // The helper resolves to a function that triggers the retry; the `act` after it lets the
    // second answer land.
    (await expectLoadFailure('Timeline'))();
    await act(async () => undefined);
    expect(titles()).toEqual(['Build']);
  });
});
