/*
 * Renders the contact screen with `Linking.openURL` replaced by a spy, so a press is judged by the
 * URL it hands over and nothing is really opened. The first tests press controls found by
 * accessibility label, once with the spy resolving and once with it rejecting. The rest check the
 * configured phone number against the demo data, and then the texts, colours and badge layout on
 * screen. Expected links and some labels come from the build settings, while the hours and service
 * texts are spelled out here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildSettings } from '../../config/buildSettings';
import { recordAlerts } from '../../test/alerts';
import { renderWithProviders } from '../../test/render';
import { colorOf } from '../../test/textStyle';
import { ContactScreen } from './ContactScreen';

const { contact } = buildSettings;

async function showContact() {
  renderWithProviders(<ContactScreen />);
  // Lets the icon font settle inside act.
  await screen.findByText('Velmora Official');
}

describe('ContactScreen', () => {
  let openURL: jest.SpyInstance;
  // Resolving is the default for each test; the refusal test overrides it before it renders.
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  test.each([
    ['Call', `tel:${contact.phoneNumber}`],
    ['Email', `mailto:${contact.emailAddress}`],
    ['Location', contact.officeMapLink],
    [`Official Website: ${contact.websiteDomain}`, contact.websiteLink],
    [`Instagram: @${contact.instagramHandle}`, contact.instagramLink],
    ['LinkedIn: Company Profile', contact.linkedInLink],
  ])('"%s" hands %s to the platform', async (label, url) => {
    await showContact();
    fireEvent.press(screen.getByLabelText(label));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['Call', 'Email', 'Location', 'LinkedIn: Company Profile'])(
    'says nothing when no app can open the link of "%s"',
    async (label) => {
      openURL.mockRejectedValue(new Error('No app to open it'));
      // These spies, like recordAlerts, must be in place before the press, or output caused by it
      // would go unrecorded.
      const log = jest.spyOn(console, 'log');
      const errors = jest.spyOn(console, 'error');
      const alerts = recordAlerts();
      await showContact();
      // The async act lets the rejected promise be handled before the checks below; without it
      // they could pass simply because nothing had happened yet.
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
      expect(openURL).toHaveBeenCalledTimes(1);
      // The refusal is swallowed: no dialog, no debug or error line, the screen as it was.
      expect(alerts.titles()).toEqual([]);
      expect(log).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
      expect(screen.getByText('Velmora Official')).toBeTruthy();
    },
  );

  it("calls the firm's own number, never a demo client's mobile", () => {
    const demo = jest.requireActual<{ clients: { mobile: string }[] }>(
      '../../../server/fixtures/demo.json',
    );
    // Dropping non-digits lets endsWith see past a country code and spacing: '+91 98765 43210'
    // becomes '919876543210', which ends with '9876543210'.
    const firmDigits = contact.phoneNumber.replace(/\D/g, '');
    for (const { mobile } of demo.clients) expect(firmDigits.endsWith(mobile)).toBe(false);
  });

  it('shows the hours in green and Sunday "Closed" in red', async () => {
    await showContact();
    expect(screen.getByText('Monday – Friday')).toBeTruthy();
    expect(colorOf('10:00 AM – 10:00 PM')).toBe('#10b981');
    expect(colorOf('10:00 AM – 8:00 PM')).toBe('#10b981');
    expect(screen.getByText('Sunday')).toBeTruthy();
    expect(colorOf('Closed')).toBe('#ef4444');
  });

  it('shows six service badges in three rows of two, then six service lines', async () => {
    await showContact();
    const rows = screen.getAllByTestId('service-badge-row');
    const expected = [
      ['Web Development', 'App Development'],
      ['Digital Marketing', 'Branding & Design'],
      ['CMS Solutions', 'Client Portals'],
    ];
    // Checked before the loop, since a missing row would otherwise leave its expected pair
    // untested.
    expect(rows).toHaveLength(3);
    rows.forEach((row, index) => {
      // Searching within the row ties each label to its own row; the order of the two badges
      // inside it is not checked.
      for (const label of expected[index]) expect(within(row).getByText(label)).toBeTruthy();
    });
    // A string given to getByText must match the whole text, so the badge 'Digital Marketing'
    // cannot stand in for the longer service line.
    for (const line of [
      'Website Development & Maintenance',
      'Mobile App Development (iOS & Android)',
      'Digital Marketing & SEO Services',
      'UI/UX Design & Brand Identity',
      'Custom CMS & Portal Development',
      'IT Consultation & Strategy',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });
});
