/**
 * Which files the staff may upload: a fixed list of extensions, each also checked against the
 * first bytes of the content where a format has a signature, so a renamed executable or page
 * is refused along with the wrong extension.
 */
import type { UploadRules } from '@velmora/contract/staff/wire';

import fs from 'node:fs';
import path from 'node:path';

const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06];

/** A file's content, read a piece at a time: a stored upload need never be held whole. */
export interface Content {
  size: number;
  /** Up to `length` bytes from `position` (fewer at the end). */
  read(position: number, length: number): Buffer;
}

export function bufferContent(bytes: Buffer): Content {
  return {
    size: bytes.length,
    read: (position, length) => bytes.subarray(position, position + length),
  };
}

/** Runs `check` over the file at `filePath`, read from disk as it asks. */
export function withFileContent<T>(filePath: string, check: (content: Content) => T): T {
  const fd = fs.openSync(filePath, 'r');
  try {
    const content: Content = {
      size: fs.fstatSync(fd).size,
      read(position, length) {
        const buffer = Buffer.alloc(Math.max(0, Math.min(length, this.size - position)));
        const read = fs.readSync(fd, buffer, 0, buffer.length, position);
        return buffer.subarray(0, read);
      },
    };
    return check(content);
  } finally {
    fs.closeSync(fd);
  }
}

function startsWith(content: Content, signature: number[], offset = 0): boolean {
  const head = content.read(offset, signature.length);
  return signature.every((byte, i) => head[i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const CHUNK = 64 * 1024;

/** Text files: valid UTF-8 without NUL bytes. */
function isText(content: Content): boolean {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  try {
    for (let position = 0; position < content.size; position += CHUNK) {
      const chunk = content.read(position, CHUNK);
      if (chunk.includes(0)) return false;
      decoder.decode(chunk, { stream: true });
    }
    decoder.decode();
    return true;
  } catch {
    return false;
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
// The end record is 22 bytes and may be followed by a comment of up to 65,535.
const END_SEARCH = 22 + 0xffff;
const DIRECTORY_MAX = 4 * 1024 * 1024;

/** The names in a ZIP archive's central directory, or null when it has none that reads. */
export function zipEntryNames(content: Content): string[] | null {
  const tailStart = Math.max(0, content.size - END_SEARCH);
  const tail = content.read(tailStart, content.size - tailStart);
  let end = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tail.readUInt32LE(i) === END_OF_DIRECTORY) {
      end = i;
      break;
    }
  }
  if (end < 0) return null;
  const count = tail.readUInt16LE(end + 10);
  const size = tail.readUInt32LE(end + 12);
  const offset = tail.readUInt32LE(end + 16);
  if (size > DIRECTORY_MAX || offset + size > content.size) return null;
  const directory = content.read(offset, size);
  const names: string[] = [];
  let at = 0;
  for (let n = 0; n < count; n++) {
    if (at + 46 > directory.length || directory.readUInt32LE(at) !== DIRECTORY_ENTRY) return null;
    const nameLength = directory.readUInt16LE(at + 28);
    const skip = directory.readUInt16LE(at + 30) + directory.readUInt16LE(at + 32);
    if (at + 46 + nameLength > directory.length) return null;
    names.push(directory.toString('utf8', at + 46, at + 46 + nameLength));
    at += 46 + nameLength + skip;
  }
  return names;
}

/** An Office Open XML package: a ZIP holding the package's content types and its main part. */
function isOfficeDocument(mainPart: string) {
  return (content: Content) => {
    if (!startsWith(content, ZIP)) return false;
    const names = zipEntryNames(content);
    return names !== null && names.includes('[Content_Types].xml') && names.includes(mainPart);
  };
}

const CONTENT_CHECKS: Record<string, (content: Content) => boolean> = {
  pdf: (c) => startsWith(c, PDF),
  png: (c) => startsWith(c, PNG),
  jpg: (c) => startsWith(c, JPEG),
  jpeg: (c) => startsWith(c, JPEG),
  gif: (c) => startsWith(c, ascii('GIF87a')) || startsWith(c, ascii('GIF89a')),
  webp: (c) => startsWith(c, ascii('RIFF')) && startsWith(c, ascii('WEBP'), 8),
  docx: isOfficeDocument('word/document.xml'),
  xlsx: isOfficeDocument('xl/workbook.xml'),
  zip: (c) => startsWith(c, ZIP) || startsWith(c, EMPTY_ZIP),
  txt: isText,
  csv: isText,
};

export const FILE_EXTENSIONS = Object.keys(CONTENT_CHECKS);
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'];

/**
 * The extension of a name's last path segment, lower case; '' when it has none, and also when
 * nothing comes before the dot (".txt", "evil.svg/.png"): such a name would be stored bare.
 */
export function extensionOfName(fileName: string): string {
  const base = path.posix.basename(fileName.trim().replace(/\\/g, '/'));
  const match = /[^.]\.([A-Za-z0-9]+)$/.exec(base);
  return match ? match[1].toLowerCase() : '';
}

/** Why a file is refused, or null when it may be stored. */
export function refusalOf(
  fileName: string,
  content: Content | Buffer,
  allowed: readonly string[],
): string | null {
  const extension = extensionOfName(fileName);
  if (!allowed.includes(extension)) {
    return `Files of this type cannot be uploaded. Allowed: ${allowed.join(', ')}.`;
  }
  const readable = Buffer.isBuffer(content) ? bufferContent(content) : content;
  if (!CONTENT_CHECKS[extension](readable)) {
    return `The file's content is not a ${extension.toUpperCase()} file.`;
  }
  return null;
}

export function uploadRules(maxBytes: number): UploadRules {
  return { maxBytes, extensions: FILE_EXTENSIONS };
}
