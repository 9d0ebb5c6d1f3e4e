/*
 * Checks the generated sample files by parsing their bytes instead of comparing them with stored
 * copies. The CRC helper is tested first against its standard check value, because the PNG and ZIP
 * tests then use it to verify what the samples carry. The container tests walk their format's own
 * structure, so a wrong length or offset shows up as a failed read or a mismatch further along.
 */
import zlib from 'node:zlib';

import { crc32 } from '../src/fixtures/crc32';
import { sampleFile } from '../src/fixtures/samples';

test('crc32 gives the standard check value', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
});

test('a PNG sample has valid chunks and image data of its size', () => {
  const png = sampleFile('banner.png');
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // length. The CRC covers type and data but not the length, so the slice starts at the type.
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const width = chunks[0].data.readUInt32BE(0);
  const height = chunks[0].data.readUInt32BE(4);
  // An unfiltered row is one filter byte plus three bytes per RGB pixel; a 2 by 2 picture would
  // inflate to 2 * (1 + 6) = 14 bytes.
  expect(zlib.inflateSync(chunks[1].data).length).toBe(height * (1 + width * 3));
});

test('a PDF sample has a cross-reference table that points at its objects', () => {
  const pdf = sampleFile('Q1 (final) report.pdf').toString('latin1');
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  expect(pdf.endsWith('%%EOF\n')).toBe(true);
  const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)?.[1]);
  expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Matches in-use entries (n) and so skips the free entry of object 0, which makes index 0 stand
  // for object 1.
  const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets).toHaveLength(5);
  offsets.forEach((offset, index) => {
    const header = `${index + 1} 0 obj\n`;
    expect(pdf.slice(offset, offset + header.length)).toBe(header);
  });
  // The title's parentheses are escaped inside the PDF string.
  expect(pdf).toContain('(Q1 \\(final\\) report) Tj');
});

test.each(['docx', 'xlsx', 'zip'])('a %s sample is a ZIP whose entries carry their CRC', (type) => {
  const zip = sampleFile(`sample.${type}`);
  let entries = 0;
  // Stops at the first record that is not a local file header. The step counts no extra field, and
  // the CRC is taken over the bytes as stored, so entries must be uncompressed and have no extra
  // field.
  for (let at = 0; zip.readUInt32LE(at) === 0x04034b50; entries++) {
    const size = zip.readUInt32LE(at + 18);
    const nameLength = zip.readUInt16LE(at + 26);
    const data = zip.subarray(at + 30 + nameLength, at + 30 + nameLength + size);
    expect(crc32(data)).toBe(zip.readUInt32LE(at + 14));
    at += 30 + nameLength + size;
  }
  expect(entries).toBeGreaterThan(0);
  // The end record is 22 bytes long when the archive has no comment, and its total entry count
  // sits 10 bytes in, at length - 12.
  expect(zip.readUInt32LE(zip.length - 22)).toBe(0x06054b50);
  expect(zip.readUInt16LE(zip.length - 12)).toBe(entries);
});

test.each([
  ['photo.jpg', [0xff, 0xd8, 0xff], [0xff, 0xd9]],
  ['photo.JPEG', [0xff, 0xd8, 0xff], [0xff, 0xd9]],
  ['anim.gif', [...Buffer.from('GIF89a')], [0x3b]],
])('%s starts and ends as its format requires', (name, head, tail) => {
  const bytes = sampleFile(name);
  expect([...bytes.subarray(0, head.length)]).toEqual(head);
  expect([...bytes.subarray(bytes.length - tail.length)]).toEqual(tail);
});

test('a WebP sample is a RIFF container of the right length', () => {
  const webp = sampleFile('shot.webp');
  expect(webp.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(webp.readUInt32LE(4)).toBe(webp.length - 8);
  expect(webp.subarray(8, 16).toString('latin1')).toBe('WEBPVP8L');
});

test('other names give a small text; different names give different pictures', () => {
  expect(sampleFile('notes.txt').toString()).toContain('notes');
  expect(sampleFile('data.bin').length).toBeGreaterThan(0);
  expect(sampleFile('a.png')).not.toEqual(sampleFile('b.png'));
});
