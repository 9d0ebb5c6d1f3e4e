/*
 * Pins down the rules behind the files screen: how a name gives the extension, kind and icon, how
 * sizes and days are written, how an address is joined, and what the filters count. The functions
 * are called directly with plain values, mostly as tables where one row is one case. The expected
 * days depend on the time zone the tests run in.
 */
import type { ServiceFile } from '@velmora/contract/records';
import { colors } from '../../ui/theme';
import {
  countFiles,
  emptyFilterTitle,
  fileAddress,
  fileExtension,
  fileMetaText,
  filesCountText,
  filterFiles,
  formatFileSize,
  getFileIcon,
  getFileType,
} from './files.logic';

// Tests run in India's time zone (UTC+05:30).

describe('extension, kind and icon', () => {
  // Kind and icon are decided separately: "scan.bmp" and "logo.svg" count as images but get the
  // general attachment icon. A name without a dot is taken whole as its extension, so "PDF" is a
  // document and "README" gives "readme", which is of no known kind. A name ending in a dot has an
  // empty extension.
  it.each([
    ['Report.PDF', 'pdf', 'documents', 'document-text-outline', colors.red],
    ['photo.final.JPEG', 'jpeg', 'images', 'image-outline', colors.green],
    ['logo.png', 'png', 'images', 'image-outline', colors.green],
    ['scan.bmp', 'bmp', 'images', 'document-attach-outline', colors.violet],
    ['logo.svg', 'svg', 'images', 'document-attach-outline', colors.violet],
    ['readme.txt', 'txt', 'documents', 'document-attach-outline', colors.violet],
    ['deck.pptx', 'pptx', 'documents', 'document-attach-outline', colors.violet],
    ['contract.docx', 'docx', 'documents', 'document-outline', colors.accentBlue],
    ['budget.XLS', 'xls', 'documents', 'stats-chart-outline', colors.green],
    ['archive.zip', 'zip', 'others', 'document-attach-outline', colors.violet],
    ['README', 'readme', 'others', 'document-attach-outline', colors.violet],
    ['PDF', 'pdf', 'documents', 'document-text-outline', colors.red],
    ['notes.', '', 'others', 'document-attach-outline', colors.violet],
    ['', '', 'others', 'document-attach-outline', colors.violet],
    ['.png', 'png', 'images', 'image-outline', colors.green],
  ])('%j', (name, extension, kind, icon, color) => {
    expect(fileExtension(name)).toBe(extension);
    expect(getFileType(name)).toBe(kind);
    expect(getFileIcon(name)).toEqual({ icon, color });
  });
});

describe('formatFileSize', () => {
  // The unit is chosen from the bytes before rounding: 1048575 is below 1048576, so it stays in KB
  // and rounds to 1024.0. MB is the largest unit, so 5 * 1073741824 bytes become 5120.0 MB.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    // 1075.2 bytes would be 1.05 KB; 1076 is just above and rounds up, 1075 just below.
    [1076, '1.1 KB'],
    [1075, '1.0 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [1073741824, '1024.0 MB'],
    [5 * 1073741824, '5120.0 MB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // 1280 / 1024 is 1.25 and 1792 / 1024 is 1.75. Rounding halves to even would give 1.2 for the
  // first, rounding them down 1.2 and 1.7.
  it('rounds an exact half of a tenth upward', () => {
    // 1.25 KB and 1.75 KB are exact in binary, so a wrong rounding mode would show here.
    expect([formatFileSize(1280), formatFileSize(1792)]).toEqual(['1.3 KB', '1.8 KB']);
  });
});

describe('meta line', () => {
  // A missing, null or empty upload time reads "Recent", while a text that is no date gives a
  // dash. A size of 0 or null drops the size together with its bullet. In the last case 20:00 UTC
  // plus 5:30 is 01:30 on the next day.
  it.each<[string, ServiceFile, string]>([
    ['day and size', { uploaded_at: '2024-03-05T09:00:00Z', file_size: 1536 }, '5 Mar • 1.5 KB'],
    ['no upload time', { file_size: 2048 }, 'Recent • 2.0 KB'],
    ['upload time null', { uploaded_at: null, file_size: 100 }, 'Recent • 100 B'],
    ['upload time empty', { uploaded_at: '' }, 'Recent'],
    ['upload time no date', { uploaded_at: 'today', file_size: 10 }, '— • 10 B'],
    ['size 0', { uploaded_at: '2024-03-05T09:00:00Z', file_size: 0 }, '5 Mar'],
    ['size null', { uploaded_at: '2024-03-05T09:00:00Z', file_size: null }, '5 Mar'],
    ['late UTC evening is the next day here', { uploaded_at: '2024-03-04T20:00:00Z' }, '5 Mar'],
  ])('%s', (_case, file, text) => {
    expect(fileMetaText(file)).toBe(text);
  });
});

describe('fileAddress', () => {
  // The path is joined exactly as sent: a leading slash is kept after the added one, and a space
  // is not encoded.
  it.each([
    ['uploads/a.pdf', 'https://api.example/uploads/a.pdf'],
    ['/uploads/a.pdf', 'https://api.example//uploads/a.pdf'],
    ['uploads/my file.pdf', 'https://api.example/uploads/my file.pdf'],
  ])('%j', (path, address) => {
    expect(fileAddress('https://api.example', path)).toBe(address);
  });
});

describe('filters and counts', () => {
  // The file with a null name has no kind, and "d.svg" is an image despite its general icon.
  const files: ServiceFile[] = [
    { id: 1, file_name: 'a.jpg' },
    { id: 2, file_name: 'b.pdf' },
    { id: 3, file_name: 'c.zip' },
    { id: 4, file_name: 'd.svg' },
    { id: 5, file_name: null },
  ];

  // The total of 5 is 2 images, 1 document and 2 others, the zip and the nameless file.
  it('counts kinds over all files; others only in the total', () => {
    expect(countFiles(files)).toEqual({ total: 5, images: 2, documents: 1 });
  });

  // The const assertion keeps each filter name as a literal type, which filterFiles needs.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['images', [1, 4]],
    ['documents', [2]],
  ] as const)('%s passes %j', (filter, ids) => {
    expect(filterFiles(files, filter).map((file) => file.id)).toEqual(ids);
  });

  it('writes the texts', () => {
    expect([filesCountText(0), filesCountText(1), filesCountText(3)]).toEqual([
      'No files yet',
      '1 files',
      '3 files',
    ]);
    // The title is built from the filter's key, "documents", not from the label on its tab.
    expect(emptyFilterTitle('documents')).toBe('No documents files found');
    expect(emptyFilterTitle('images')).toBe('No images files found');
  });
});
