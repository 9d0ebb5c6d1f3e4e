/*
 * Loads fixture documents into temporary databases and checks what ends up in the rows, the upload
 * folder and the API's answers. Dates relative to the loading moment and the bundled demo data are
 * checked through a running server, while the loading rules are checked directly on the database
 * file and the disk. Refused documents are also checked for leaving nothing behind.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FixtureError, loadFixture, type FixtureDocument } from '../src';
import { CLIENT_A, twoClients } from './fixtures';
import {
  call,
  rawGet,
  readDatabase,
  rowCount,
  signIn,
  startTestServer,
  tempDir,
  type TestServer,
} from './support';

const DEMO = path.join(__dirname, '..', 'fixtures', 'demo.json');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The first ten characters of the ISO form are the date in UTC: 2026-06-15T10:30:00.000Z gives
 * 2026-06-15. Local time would shift the day near midnight.
 */
function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

describe('relative dates', () => {
  let server: TestServer;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({
      fixture: {
        clients: [
          {
            ...CLIENT_A,
            created_at: 'today-400d',
            services: [
              {
                service_type: 'web_development',
                start_date: 'today-40d',
                end_date: 'now+10d',
                history: { timeline: [{ start_date: 'now-90s', end_date: 'today+1d' }] },
                installments: [{ due_date: 'today', paid_at: 'now-3h' }],
              },
            ],
          },
        ],
      },
    });
    token = await signIn(server, CLIENT_A.mobile, CLIENT_A.pin);
  });
  afterAll(() => server.close());

  test('are resolved against the moment of loading', async () => {
    // The expected values start from the moment the loader reports, not from the test's own clock.
    // Without a fixture the empty string parses to NaN and the next line throws.
    const loadedAt = Date.parse(server.fixture?.loadedAt ?? '');
    // Offsets from `today` count from this midnight and give a bare date; offsets from `now` count
    // from the loading moment and keep the time. Loaded at 2026-06-15T10:30Z, `today-40d` is
    // 2026-05-06 and `now+10d` is 2026-06-25T10:30:00.000Z.
    const midnight = Date.parse(`${utcDay(loadedAt)}T00:00:00Z`);
    const service = (await call(server, '/client/services/1', { token })).body;
    expect(service).toMatchObject({
      data: {
        start_date: utcDay(midnight - 40 * DAY),
        end_date: new Date(loadedAt + 10 * DAY).toISOString(),
      },
    });
    expect((await call(server, '/service-history/1', { token })).body).toMatchObject({
      data: {
        timeline: [
          {
            start_date: new Date(loadedAt - 90_000).toISOString(),
            end_date: utcDay(midnight + DAY),
          },
        ],
      },
    });
    expect((await call(server, '/payments/installments/1', { token })).body).toMatchObject({
      data: [{ due_date: utcDay(midnight), paid_at: new Date(loadedAt - 3 * HOUR).toISOString() }],
    });
    expect((await call(server, '/clients/profile/me', { token })).body).toMatchObject({
      data: { created_at: utcDay(midnight - 400 * DAY) },
    });
  });
});

describe('loading', () => {
  let dir: string;
  let dbPath: string;
  let uploadsDir: string;

  beforeEach(() => {
    dir = tempDir();
    dbPath = path.join(dir, 'portal.sqlite');
    uploadsDir = path.join(dir, 'uploads');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The folder may not exist when a load fails early, and the recursive listing contains
  // subfolders as well as files.
  const uploadedFiles = () =>
    fs.existsSync(uploadsDir) ? fs.readdirSync(uploadsDir, { recursive: true }) : [];

  // The first client is valid and has a file, so by the time the second is refused there may be
  // work to undo. That is what the checks for an empty database and no files need.
  const broken = (service: object): FixtureDocument => ({
    clients: [
      { mobile: '9000000001', pin: '1111', services: [{ files: [{ file_name: 'a.pdf' }] }] },
      { mobile: '9000000002', pin: '2222', services: [service] },
    ],
  });

  // The last column is the part of the error message that must point to the fault, counted from
  // zero: `clients[1]` is the second client.
  test.each([
    ['a misspelt member', { service_typ: 'seo' }, 'clients[1].services[0].service_typ'],
    ['a date that is a number', { start_date: 20250101 }, 'clients[1].services[0].start_date'],
    ['a bad relative date', { end_date: 'now+3w' }, 'clients[1].services[0].end_date'],
    ['an amount that is a boolean', { payment_summary: { paid_amount: true } }, 'paid_amount'],
    ['a list that is not a list', { notes: { note: 'x' } }, 'clients[1].services[0].notes'],
    ['a source outside the folder', { files: [{ file_name: 'x', source: '../x.pdf' }] }, 'source'],
    ['a missing source', { files: [{ source: 'nothing-here.pdf' }] }, 'source'],
  ])('%s is refused, saying where, and nothing is kept', async (_case, service, where) => {
    // One load, awaited twice below: a rejected promise can be checked again for its message
    // without loading a second time.
    const load = loadFixture(broken(service), { dbPath, uploadsDir, baseDir: dir });
    await expect(load).rejects.toThrow(FixtureError);
    await expect(load).rejects.toThrow(where);
    expect(rowCount(dbPath, 'clients')).toBe(0);
    expect(rowCount(dbPath, 'files')).toBe(0);
    // Only the files themselves are looked for, so an empty folder left over does not fail the
    // test.
    expect(uploadedFiles().filter((entry) => String(entry).endsWith('.pdf'))).toEqual([]);
  });

  test.each([
    ['a file source', (link: string) => ({ services: [{ files: [{ source: link }] }] })],
    ['a notification picture', (link: string) => ({ notifications: [{ image: link }] })],
  ])('%s that is a link leading out of the folder is refused', async (_case, member) => {
    // A second temporary folder, so the link's own path lies inside the fixture's folder while its
    // target does not. A check of the written path alone would miss this.
    const outside = tempDir();
    fs.writeFileSync(path.join(outside, 'secret.png'), 'private bytes');
    fs.symlinkSync(path.join(outside, 'secret.png'), path.join(dir, 'link.png'));
    fs.mkdirSync(path.join(dir, 'inner'));
    fs.writeFileSync(path.join(dir, 'inner', 'real.png'), 'fixture bytes');
    // The counterpart: also a link, but with its target under the same folder, so refusing every
    // link would fail the test.
    fs.symlinkSync(path.join(dir, 'inner', 'real.png'), path.join(dir, 'inside.png'));
    try {
      const document = { clients: [{ ...CLIENT_A, ...member('link.png') }] };
      await expect(loadFixture(document, { dbPath, uploadsDir, baseDir: dir })).rejects.toThrow(
        /must name a file in the fixture's folder/,
      );
      expect(rowCount(dbPath, 'clients')).toBe(0);
      // A link that stays inside the folder is a file of the fixture like any other.
      const inside = { clients: [{ ...CLIENT_A, ...member('inside.png') }] };
      await loadFixture(inside, { dbPath, uploadsDir, baseDir: dir });
      expect(rowCount(dbPath, 'clients')).toBe(1);
    } finally {
      fs.rmSync(outside, { recursive: true, force: true });
    }
  });

  test.each([
    ['no clients list', {}],
    ['a client without PIN', { clients: [{ mobile: '9000000001' }] }],
    ['a client without mobile', { clients: [{ pin: '1111' }] }],
  ])('%s is refused', async (_case, document) => {
    // The cast lets documents through that the type would reject, as a JSON file could contain
    // them.
    await expect(loadFixture(document as FixtureDocument, { dbPath, uploadsDir })).rejects.toThrow(
      FixtureError,
    );
  });

  test('a mobile number used twice is refused', async () => {
    // The PIN differs, so the mobile number alone must cause the refusal, reported at the second
    // use.
    const document = { clients: [CLIENT_A, { ...CLIENT_A, pin: 'other' }] };
    await expect(loadFixture(document, { dbPath, uploadsDir })).rejects.toThrow(
      'clients[1].mobile',
    );
  });

  test('a source file beside the fixture is uploaded as it is; a picture name too', async () => {
    const bytes = Buffer.from('%PDF-1.4 the real report');
    fs.mkdirSync(path.join(dir, 'files'));
    fs.writeFileSync(path.join(dir, 'files', 'report.pdf'), bytes);
    fs.writeFileSync(path.join(dir, 'banner.png'), 'not really a png');
    const fixture = path.join(dir, 'fixture.json');
    const document: FixtureDocument = {
      clients: [
        {
          ...CLIENT_A,
          services: [{ files: [{ file_name: 'Q1 Report.pdf', source: 'files/report.pdf' }] }],
          notifications: [
            { title: 'Hi', image: 'banner.png' },
            { title: 'Kept', image: '/x.png' },
          ],
        },
      ],
    };
    // The fixture is loaded by its path and no base folder is given, so `files/report.pdf` has to
    // be found relative to the JSON file.
    fs.writeFileSync(fixture, JSON.stringify(document));
    await loadFixture(fixture, { dbPath, uploadsDir });

    const [file] = readDatabase(dbPath, (db) =>
      db.prepare('SELECT file_name, file_path FROM files').all(),
    ) as { file_name: string; file_path: string }[];
    expect(file.file_name).toBe('Q1 Report.pdf');
    // The shown name keeps its space while the stored path has an underscore. The folder of 32 hex
    // digits keeps equal file names apart.
    expect(file.file_path).toMatch(/^uploads\/[0-9a-f]{32}\/Q1_Report\.pdf$/);
    // The stored path starts at `uploads`, so it is joined to the parent of the upload folder.
    expect(fs.readFileSync(path.join(dir, file.file_path))).toEqual(bytes);

    const images = readDatabase(dbPath, (db) =>
      db.prepare('SELECT image FROM notifications ORDER BY id').all(),
    ) as { image: string }[];
    // Unlike a file's path, a picture's starts with a slash; `path.join` still places it under
    // `dir`.
    expect(images[0].image).toMatch(/^\/uploads\/[0-9a-f]{32}\/banner\.png$/);
    expect(fs.readFileSync(path.join(dir, images[0].image)).toString()).toBe('not really a png');
    // Starts with a slash, so it is kept as an address and not looked up as a file.
    expect(images[1].image).toBe('/x.png');
  });

  test('a reset empties the database, restarts the ids and removes the old uploads', async () => {
    await loadFixture(twoClients, { dbPath, uploadsDir });
    const oldUploads = uploadedFiles().length;
    expect(oldUploads).toBeGreaterThan(0);

    const again = await loadFixture(twoClients, { dbPath, uploadsDir, reset: true });
    // Ids that went on from the first load would start at 4 here, as that load made three
    // services.
    expect(again.clients.map((client) => client.serviceIds)).toEqual([[1, 2], [3]]);
    expect(rowCount(dbPath, 'clients')).toBe(2);
    // Leftovers of the first load would make this count larger than before.
    expect(uploadedFiles().length).toBe(oldUploads);
  });

  test('loading without a reset adds to what is there', async () => {
    await loadFixture({ clients: [CLIENT_A] }, { dbPath, uploadsDir });
    const second = await loadFixture(
      { clients: [{ mobile: '9000000005', pin: '5555', services: [{}] }] },
      { dbPath, uploadsDir },
    );
    // The new client gets id 2 after the one already there, while its empty service is the first
    // in the database and gets id 1.
    expect(second.clients).toEqual([{ id: 2, mobile: '9000000005', serviceIds: [1] }]);
  });
});

describe('the demo data', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ fixture: DEMO });
  });
  afterAll(() => server.close());

  test('has at least two clients who can sign in', async () => {
    const document = JSON.parse(fs.readFileSync(DEMO, 'utf8')) as FixtureDocument;
    expect(document.clients.length).toBeGreaterThanOrEqual(2);
    // Takes the PINs from the document itself, so a client added to the demo data is covered
    // without a change here.
    for (const client of document.clients) {
      expect(await signIn(server, client.mobile, client.pin)).toEqual(expect.any(String));
    }
  });

  test('every file is served, and its stated size is its real size', async () => {
    // This number and PIN belong to a client of the demo file and have to change along with it.
    const token = await signIn(server, '9876543210', '1234');
    const services = (await call(server, '/client/services', { token })).body as {
      data: { id: number }[];
    };
    let checked = 0;
    for (const { id } of services.data) {
      const files = (await call(server, `/files/client/${id}`, { token })).body as {
        data: { file_path: string; file_size?: number }[];
      };
      for (const file of files.data) {
        const answer = await rawGet(server, `/${file.file_path}`);
        expect(answer.status).toBe(200);
        // The size is optional in the answer, so it is compared only where one is stated.
        if (file.file_size !== undefined) expect(answer.body.length).toBe(file.file_size);
        checked += 1;
      }
    }
    // Without a lower bound the loops would pass on empty lists and prove nothing.
    expect(checked).toBeGreaterThanOrEqual(10);
  });

  test('the first client takes the demo sign-in it is given', async () => {
    const dir = tempDir();
    try {
      const dbPath = path.join(dir, 'demo.sqlite');
      // Replaces the sign-in of the first client only; the second keeps the number from the file,
      // as the list below shows.
      await loadFixture(DEMO, { dbPath, firstClient: { mobile: '9111111111', pin: '9999' } });
      const mobiles = readDatabase(dbPath, (db) =>
        db.prepare('SELECT mobile FROM clients ORDER BY id').all(),
      );
      expect(mobiles).toEqual([{ mobile: '9111111111' }, { mobile: '9123456780' }]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
