import fs from 'node:fs';
import path from 'node:path';

import type { ServiceFile, ServiceNote } from '@velmora/contract/records';
import type { AuditEntry, Page, UploadRules } from '@velmora/contract/staff/wire';
import { call, rawGet, rowCount, signIn, startTestServer, type TestServer } from './support';
import { addStaffAccount, ADMIN, dataOf, StaffAgent } from './staffSupport';

const LIMIT = 2048;
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let server: TestServer;
let staff: StaffAgent;
let token: string;

beforeEach(async () => {
  server = await startTestServer({
    fixture: {
      clients: [{ mobile: '9000000001', pin: '1111', services: [{ service_type: 'seo' }] }],
    },
    settings: { uploadMaxBytes: LIMIT },
  });
  await addStaffAccount(server.dbPath, ADMIN, 'admin');
  staff = new StaffAgent(server);
  await staff.signIn(ADMIN);
  token = await signIn(server, '9000000001', '1111');
});

afterEach(() => server.close());

function storedFiles(): string[] {
  if (!fs.existsSync(server.uploadsDir)) return [];
  return fs
    .readdirSync(server.uploadsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function form(name: string, bytes: Buffer, part = 'file'): FormData {
  const data = new FormData();
  data.append(part, new Blob([new Uint8Array(bytes)]), name);
  return data;
}

async function lastAudit(): Promise<AuditEntry> {
  return dataOf<Page<AuditEntry>>(await staff.call('/audit?pageSize=1')).items[0];
}

describe('notes', () => {
  test('a note is signed with the staff name, read by the app, edited and deleted', async () => {
    const created = await staff.call('/services/1/notes', {
      json: { note: '  Catalogue is in.  ' },
    });
    expect(created.status).toBe(201);
    const note = dataOf<ServiceNote>(created);
    expect(note).toMatchObject({
      note: 'Catalogue is in.',
      created_by: ADMIN.name,
      created_at: expect.any(String),
    });
    expect(dataOf(await call(server, '/notes/client/1', { token }))).toEqual([note]);

    const edited = dataOf<ServiceNote>(
      await staff.call(`/notes/${note.id}`, {
        method: 'PATCH',
        json: { note: 'Catalogue and checkout are in.' },
      }),
    );
    expect(edited).toEqual({ ...note, note: 'Catalogue and checkout are in.' });
    expect(await lastAudit()).toMatchObject({
      action: 'note.update',
      before: { note: 'Catalogue is in.' },
      after: { note: 'Catalogue and checkout are in.' },
    });

    expect((await staff.call(`/notes/${note.id}`, { method: 'DELETE' })).status).toBe(204);
    expect(dataOf(await call(server, '/notes/client/1', { token }))).toEqual([]);
    expect(await lastAudit()).toMatchObject({
      action: 'note.delete',
      entity_id: note.id,
      after: null,
    });
    expect((await staff.call(`/notes/${note.id}`, { method: 'DELETE' })).status).toBe(404);
  });

  test.each([
    [{ note: '   ' }, 'Note is required.'],
    [{ note: 'x'.repeat(5001) }, 'Note must be at most 5000 characters.'],
    [{}, 'Note is required.'],
  ])('%j is refused', async (body, message) => {
    expect(await staff.call('/services/1/notes', { json: body })).toMatchObject({
      status: 400,
      body: { message },
    });
    expect(rowCount(server.dbPath, 'notes')).toBe(0);
  });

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
    expect(file).toMatchObject({
      file_name: 'Signed contract.pdf',
      file_size: PDF.length,
      file_path: expect.stringMatching(/^uploads\/[0-9a-f]{32}\/Signed_contract\.pdf$/),
    });
    expect(dataOf(await call(server, '/files/client/1', { token }))).toEqual([file]);
    const opened = await rawGet(server, `/${file.file_path}`);
    expect(opened.status).toBe(200);
    expect(opened.body.equals(PDF)).toBe(true);
    expect(await lastAudit()).toMatchObject({
      action: 'file.create',
      after: { file_name: 'Signed contract.pdf' },
    });

    expect((await staff.call(`/files/${file.id}`, { method: 'DELETE' })).status).toBe(204);
    expect(storedFiles()).toEqual([]);
    expect(rowCount(server.dbPath, 'files')).toBe(0);
    expect((await rawGet(server, `/${file.file_path}`)).status).toBe(404);
  });

  test.each([
    ['over the limit', form('big.pdf', Buffer.concat([PDF, Buffer.alloc(LIMIT)])), 413],
    ['an executable', form('setup.exe', Buffer.from('MZ')), 415],
    ['a page', form('page.html', Buffer.from('<script>alert(1)</script>')), 415],
    ['a page named as a PDF', form('page.pdf', Buffer.from('<script>alert(1)</script>')), 415],
    ['a picture named as a PDF', form('photo.pdf', PNG), 415],
    ['binary named as text', form('notes.txt', Buffer.from([0x00, 0xff, 0x00])), 415],
    ['no extension', form('README', Buffer.from('hello')), 415],
    ['a part with another name', form('a.pdf', PDF, 'attachment'), 400],
    ['a name of 201 characters', form(`${'n'.repeat(197)}.pdf`, PDF), 400],
  ])('%s is refused and leaves no file or row behind', async (_case, data, status) => {
    const audited = rowCount(server.dbPath, 'audit_log');
    const answer = await staff.call('/services/1/files', { form: data });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(storedFiles()).toEqual([]);
    expect(rowCount(server.dbPath, 'files')).toBe(0);
    expect(rowCount(server.dbPath, 'audit_log')).toBe(audited);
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

  test('a JSON body where a file is expected is refused', async () => {
    expect((await staff.call('/services/1/files', { json: { file: 'x' } })).status).toBe(415);
    expect((await staff.call('/services/99/files', { form: form('a.pdf', PDF) })).status).toBe(404);
    expect(storedFiles()).toEqual([]);
  });
});
