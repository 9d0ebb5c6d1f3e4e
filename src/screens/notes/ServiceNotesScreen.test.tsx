/*
 * Renders the notes screen against a mocked notes endpoint and checks the texts, labels and
 * presses a user meets. Most tests go through `showNotes`, which sets the answer, renders the
 * screen for service 7 and waits until the loading view is gone. From there they read the overview
 * tiles, day groups and cards, or open a note and look for the full view. The load failures come
 * last: one after a good load, where the list must stay, and one on the first load, where a
 * failure with "Retry" takes its place. Expected times hold only in India's time zone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchNotes } from '../../api/endpoints';
import type { ServiceNote } from '@velmora/contract/records';
import { recordAlerts } from '../../test/alerts';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { ServiceNotesScreen } from './ServiceNotesScreen';

// Swaps the endpoints for mocks before the screen uses them, so each test decides what a load
// answers.
jest.mock('../../api/endpoints');

const notesMock = jest.mocked(fetchNotes);

// 09:00 UTC is 02:30 pm in India, where the tests run.
const longText = `Project update: ${'the new pages are live and tested. '.repeat(5)}End.`;
/**
 * Notes 1 and 3 fall on the same Indian day, 02:30 pm and 09:30 am on 5 March, with a note of 4
 * March between them. That gap makes grouping visible: note 3 has to move up to join note 1.
 */
const notes: ServiceNote[] = [
  { id: 1, note: longText, created_at: '2024-03-05T09:00:00Z', created_by: 'Asha' },
  { id: 2, note: 'Call scheduled', created_at: '2024-03-04T09:00:00Z', created_by: null },
  { id: 3, note: 'Invoice sent', created_at: '2024-03-05T04:00:00Z' },
];

/**
 * The answer stays in force for later loads too, so a test that refreshes must set another one
 * first. Waiting for the overview title matters because the first render shows the loading view,
 * without any cards.
 */
async function showNotes(list: ServiceNote[]) {
  notesMock.mockResolvedValue(list);
  renderScreen(ServiceNotesScreen, { params: { serviceId: 7 } });
  await screen.findByText('Notes Overview');
}

/**
 * Returns the whole label, such as "Total: 1". It throws when no tile matches, so the empty-state
 * test queries the label directly to prove that the tile is absent.
 */
function tile(label: string) {
  return screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
}

/**
 * Serves as the sign that the full view is open. It queries instead of getting, so a closed view
 * gives null and not an error.
 */
const detail = () => screen.queryByText('Added');

describe('ServiceNotesScreen', () => {
  it('marks an edited note with its editor and time, on its card and in full, and no other', async () => {
    // Written on 4 March but edited on 5 March, so the expected "5 Mar" can come only from the
    // edit's time.
    const edited = { ...notes[1], edited_by: 'Ravi', edited_at: '2024-03-05T09:00:00Z' };
    await showNotes([notes[0], edited]);
    expect(screen.getAllByText(/^Edited by /)).toHaveLength(1);
    // The label starts with the note's type: "Call scheduled" contains "call" and becomes
    // Communication, while the other note contains "update".
    const card = screen.getByLabelText(/^Open note: Communication/);
    expect(within(card).getByText('Edited by Ravi • 5 Mar, 02:30 pm')).toBeTruthy();
    fireEvent.press(card);
    // The card stays rendered beneath the full view, so the line is found once in each.
    expect(screen.getAllByText('Edited by Ravi • 5 Mar, 02:30 pm')).toHaveLength(2);
  });

  it('shows the loading view, then asks for the notes of its service', async () => {
    notesMock.mockResolvedValue([]);
    renderScreen(ServiceNotesScreen, { params: { serviceId: 7 } });
    expect(screen.getByText('Loading service notes...')).toBeTruthy();
    expect(screen.getByText('Loading notes...')).toBeTruthy();
    await screen.findByText('Notes Overview');
    expect(notesMock).toHaveBeenCalledWith(7);
  });

  it('writes a single note in the singular only in the header', async () => {
    await showNotes([notes[1]]);
    expect(screen.getByText('1 note recorded')).toBeTruthy();
    // The overview line and the day pill.
    expect(screen.getAllByText('1 notes')).toHaveLength(2);
    expect([tile('Total'), tile('Dates'), tile('Latest')]).toEqual([
      'Total: 1',
      'Dates: 1',
      'Latest: 4 Mar',
    ]);
  });

  it('groups days in order of first occurrence and takes the first note as the latest', async () => {
    await showNotes(notes);
    expect(screen.getByText('3 notes recorded')).toBeTruthy();
    const days = screen.getAllByText(/^\d+ March 2024$/).map((node) => node.props.children);
    expect(days).toEqual(['5 March 2024', '4 March 2024']);
    // Belongs to the 5 March group alone: the overview counts 3 notes and the other day has "1
    // notes", so a single match is enough.
    expect(screen.getByText('2 notes')).toBeTruthy();
    expect([tile('Dates'), tile('Latest')]).toEqual(['Dates: 2', 'Latest: 5 Mar']);

    // Cards follow the groups, not the list: note 3 (invoice) comes before note 2 (call), although
    // it was listed last.
    const types = screen.getAllByText(/^(Service Update|Payment Related|Communication)$/);
    expect(types.map((node) => node.props.children)).toEqual([
      'Service Update',
      'Payment Related',
      'Communication',
    ]);
  });

  it('cuts a text past 120 characters and marks it "View"', async () => {
    // Exactly at the limit, so this text shows whole; one more character in the second note makes
    // 121 and forces the cut.
    const exact = 'x'.repeat(120);
    await showNotes([
      { id: 1, note: exact, created_at: '2024-03-05T09:00:00Z' },
      { id: 2, note: `${exact}y`, created_at: '2024-03-05T09:00:00Z' },
    ]);
    // A string must match the whole text, so the cut card, which ends in "...", is not counted
    // here.
    expect(screen.getAllByText(exact)).toHaveLength(1);
    expect(screen.getByText(`${exact}...`)).toBeTruthy();
    expect(screen.getAllByText('View')).toHaveLength(1);
    const cutCard = screen.getAllByRole('button', { name: /^Open note/ })[1];
    expect(within(cutCard).getByText('View')).toBeTruthy();
  });

  it('shows the empty state and tips when there are no notes', async () => {
    await showNotes([]);
    expect(screen.getByText('0 notes recorded')).toBeTruthy();
    // Matching is case-sensitive, so this text and "No Notes Yet" below are two separate lines of
    // the screen.
    expect(screen.getByText('No notes yet')).toBeTruthy();
    expect(screen.getByText('Notes from the support team will appear here')).toBeTruthy();
    expect(screen.getByText('No Notes Yet')).toBeTruthy();
    expect(screen.getByText('What are service notes?')).toBeTruthy();
    expect(screen.getByText('• Important communications')).toBeTruthy();
    expect(screen.queryByText('All Notes')).toBeNull();
    expect(screen.queryByLabelText(/^Total: /)).toBeNull();
  });

  it('opens a note in full and closes by the button, the dim area and Back', async () => {
    await showNotes(notes);
    // Looks the cards up again at each call, since the screen is redrawn between openings. The
    // first card holds the long text.
    const open = () => fireEvent.press(screen.getAllByRole('button', { name: /^Open note/ })[0]);

    open();
    // The text has 195 characters and is cut on its card, so finding it whole proves that the full
    // view shows it.
    expect(screen.getByText(longText)).toBeTruthy();
    expect(screen.getByText('02:30 pm • 5/3/2024')).toBeTruthy();
    expect(detail()).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close note' }));
    expect(detail()).toBeNull();

    open();
    // A press on the note's own text must not count as a press on the dim area around it.
    fireEvent.press(screen.getByText(longText));
    expect(detail()).toBeTruthy();
    fireEvent.press(screen.getByTestId('note-overlay'));
    expect(detail()).toBeNull();

    open();
    // React Native calls this handler for Android's Back button. Calling it directly goes round
    // `fireEvent`, so `act` is needed to apply the state change.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(detail()).toBeNull();
  });

  it('shows "Support Team" for a note without author, on the card and in full', async () => {
    await showNotes([notes[1]]);
    expect(screen.getByText('Support Team')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Open note/ }));
    expect(screen.getAllByText('Support Team')).toHaveLength(2);
  });

  it('keeps showing a note opened again within 300 ms of closing', async () => {
    jest.useFakeTimers();
    try {
      await showNotes(notes);
      const cards = () => screen.getAllByRole('button', { name: /^Open note/ });
      fireEvent.press(cards()[0]);
      fireEvent.press(screen.getByRole('button', { name: 'Close note' }));
      // Stops inside the 300 ms during which the closed note is still kept, so its clearing is
      // still pending.
      act(() => jest.advanceTimersByTime(100));
      // The third card is note 2, because note 3 was grouped under the first day.
      fireEvent.press(cards()[2]);
      // Runs well past the first closing's deadline. Had opening the second note not cancelled
      // that timer, the note would now be cleared and the full view empty.
      act(() => jest.advanceTimersByTime(1000));
      expect(within(screen.UNSAFE_getByType(Modal)).getByText('Communication')).toBeTruthy();
      expect(detail()).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('logs a failed load without an alert and keeps the list shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    await showNotes([notes[1]]);

    // Replaces the answer `showNotes` left in force, so the refresh fails after a good first load.
    notesMock.mockRejectedValue(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    await pullToRefresh();
    // The logged value is the body of the response, not the error object or its message.
    expect(log).toHaveBeenCalledWith('Notes fetch error:', { message: 'boom' });
    expect(screen.getByText('1 note recorded')).toBeTruthy();
    expect(alerts.shown).toHaveLength(0);
  });

  it('says a failed first load could not load, not "No Notes Yet", and "Retry" loads', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The two answers are used in order: the first load fails, and the load started by "Retry"
    // gets an empty list.
    notesMock.mockRejectedValueOnce(new ApiError('Network Error'));
    notesMock.mockResolvedValueOnce([]);
    renderScreen(ServiceNotesScreen, { params: { serviceId: 7 } });

    const retry = await expectLoadFailure('Notes');
    // A count of 0 here would pass a failed load off as an empty list.
    expect(screen.queryByText('0 notes recorded')).toBeNull();
    expect(screen.queryByText('No Notes Yet')).toBeNull();

    retry();
    expect(await screen.findByText('No Notes Yet')).toBeTruthy();
    expect(screen.getByText('0 notes recorded')).toBeTruthy();
  });
});
