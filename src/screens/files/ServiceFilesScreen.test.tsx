/*
 * Renders the whole files screen over mocked endpoints and follows it through loading, filtering,
 * refreshing, opening and failing. Most tests go through showFiles, which sets the answer and
 * waits for the loaded view; a later mock answer then serves the next pull to refresh. Opening is
 * watched at Linking.openURL, and the messages to the client through recorded alerts, so no real
 * app or dialog is involved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { fetchFiles } from '../../api/endpoints';
import type { ServiceFile } from '@velmora/contract/records';
import { backendOrigin } from '../../config/buildSettings';
import { recordAlerts } from '../../test/alerts';
import { expectLoadFailure } from '../../test/loadFailure';
import { renderScreen } from '../../test/render';
import { pullToRefresh } from '../../test/screenControls';
import { Card } from '../../ui';
import { colors } from '../../ui/theme';
import { ServiceFilesScreen } from './ServiceFilesScreen';

jest.mock('../../api/endpoints');

const filesMock = jest.mocked(fetchFiles);

/**
 * Covers the full case: an extension in capitals, a path that begins with a slash, and a size of
 * 1536 bytes, shown as 1.5 KB.
 */
const report: ServiceFile = {
  id: 1,
  file_name: 'Report.PDF',
  file_path: '/uploads/report.pdf',
  file_size: 1536,
  uploaded_at: '2024-03-05T09:00:00Z',
};
/**
 * Has neither upload time nor size, so its details shrink to "Recent". Only the part after the
 * last of its two dots decides the kind.
 */
const photo: ServiceFile = { id: 2, file_name: 'photo.final.JPEG', file_path: 'uploads/p.jpeg' };
/**
 * Neither an image nor a document, so of the three counts only the total includes it.
 */
const archive: ServiceFile = { id: 3, file_name: 'site.zip', file_path: 'uploads/site.zip' };

/**
 * The overview heading appears only once the load is done, so a caller can query the files
 * straight away. The answer stays in force for refreshes until a test sets another.
 */
async function showFiles(list: ServiceFile[]) {
  filesMock.mockResolvedValue(list);
  renderScreen(ServiceFilesScreen, { params: { serviceId: 7 } });
  await screen.findByText('File Overview');
}

/**
 * Reads the accessibility labels, such as "Images: 1", in a fixed order; a missing tile makes the
 * query throw.
 */
function tiles() {
  return ['Total', 'Images', 'Documents'].map(
    (label) => screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel,
  );
}

/**
 * Finds the card by its title, so that a bare number is looked for in the list's badge and cannot
 * match one in the overview. It expects the list to be on screen, which needs at least one file.
 */
function listCard() {
  return screen
    .UNSAFE_getAllByType(Card)
    .find((card) => within(card).queryByText('Uploaded Files') !== null)!;
}

describe('ServiceFilesScreen', () => {
  it('shows the loading view, then the files of its service', async () => {
    filesMock.mockResolvedValue([report]);
    renderScreen(ServiceFilesScreen, { params: { serviceId: 7 } });
    // Checked before anything is awaited, while the mocked answer is still pending.
    expect(screen.getByText('Loading service files...')).toBeTruthy();
    expect(screen.getByText('Loading files...')).toBeTruthy();
    await screen.findByText('File Overview');
    expect(filesMock).toHaveBeenCalledWith(7);
    expect(screen.getByText('All documents and images related to your service')).toBeTruthy();
    expect(screen.getByText('1 files')).toBeTruthy();
    expect(tiles()).toEqual(['Total: 1', 'Images: 0', 'Documents: 1']);
  });

  it('shows each file with its icon, name and meta line', async () => {
    await showFiles([report, photo]);
    const reportCard = screen.getByRole('button', { name: 'Open Report.PDF' });
    // 09:00 UTC on 5 March is 14:30 in India, so the day stays the same.
    expect(within(reportCard).getByText('5 Mar • 1.5 KB')).toBeTruthy();
    const icon = within(reportCard).UNSAFE_getByProps({ name: 'document-text-outline' });
    expect(icon.props.color).toBe(colors.red);

    const photoCard = screen.getByRole('button', { name: 'Open photo.final.JPEG' });
    expect(within(photoCard).getByText('Recent')).toBeTruthy();
    expect(within(photoCard).UNSAFE_getByProps({ name: 'image-outline' }).props.color).toBe(
      colors.green,
    );
  });

  it('lists a file of another kind under "All Files" only and counts it only in Total', async () => {
    await showFiles([report, photo, archive]);
    expect(tiles()).toEqual(['Total: 3', 'Images: 1', 'Documents: 1']);
    // A function rather than a value, because the buttons have to be queried again after each
    // change of filter.
    const names = () =>
      screen.queryAllByRole('button', { name: /^Open / }).map((b) => b.props.accessibilityLabel);
    expect(names()).toEqual(['Open Report.PDF', 'Open photo.final.JPEG', 'Open site.zip']);
    fireEvent.press(screen.getByRole('tab', { name: 'Images' }));
    expect(names()).toEqual(['Open photo.final.JPEG']);
    fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
    expect(names()).toEqual(['Open Report.PDF']);
  });

  it('says "No documents files found" with a badge of 0 when only images exist', async () => {
    // The copy gets its own id, so the list holds two distinct images and no document.
    await showFiles([photo, { ...photo, id: 4 }]);
    expect(within(listCard()).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));
    expect(screen.getByText('No documents files found')).toBeTruthy();
    expect(screen.getByText('Try selecting a different filter')).toBeTruthy();
    // The badge counts the files that pass the filter: 2 under "All Files", 0 here, though the
    // screen still holds both.
    expect(within(listCard()).getByText('0')).toBeTruthy();
  });

  it('shows no filter and no list without files, and keeps the filter for their return', async () => {
    await showFiles([report]);
    // Chosen while the filter is on screen, as the empty answer that follows removes the control.
    fireEvent.press(screen.getByRole('tab', { name: 'Documents' }));

    filesMock.mockResolvedValue([]);
    await pullToRefresh();
    expect(screen.getByText('No files yet')).toBeTruthy();
    expect(
      screen.getByText('Files uploaded by the service provider will appear here'),
    ).toBeTruthy();
    expect(screen.queryByText('Filter by Type')).toBeNull();
    expect(screen.queryByText('Uploaded Files')).toBeNull();

    filesMock.mockResolvedValue([report, photo]);
    await pullToRefresh();
    // The control was unmounted in between; the choice survives because the screen, not the
    // control, holds it.
    expect(screen.getByRole('tab', { name: 'Documents' }).props.accessibilityState.selected).toBe(
      true,
    );
    // The returned photo stays hidden, so the kept filter is applied to the list and not merely
    // shown as selected.
    expect(screen.queryByRole('button', { name: 'Open photo.final.JPEG' })).toBeNull();
  });

  it('opens the address made of the origin, one "/" and the path as sent', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alerts = recordAlerts();
    await showFiles([report, photo]);

    fireEvent.press(screen.getByRole('button', { name: 'Open Report.PDF' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open photo.final.JPEG' }));
    // The screen does not wait for openFile, so this empty act lets its pending promise steps run
    // before the checks.
    await act(async () => undefined);

    // One slash is put in whatever the path begins with: "/uploads/report.pdf" therefore shows
    // two, "uploads/p.jpeg" one.
    expect(openURL.mock.calls).toEqual([
      [`${backendOrigin}//uploads/report.pdf`],
      [`${backendOrigin}/uploads/p.jpeg`],
    ]);
    expect(log).toHaveBeenCalledWith('Opening file URL:', `${backendOrigin}//uploads/report.pdf`);
    expect(alerts.shown).toHaveLength(0);
  });

  it('tells the client when the platform cannot open a file', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles this address'));
    const alerts = recordAlerts();
    await showFiles([report]);

    fireEvent.press(screen.getByRole('button', { name: 'Open Report.PDF' }));
    await act(async () => undefined);

    // The log gets the error's message, not the Error object.
    expect(log).toHaveBeenCalledWith('Open file error:', 'No app handles this address');
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Unable to open file', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByText('Report.PDF')).toBeTruthy();
  });

  it('opens nothing for a file without a path and shows the same alert', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const alerts = recordAlerts();
    await showFiles([{ id: 9, file_name: 'lost.pdf', file_path: null }]);

    fireEvent.press(screen.getByRole('button', { name: 'Open lost.pdf' }));
    await act(async () => undefined);

    // The missing path is caught before the platform is asked, yet ends in the same alert as a
    // refused address.
    expect(openURL).not.toHaveBeenCalled();
    expect(alerts.titles()).toEqual(['Error']);
    expect(alerts.last()?.message).toBe('Unable to open file');
  });

  it('logs a failed load, alerts, and keeps the files shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    await showFiles([report]);

    // Replaces the answer set by showFiles, so the first load succeeds and only the refresh fails.
    filesMock.mockRejectedValue(
      new ApiError('Request failed with status code 500', {
        response: { status: 500, data: { message: 'boom' } },
      }),
    );
    await pullToRefresh();

    // When the server answered, the body of its response is logged; an error without a response is
    // logged by its message, as the failed first load below shows.
    expect(log).toHaveBeenCalledWith('Files fetch error:', { message: 'boom' });
    expect(alerts.shown).toEqual([
      { title: 'Error', message: 'Unable to load files', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByText('Report.PDF')).toBeTruthy();
  });

  it('alerts after a failed first load and says the files could not load, not "No files yet"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    // The two answers are used in order: the first load takes the rejection, the retry the empty
    // list.
    filesMock.mockRejectedValueOnce(new ApiError('Network Error'));
    filesMock.mockResolvedValueOnce([]);
    renderScreen(ServiceFilesScreen, { params: { serviceId: 7 } });

    // The helper returns the function that triggers the retry, called further down.
    const retry = await expectLoadFailure('Files');
    expect(screen.queryByText('No files yet')).toBeNull();
    expect(log).toHaveBeenCalledWith('Files fetch error:', 'Network Error');
    expect(alerts.titles()).toEqual(['Error']);
    expect(alerts.last()?.message).toBe('Unable to load files');

    retry();
    expect(await screen.findByText('No files yet')).toBeTruthy();
    // Still the single alert of the first load, as a retry that succeeds adds none.
    expect(alerts.titles()).toEqual(['Error']);
  });
});
