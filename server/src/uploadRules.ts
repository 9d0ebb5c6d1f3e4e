/**
 * Which files the staff may upload: a fixed list of extensions, each also checked against the
 * first bytes of the content where a format has a signature, so a renamed executable or page
 * is refused along with the wrong extension.
 */
import type { UploadRules } from '@velmora/contract/staff/wire';

const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06];

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return signature.every((byte, i) => bytes[offset + i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

/** Text files: valid UTF-8 without NUL bytes. */
function isText(bytes: Buffer): boolean {
  if (bytes.includes(0)) return false;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

const CONTENT_CHECKS: Record<string, (bytes: Buffer) => boolean> = {
  pdf: (b) => startsWith(b, PDF),
  png: (b) => startsWith(b, PNG),
  jpg: (b) => startsWith(b, JPEG),
  jpeg: (b) => startsWith(b, JPEG),
  gif: (b) => startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a')),
  webp: (b) => startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8),
  docx: (b) => startsWith(b, ZIP),
  xlsx: (b) => startsWith(b, ZIP),
  zip: (b) => startsWith(b, ZIP) || startsWith(b, EMPTY_ZIP),
  txt: isText,
  csv: isText,
};

export const FILE_EXTENSIONS = Object.keys(CONTENT_CHECKS);
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

export function extensionOfName(fileName: string): string {
  const match = /\.([A-Za-z0-9]+)$/.exec(fileName.trim());
  return match ? match[1].toLowerCase() : '';
}

/** Why a file is refused, or null when it may be stored. */
export function refusalOf(
  fileName: string,
  bytes: Buffer,
  allowed: readonly string[],
): string | null {
  const extension = extensionOfName(fileName);
  if (!allowed.includes(extension)) {
    return `Files of this type cannot be uploaded. Allowed: ${allowed.join(', ')}.`;
  }
  if (!CONTENT_CHECKS[extension](bytes)) {
    return `The file's content is not a ${extension.toUpperCase()} file.`;
  }
  return null;
}

export function uploadRules(maxBytes: number): UploadRules {
  return { maxBytes, extensions: FILE_EXTENSIONS };
}
