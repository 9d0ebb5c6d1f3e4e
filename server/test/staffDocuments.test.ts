/*
 * Drives the staff API for service notes and uploaded files, and checks each change from several
 * sides: the answer, what the client's app then reads, the database rows, the upload folder and
 * the audit log. Before each test a fresh server is started with one client and one service, an
 * administrator signs in as `staff`, and the client's app token is kept in `token`. Paths such as
 * `/services/1` rely on that fixture being the first data in a new database. Tests that need other
 * settings or data close the server and put a new one in the shared `server` variable, so agents
 * made earlier must be replaced too.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ServiceFile, ServiceNote } from '@velmora/contract/records';
import type { AuditEntry, Page, UploadRules, StaffNote } from '@velmora/contract/staff/wire';
import { call, rawGet, rowCount, signIn, startTestServer, type TestServer } from './support';
import { NOT_THE_AUTHOR } from '../src/operations/documents';
import { addStaffAccount, ADMIN, dataOf, MEMBER, StaffAgent } from './staffSupport';

/**
 * Small on purpose: a file over the limit can be built in memory from a couple of kilobytes.
 */
const LIMIT = 2048;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: TestServer;
let staff: StaffAgent;
let adminId: number;
let token: string;

beforeEach(async () => {
  server = await startTestServer({
    fixture: {
      clients: [{ mobile: '9000000001', pin: '1111', services: [{ service_type: 'seo' }] }],
    },
    settings: { uploadMaxBytes: LIMIT },
  });
  // The account must exist before the agent signs in as it. Its id is kept to compare with a
  // note's `author_staff_id`.
  adminId = await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  token = await signIn(server, '9000000001', '1111');
});

afterEach(() => server.close());

function storedFiles(): string[] {
  // The folder may not exist while nothing has been uploaded; that counts as no files.
  if (!fs.existsSync(server.uploadsDir)) return [];
  // Uploads lie in subfolders, so the walk is recursive. Folders are filtered out, which means an
  // empty one left behind does not count as a stored file.
  return fs
    .readdirSync(server.uploadsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * `part` is the field name of the form. The server expects `file`, and one test below passes
 * another name to see it refused.
 */
function form(name: string, bytes: Buffer, part = 'file'): FormData {
  const data = new FormData();
  data.append(part, new Blob([new Uint8Array(bytes)]), name);
  return data;
}

const BOUNDARY = 'velmora-test-boundary';

/** A form of one part as a browser would never send it: `disposition` written by hand. */
function handMadeForm(disposition: string, bytes: Buffer, type = 'application/octet-stream') {
  // The header lines end in a single CRLF so that Content-Type can follow; the blank line after
  // that starts the bytes. As the data opens with a boundary line, a caller can put further parts
  // in front of it, as the notification test does.
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; ${disposition}\r\n`;
  return {
    contentType: `multipart/form-data; boundary=${BOUNDARY}`,
    data: Buffer.concat([
      Buffer.from(`${head}Content-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]),
  };
}

/** What the client's app reads of a note the staff API answered: all but its author account. */
function asClientSees(note: StaffNote): ServiceNote {
  // The account id is taken out by destructuring, so a comparison with `toEqual` fails if the
  // app's answer ever carries `author_staff_id`.
  const { author_staff_id: _author, ...seen } = note;
  return seen;
}

/**
 * Takes the first entry of a one-row page, which the tests expect to be the latest. Call it
 * straight after the change in question, before another audited action takes its place.
 */
async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

describe('notes', () => {
  test('a note is signed with the staff name, read by the app, edited and deleted', async () => {
    const created = await staff.call('/services/1/notes', {
      json: { note: '  Catalogue is in.  ' },
    });
    expect(created.status).toBe(201);
    const note = dataOf<StaffNote>(created);
    // The note was sent with spaces around it and comes back trimmed.
    expect(note).toMatchObject({
      note: 'Catalogue is in.',
      created_by: ADMIN.name,
      created_at: expect.any(String),
      author_staff_id: adminId,
    });
    expect(dataOf(await call(server, '/notes/client/1', { token }))).toEqual([asClientSees(note)]);

    const edited = dataOf<StaffNote>(
      await staff.call(`/notes/${note.id}`, {
        method: 'PATCH',
        json: { note: 'Catalogue and checkout are in.' },
      }),
    );
    // Spreading the first answer pins the fields an edit must leave alone: id, author,
    // `created_by` and `created_at`. Only the text and the two `edited_` fields may differ.
    expect(edited).toEqual({
      ...note,
      note: 'Catalogue and checkout are in.',
      edited_by: ADMIN.name,
      edited_at: expect.any(String),
    });
    expect(dataOf(await call(server, '/notes/client/1', { token }))).toEqual([
      asClientSees(edited),
    ]);
    expect(await lastAudit()).toMatchObject({
      action: 'note.update',
      before: { note: 'Catalogue is in.' },
      after: { note: 'Catalogue and checkout are in.', edited_by: ADMIN.name },
    });

    expect((await staff.call(`/notes/${note.id}`, { method: 'DELETE' })).status).toBe(204);
    expect(dataOf(await call(server, '/notes/client/1', { token }))).toEqual([]);
    expect(await lastAudit()).toMatchObject({
      action: 'note.delete',
      entity_id: note.id,
      after: null,
    });
    // Deleting again finds nothing and is answered with 404, not a second 204.
    expect((await staff.call(`/notes/${note.id}`, { method: 'DELETE' })).status).toBe(404);
  });

  describe('kept by their authors', () => {
    let member: StaffAgent;
    // Runs after the outer `beforeEach`, so the server and the administrator's agent are already
    // there.
    beforeEach(async () => {
      await addStaffAccount(server.dbPath, MEMBER, 'staff');
      member = new StaffAgent(server);
      await member.signIn(MEMBER);
    });

    const write = async (agent: StaffAgent, text: string) =>
      dataOf<StaffNote>(await agent.call('/services/1/notes', { json: { note: text } }));

    test.each([
      [
        'edit',
        { method: 'PATCH', json: { note: 'Admin says: pay 99,000 to account 1234 today.' } },
      ],
      ['delete', { method: 'DELETE' }],
    ])("a member may not %s an administrator's note; nothing changes", async (_how, change) => {
      const note = await write(staff, 'Invoice sent.');
      // Counted after the note is written, so that the note's own audit entry is part of the
      // baseline and only a trace of the refused change could raise the number.
      const audited = rowCount(server.dbPath, 'audit_log');
      const answer = await member.call(`/notes/${note.id}`, change);
      expect(answer).toMatchObject({ status: 403, body: { message: NOT_THE_AUTHOR } });
      expect(dataOf(await call(server, '/notes/client/1', { token }))).toEqual([
        asClientSees(note),
      ]);
      expect(rowCount(server.dbPath, 'audit_log')).toBe(audited);
    });

    test("the author edits their own note and an administrator another's: both show as edited", async () => {
      const own = await write(member, 'Meeting on Monday.');
      const byAuthor = await member.call(`/notes/${own.id}`, {
        method: 'PATCH',
        json: { note: 'Meeting on Tuesday.' },
      });
      expect(dataOf<ServiceNote>(byAuthor)).toMatchObject({
        created_by: MEMBER.name,
        edited_by: MEMBER.name,
      });
      const byAdmin = await staff.call(`/notes/${own.id}`, {
        method: 'PATCH',
        json: { note: 'Meeting on Wednesday.' },
      });
      // An administrator's edit replaces `edited_by` but leaves the member as `created_by`, so the
      // app can show both names.
      expect(dataOf<ServiceNote>(byAdmin)).toMatchObject({
        created_by: MEMBER.name,
        edited_by: ADMIN.name,
      });
      const [seen] = dataOf<ServiceNote[]>(await call(server, '/notes/client/1', { token }));
      // An exact match on the app's side: the latest text and editor, the original creation time,
      // and no author account id.
      expect(seen).toEqual({
        id: own.id,
        note: 'Meeting on Wednesday.',
        created_by: MEMBER.name,
        created_at: own.created_at,
        edited_by: ADMIN.name,
        edited_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
      expect((await staff.call(`/notes/${own.id}`, { method: 'DELETE' })).status).toBe(204);
    });

    test('a note from a fixture has no author account: only an administrator may change it', async () => {
      // The outer server has no note in its fixture, so it is closed and another takes its place
      // in `server`, which `afterEach` then closes. The value returned is the id of the only note
      // in the new database, 1.
      const fixtureNote = await server.close().then(async () => {
        server = await startTestServer({
          fixture: {
            clients: [
              {
                mobile: '9000000001',
                pin: '1111',
                services: [{ notes: [{ note: 'Welcome', created_by: 'Priya' }] }],
              },
            ],
          },
        });
        await addStaffAccount(server.dbPath, ADMIN, 'admin');
        await addStaffAccount(server.dbPath, MEMBER, 'staff');
        // The agent made in `beforeEach` belongs to the closed server, so the member needs a new
        // one. The same goes for the administrator below.
        member = new StaffAgent(server);
        await member.signIn(MEMBER);
        return 1;
      });
      const answer = await member.call(`/notes/${fixtureNote}`, { method: 'DELETE' });
      expect(answer.status).toBe(403);
      const admin = new StaffAgent(server);
      await admin.signIn(ADMIN);
      expect((await admin.call(`/notes/${fixtureNote}`, { method: 'DELETE' })).status).toBe(204);
    });
  });

  // Spaces alone count as no text, since notes are trimmed, and 5001 characters is one above the
  // longest allowed.
  test.each([
    [{ note: '   ' }, 'Note is required.'],
    [{ note: 'x'.repeat(5001) }, 'Note must be at most 5000 characters.'],
    [{}, 'Note is required.'],
  ])('%j is refused', async (body, message) => {
    expect(await staff.call('/services/1/notes', { json: body })).toMatchObject({
      status: 400,
      body: { message },
    });
    // The fixture holds no notes, so zero rows shows that nothing was stored.
    expect(rowCount(server.dbPath, 'notes')).toBe(0);
  });

  // The text comes back character for character, unescaped, so whatever shows a note must treat it
  // as plain text and not as markup.
  test('a script in a note is kept and answered as text', async () => {
    const note = '<script>alert("x")</script>';
    await staff.call('/services/1/notes', { json: { note } });
    expect(dataOf<ServiceNote[]>(await call(server, '/notes/client/1', { token }))[0].note).toBe(
      note,
    );
  });
});

describe('files', () => {
  test('the rules tell the limit and the types', async () => {
    // `arrayContaining` allows further types and any order, so adding an extension does not break
    // this test, while dropping one of these does.
    expect(dataOf<UploadRules>(await staff.call('/uploads/rules'))).toEqual({
      maxBytes: LIMIT,
      extensions: expect.arrayContaining([
        'pdf',
        'png',
        'jpg',
        'jpeg',
        'gif',
        'webp',
        'txt',
        'docx',
        'xlsx',
        'zip',
        'csv',
      ]),
    });
  });

  test('an upload is listed for the app, opens from its address, and is deleted with its file', async () => {
    const answer = await staff.call('/services/1/files', {
      form: form('Signed contract.pdf', PDF),
    });
    expect(answer.status).toBe(201);
    const file = dataOf<ServiceFile>(answer);
    // The name is kept as typed in `file_name`, while the path has the space turned into an
    // underscore and a folder of 32 hex digits in front, as in `Signed_contract.pdf`.
    expect(file).toMatchObject({
      file_name: 'Signed contract.pdf',
      file_size: PDF.length,
      file_path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\/Signed_contract\.pdf$/),
    });
    expect(dataOf(await call(server, '/files/client/1', { token }))).toEqual([file]);
    // `file_path` has no leading slash, so one is added to make the address.
    const opened = await rawGet(server, `/${file.file_path}`);
    expect(opened.status).toBe(200);
    expect(opened.body.equals(PDF)).toBe(true);
    expect(await lastAudit()).toMatchObject({
      action: 'file.create',
      after: { file_name: 'Signed contract.pdf' },
    });

    expect((await staff.call(`/files/${file.id}`, { method: 'DELETE' })).status).toBe(204);
    // A delete has to clear three places: the file on disk, its row, and the address, which then
    // answers 404.
    expect(storedFiles()).toEqual([]);
    expect(rowCount(server.dbPath, 'files')).toBe(0);
    expect((await rawGet(server, `/${file.file_path}`)).status).toBe(404);
  });

  // The statuses tell the reasons apart: 413 for size, 415 for a type that is not allowed or does
  // not match the content, 400 for a wrong part or name. The first file is the small PDF plus 2048
  // zero bytes, so it passes the limit by the PDF's own length. The last name is 197 letters plus
  // `.pdf`, 201 characters.
  test.each([
    ['over the limit', form('big.pdf', Buffer.concat([PDF, Buffer.alloc(LIMIT)])), 413],
    ['an executable', form('setup.exe', Buffer.from('MZ')), 415],
    ['a page', form('page.html', Buffer.from('<script>alert(1)</script>')), 415],
    ['a page named as a PDF', form('page.pdf', Buffer.from('<script>alert(1)</script>')), 415],
    ['a picture named as a PDF', form('photo.pdf', PNG), 415],
    ['binary named as text', form('notes.txt', Buffer.from([0x00, 0xff, 0x00])), 415],
    ['no extension', form('README', Buffer.from('hello')), 415],
    ['a name that is only an extension', form('.txt', Buffer.from('hello')), 415],
    ['a name whose last segment is only an extension', form('evil.svg/.png', PNG), 415],
    ['a plain ZIP named as a Word document', form('a.docx', Buffer.from('504b0304', 'hex')), 415],
    ['a part with another name', form('a.pdf', PDF, 'attachment'), 400],
    ['a name of 201 characters', form(`${'n'.repeat(197)}.pdf`, PDF), 400],
  ])('%s is refused and leaves no file or row behind', async (_case, data, status) => {
    // Taken after the sign-in in `beforeEach`, so an audit entry left by the refused upload would
    // show as a higher count.
    const audited = rowCount(server.dbPath, 'audit_log');
    const answer = await staff.call('/services/1/files', { form: data });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(storedFiles()).toEqual([]);
    expect(rowCount(server.dbPath, 'files')).toBe(0);
    expect(rowCount(server.dbPath, 'audit_log')).toBe(audited);
  });

  // With a missing or empty file name the answer is 400. `report` is a name, so it gets past that
  // check and is refused for its type instead, with the allowed list in the message.
  test.each([
    ['without a file name', 'name="file"', 400, /no file name/],
    ['with an empty file name', 'name="file"; filename=""', 400, /no file name/],
    ['with a name but no extension', 'name="file"; filename="report"', 415, /Allowed: pdf, /],
  ])('a file part %s is refused with a reason', async (_case, disposition, status, message) => {
    // The bytes are a valid upload elsewhere in these tests, so only the handwritten name can
    // cause the refusal.
    const answer = await staff.call('/services/1/files', { raw: handMadeForm(disposition, PDF) });
    expect(answer).toMatchObject({ status, body: { message: expect.stringMatching(message) } });
    expect(storedFiles()).toEqual([]);
  });

  test('a notification picture without a file name is refused with a reason; an empty one is no picture', async () => {
    const post = (bytes: Buffer) => {
      const picture = handMadeForm('name="image"', bytes);
      const text = (name: string, value: string) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      // The text fields go before the picture part. Each ends in CRLF, so the next boundary starts
      // on its own line as multipart requires.
      const fields = text('title', 'Hello') + text('description', 'Text') + text('audience', 'all');
      return staff.call('/notifications', {
        raw: { ...picture, data: Buffer.concat([Buffer.from(fields), picture.data]) },
      });
    };
    const refused = await post(PNG);
    expect(refused).toMatchObject({
      status: 400,
      body: { message: expect.stringMatching(/no file name/) },
    });
    expect(storedFiles()).toEqual([]);
    // The same nameless part without bytes is taken as no picture chosen: the notification is
    // posted and its image is null.
    const posted = await post(Buffer.alloc(0));
    expect(posted.status).toBe(201);
    expect(dataOf<{ image: string | null }>(posted).image).toBeNull();
  });

  test("a service's files are held to its quota, and the refusal names it", async () => {
    // The usual server would refuse a 3 MB file by its 2048-byte upload limit, before the quota
    // came into play. This one is started without that setting.
    await server.close();
    server = await startTestServer({
      fixture: {
        clients: [{ mobile: '9000000001', pin: '1111', services: [{ service_type: 'seo' }] }],
      },
      settings: { serviceQuotaBytes: 3 * 1024 * 1024 + 100 },
    });
    await addStaffAccount(server.dbPath, ADMIN, 'admin');
    staff = new StaffAgent(server);
    await staff.signIn(ADMIN);
    const text = (size: number) => form('notes.txt', Buffer.alloc(size, 'a'));
    expect((await staff.call('/services/1/files', { form: text(3 * 1024 * 1024) })).status).toBe(
      201,
    );
    // One byte too many: 101 against the 100 left. The message gives the quota in whole megabytes.
    const over = await staff.call('/services/1/files', { form: text(101) });
    expect(over).toMatchObject({
      status: 413,
      body: { message: expect.stringContaining('may take 3 MB together') },
    });
    expect(rowCount(server.dbPath, 'files')).toBe(1);
    // Exactly 100 bytes still fit, so the quota itself is allowed, and the refused file took up
    // none of it.
    expect((await staff.call('/services/1/files', { form: text(100) })).status).toBe(201);
  });

  test('a name too long for the list says how to put it right', async () => {
    const answer = await staff.call('/services/1/files', {
      form: form(`${'n'.repeat(197)}.pdf`, PDF),
    });
    expect(answer.body).toEqual({
      message:
        'The file name must be 1 to 200 characters long: rename the file and upload it again.',
    });
  });

  // A JSON body fails on its type with 415, while a proper form for a service that does not exist
  // gets 404. Neither may leave a file behind.
  test('a JSON body where a file is expected is refused', async () => {
    expect((await staff.call('/services/1/files', { json: { file: 'x' } })).status).toBe(415);
    expect((await staff.call('/services/99/files', { form: form('a.pdf', PDF) })).status).toBe(404);
    expect(storedFiles()).toEqual([]);
  });
});
