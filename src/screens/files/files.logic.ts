import type { ServiceFile } from '@velmora/contract/records';
import { formatShortServiceDate, isGiven, parseDate } from '@velmora/domain/dates';
import type { IconName } from '../../ui';
import { colors } from '../../ui/theme';

export type FileKind = 'images' | 'documents' | 'others';
export type FileFilter = 'all' | 'images' | 'documents';

export function fileName(file: ServiceFile): string {
  return typeof file.file_name === 'string' ? file.file_name : '';
}

/**
 * The text after the last "." in lower case. A name without a dot is its own extension, so a
 * file called just "pdf" counts as a PDF; a name ending in "." has none.
 */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg']);
const documentExtensions = new Set(['pdf', 'doc', 'docx', 'txt', 'xls', 'xlsx', 'ppt', 'pptx']);

export function getFileType(name: string): FileKind {
  const extension = fileExtension(name);
  if (imageExtensions.has(extension)) return 'images';
  if (documentExtensions.has(extension)) return 'documents';
  return 'others';
}

export interface FileIcon {
  icon: IconName;
  color: string;
}

// Narrower than the kinds: bmp, svg, txt, ppt and pptx take the general attachment icon.
const fileIcons: readonly { extensions: readonly string[]; look: FileIcon }[] = [
  {
    extensions: ['jpg', 'jpeg', 'png', 'gif', 'webp'],
    look: { icon: 'image-outline', color: colors.green },
  },
  { extensions: ['pdf'], look: { icon: 'document-text-outline', color: colors.red } },
  { extensions: ['doc', 'docx'], look: { icon: 'document-outline', color: colors.accentBlue } },
  { extensions: ['xls', 'xlsx'], look: { icon: 'stats-chart-outline', color: colors.green } },
];

const attachmentIcon: FileIcon = { icon: 'document-attach-outline', color: colors.violet };

export function getFileIcon(name: string): FileIcon {
  const extension = fileExtension(name);
  return fileIcons.find((row) => row.extensions.includes(extension))?.look ?? attachmentIcon;
}

const KB = 1024;
const MB = 1024 * 1024;

/** One decimal, halves upward; computed on whole tenths so that no float error tips a half. */
function tenths(bytes: number, unit: number): string {
  return (Math.round((bytes * 10) / unit) / 10).toFixed(1);
}

/** "512 B", "1.5 KB", "1024.0 MB": there is no unit above MB. */
export function formatFileSize(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < MB) return `${tenths(bytes, KB)} KB`;
  return `${tenths(bytes, MB)} MB`;
}

/** The size for the meta line, or null when none is to be shown (absent, 0 or no size at all). */
export function fileSizeText(file: ServiceFile): string | null {
  const size = file.file_size;
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return null;
  return formatFileSize(size);
}

/** "5 Mar", or "Recent" when the upload time is not given; "—" when it is no date. */
export function uploadDayText(file: ServiceFile): string {
  if (!isGiven(file.uploaded_at)) return 'Recent';
  return formatShortServiceDate(parseDate(file.uploaded_at));
}

export function fileMetaText(file: ServiceFile): string {
  const size = fileSizeText(file);
  const day = uploadDayText(file);
  return size === null ? day : `${day} • ${size}`;
}

/** The file's address: the origin, one "/", and the path exactly as the backend sent it. */
export function fileAddress(origin: string, path: string): string {
  return `${origin}/${path}`;
}

export function filterFiles(files: readonly ServiceFile[], filter: FileFilter): ServiceFile[] {
  if (filter === 'all') return [...files];
  return files.filter((file) => getFileType(fileName(file)) === filter);
}

/** Counted over all files; kind "others" has no count of its own. */
export function countFiles(files: readonly ServiceFile[]) {
  const kinds = files.map((file) => getFileType(fileName(file)));
  return {
    total: files.length,
    images: kinds.filter((kind) => kind === 'images').length,
    documents: kinds.filter((kind) => kind === 'documents').length,
  };
}

export function filesCountText(count: number): string {
  return count > 0 ? `${count} files` : 'No files yet';
}

export function emptyFilterTitle(filter: FileFilter): string {
  return `No ${filter} files found`;
}
