/*
 * Checks which uploads are refused, judged by the extension of the name and by whether the bytes
 * fit it. refusalOf() gives null for a file it accepts and a message otherwise, and it reads
 * through a content object, made from a buffer or from a file on disk. Most tests hand it short
 * buffers; the last one goes through a real file to cover reading in pieces.
 */
import fs from 'node:fs';
import path from 'node:path';

import { docxSample, xlsxSample, zipArchive } from '../src/fixtures/zipSamples';
import {
  FILE_EXTENSIONS,
  PICTURE_EXTENSIONS,
  bufferContent,
  extensionOfName,
  refusalOf,
  withFileContent,
  zipEntryNames,
} from '../src/uploadRules';
import { tempDir } from './support';

const PDF = Buffer.from('%PDF-1.7\n');
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00');
/**
 * Four bytes of length stand between RIFF and WEBP. RIFF alone proves nothing, as other formats
 * open with it too; the refused fake.webp has WAVE in that place.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
/**
 * A signature with no entries behind it: enough for a .zip, but not for a .docx, which is judged
 * by the names inside.
 */
const ZIP = Buffer.from('504b0304', 'hex');
const EMPTY_ZIP = Buffer.from('504b0506', 'hex');

test.each([
  ['Report.PDF', PDF],
  ['scan.png', PNG],
  ['photo.jpg', JPEG],
  ['photo.jpeg', JPEG],
  ['anim.gif', GIF],
  ['banner.webp', WEBP],
  ['contract.docx', docxSample('Terms')],
  ['budget.xlsx', xlsxSample('Budget')],
  ['archive.zip', ZIP],
  ['empty.zip', EMPTY_ZIP],
  ['notes.txt', Buffer.from('Namaste — ₹ 4500\n')],
  ['table.csv', Buffer.from('a,b\n1,2\n')],
  ['empty.txt', Buffer.alloc(0)],
])('%s is accepted', (name, bytes) => {
  expect(refusalOf(name, bytes, FILE_EXTENSIONS)).toBeNull();
});

// Two kinds of refusal: an extension that is not on the list, whatever the bytes, and bytes that
// do not fit a listed one. Text fails on a zero byte, as in binary.txt, or on bytes that are not
// UTF-8, as in latin1.csv.
test.each([
  ['setup.exe', Buffer.from('MZ'), /cannot be uploaded/],
  ['page.html', Buffer.from('<html>'), /cannot be uploaded/],
  ['logo.svg', Buffer.from('<svg/>'), /cannot be uploaded/],
  ['README', Buffer.from('hi'), /cannot be uploaded/],
  ['fake.pdf', Buffer.from('<script>'), /not a PDF file/],
  ['fake.png', JPEG, /not a PNG file/],
  ['fake.webp', Buffer.from('RIFF0000WAVE'), /not a WEBP file/],
  ['fake.docx', PDF, /not a DOCX file/],
  ['signature-only.docx', ZIP, /not a DOCX file/],
  [
    'archive-renamed.docx',
    zipArchive([{ name: 'readme.txt', data: Buffer.from('hi') }]),
    /not a DOCX file/,
  ],
  ['workbook-renamed.docx', xlsxSample('x'), /not a DOCX file/],
  ['document-renamed.xlsx', docxSample('x'), /not a XLSX file/],
  ['.txt', Buffer.from('hi'), /cannot be uploaded/],
  ['evil.svg/.png', PNG, /cannot be uploaded/],
  ['binary.txt', Buffer.from([0x41, 0x00, 0x42]), /not a TXT file/],
  ['latin1.csv', Buffer.from([0x61, 0xe9, 0x62]), /not a CSV file/],
])('%s is refused', (name, bytes, message) => {
  expect(refusalOf(name, bytes, FILE_EXTENSIONS)).toMatch(message);
});

test('pictures are a narrower list than files', () => {
  expect(refusalOf('scan.png', PNG, PICTURE_EXTENSIONS)).toBeNull();
  expect(refusalOf('report.pdf', PDF, PICTURE_EXTENSIONS)).toMatch(
    /Allowed: png, jpg, jpeg, gif, webp\./,
  );
});

// Only the last part of a path counts, with / and \ both dividing it, and a name with nothing but
// points before its ending has no extension. So evil.svg/.png comes down to .png, which gives an
// empty text.
test.each([
  ['a.tar.gz', 'gz'],
  ['Photo.JPG ', 'jpg'],
  ['no-extension', ''],
  ['trailing.', ''],
  ['.txt', ''],
  ['..png', ''],
  ['evil.svg/.png', ''],
  ['folder\\report.pdf', 'pdf'],
])('the extension of %p is %p', (name, extension) => {
  expect(extensionOfName(name)).toBe(extension);
});

test('the names of a ZIP archive come from its central directory', () => {
  expect(zipEntryNames(bufferContent(docxSample('x')))).toEqual(
    expect.arrayContaining(['[Content_Types].xml', 'word/document.xml']),
  );
  expect(zipEntryNames(bufferContent(ZIP))).toBeNull();
  // A directory that says it lies past the end of the file is no directory.
  const broken = Buffer.from(docxSample('x'));
  // The end record of a ZIP without a comment is 22 bytes long and holds the directory's offset at
  // byte 16, six bytes before the end. Buffer.from() copies, so only the copy is spoiled.
  broken.writeUInt32LE(0xffffff, broken.length - 6);
  expect(zipEntryNames(bufferContent(broken))).toBeNull();
});

test('a file on disk is checked piece by piece, also text whose characters straddle the pieces', () => {
  const dir = tempDir();
  try {
    // 65,535 single-byte letters leave one byte before the 64 KiB mark, so the three bytes of ₹
    // lie across it. Decoding each piece by itself would take this good text for broken.
    const text = Buffer.from(`${'a'.repeat(64 * 1024 - 1)}₹ rupees\n`);
    // The byte 0xff never occurs in UTF-8, and here it comes last, so a check of the first piece
    // alone would miss it.
    const bad = Buffer.concat([text, Buffer.from([0xff])]);
    const write = (name: string, bytes: Buffer) => {
      fs.writeFileSync(path.join(dir, name), bytes);
      return path.join(dir, name);
    };
    const check = (file: string, name: string) =>
      withFileContent(file, (content) => refusalOf(name, content, FILE_EXTENSIONS));
    expect(check(write('good.txt', text), 'good.txt')).toBeNull();
    expect(check(write('bad.txt', bad), 'bad.txt')).toMatch(/not a TXT file/);
    expect(check(write('contract.docx', docxSample('x')), 'contract.docx')).toBeNull();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
