import { buttons, screenTitle, visibleText } from './support/app';
import type { InspectablePortal } from './support/backend';
import { signIn } from './support/browser';
import { serviceIdOf, signedInConsole, startConsolePortal } from './support/console';
import { fixturePath } from './support/portal';
import { browserSuite } from './support/suite';

// standing.json: Tara's one service "acme shop_v2" with an instalment of each kind the two
// sides once read differently, told apart by their amounts.
const TARA = { mobile: '9000000401', pin: '6148' };

/** Each instalment of the fixture, by amount, with the state both sides must show. */
const INSTALMENTS: [amount: number, what: string, state: 'Paid' | 'Overdue' | 'Pending'][] = [
  [15000, 'completed with no payment date', 'Paid'],
  [2000, 'pending, due today', 'Overdue'],
  [3000, 'pending, due yesterday', 'Overdue'],
  [4000, 'pending with a payment date', 'Paid'],
  [5000, '"Completed" in capitals', 'Paid'],
  [6000, '"paid", as older records say', 'Paid'],
  [7000, 'pending, due in a month', 'Pending'],
];
const TITLE = 'Acme Shop V2';

const suite = browserSuite<InspectablePortal>(
  () => startConsolePortal(fixturePath('standing.json')),
  { session: 'file', prepare: (session) => signIn(session.page, TARA.mobile, TARA.pin) },
);

const serviceId = () => serviceIdOf(suite.portal);

/** Whether Service details shows the title, and the state Payments gives each instalment. */
async function appView() {
  const { page } = suite.session;
  await buttons(page, /^Web Development, .*Open details$/).click();
  await screenTitle(page, 'Service Details').waitFor();
  await buttons(page, 'View All Payments').waitFor();
  const showsTitle = await visibleText(page, TITLE).isVisible();
  await buttons(page, 'View All Payments').click();
  await screenTitle(page, 'Payments').waitFor();
  // Each card reads "₹ <amount>, <state>, <day>" to a screen reader.
  const cards = page.getByLabel(/^₹ \d+, (Paid|Overdue|Pending), /);
  await cards.nth(INSTALMENTS.length - 1).waitFor();
  const states = new Map<number, string>();
  for (const label of await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  )) {
    const [, amount, state] = /^₹ (\d+), (\w+), /.exec(label) ?? [];
    states.set(Number(amount), state);
  }
  return { showsTitle, states };
}

/** The state the console's Payments tab gives each instalment, and whether it offers Mark paid. */
async function consoleRows() {
  const path = `/services/${serviceId()}`;
  const { page } = await signedInConsole(suite.browser, suite.portal.origin, path);
  const title = (await page.getByRole('heading', { level: 1 }).textContent())?.trim();
  const table = page.getByRole('table', { name: 'Instalments' });
  await table.getByRole('row').nth(INSTALMENTS.length).waitFor();
  const rows = new Map<number, { state: string; offersMarkPaid: boolean }>();
  for (const row of await table.locator('tbody tr').all()) {
    // Text content, not the rendered text: the badge is drawn in capitals.
    const [amount, , state] = await row.locator('td').allTextContents();
    rows.set(Number(amount.replace(/[₹,]/g, '')), {
      state: state.trim(),
      offersMarkPaid: (await row.getByRole('button', { name: /^Mark paid/ }).count()) > 0,
    });
  }
  return { title, rows };
}

describe('one instalment standing and one title in the app and the console', () => {
  let app: Awaited<ReturnType<typeof appView>>;
  let desk: Awaited<ReturnType<typeof consoleRows>>;

  beforeAll(async () => {
    app = await appView();
    desk = await consoleRows();
  });

  test.each(INSTALMENTS)('₹%d, %s: "%s" on both sides', (amount, _what, state) => {
    expect(app.states.get(amount)).toBe(state);
    expect(desk.rows.get(amount)).toEqual({ state, offersMarkPaid: state !== 'Paid' });
  });

  test('each side lists every instalment once', () => {
    const amounts = INSTALMENTS.map(([amount]) => amount).sort((a, b) => a - b);
    expect([...app.states.keys()].sort((a, b) => a - b)).toEqual(amounts);
    expect([...desk.rows.keys()].sort((a, b) => a - b)).toEqual(amounts);
  });

  test('the service has the same title on both sides', () => {
    expect(app.showsTitle).toBe(true);
    expect(desk.title).toBe(TITLE);
  });
});
