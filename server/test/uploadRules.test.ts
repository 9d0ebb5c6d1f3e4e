/*
 * Checks which uploads are accepted, by the extension of the name and by whether the content fits
 * it. The small buffers hold just enough leading bytes to pass for each type, and refusalOf()
 * answers null for an accepted file or a message for a refused one.
 */
import {
  FILE_EXTENSIONS,
  PICTURE_EXTENSIONS,
  extensionOfName,
  refusalOf,
} from '../src/uploadRules';

const PDF = Buffer.from('%PDF-1.7\n');
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
const GIF = Buffer.from('GIF89a\x01\x00');
/**
 * The four zero bytes fill the size field between the two words. RIFF alone proves nothing, as the
 * refused fake.webp with WAVE in that place shows.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const ZIP = Buffer.from('504b0304', 'hex');
const EMPTY_ZIP = Buffer.from('504b0506', 'hex');

test.each([
  ['Report.PDF', PDF],
  ['scan.png', PNG],
  ['photo.jpg', JPEG],
  ['photo.jpeg', JPEG],
  ['anim.gif', GIF],
  ['banner.webp', WEBP],
  ['contract.docx', ZIP],
  ['budget.xlsx', ZIP],
  ['archive.zip', ZIP],
  ['empty.zip', EMPTY_ZIP],
  ['notes.txt', Buffer.from('Namaste — ₹ 4500\n')],
  ['table.csv', Buffer.from('a,b\n1,2\n')],
  ['empty.txt', Buffer.alloc(0)],
])('%s is accepted', (name, bytes) => {
  expect(refusalOf(name, bytes, FILE_EXTENSIONS)).toBeNull();
});

// The first four fail on the extension, the rest on content. The last two are text files with a
// zero byte and with a byte sequence that is not valid UTF-8.
test.each([
  ['setup.exe', Buffer.from('MZ'), /cannot be uploaded/],
  ['page.html', Buffer.from('<html>'), /cannot be uploaded/],
  ['logo.svg', Buffer.from('<svg/>'), /cannot be uploaded/],
  ['README', Buffer.from('hi'), /cannot be uploaded/],
  ['fake.pdf', Buffer.from('<script>'), /not a PDF file/],
  ['fake.png', JPEG, /not a PNG file/],
  ['fake.webp', Buffer.from('RIFF0000WAVE'), /not a WEBP file/],
  ['fake.docx', PDF, /not a DOCX file/],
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

// What follows the last dot counts, trimmed and in lower case.
test.each([
  ['a.tar.gz', 'gz'],
  ['Photo.JPG ', 'jpg'],
  ['no-extension', ''],
  ['trailing.', ''],
])('the extension of %p is %p', (name, extension) => {
  expect(extensionOfName(name)).toBe(extension);
});
