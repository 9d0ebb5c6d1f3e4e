/**
 * The uploads folder: files and pictures that the firm posts, served under /uploads/.
 * The platform opens these addresses without the bearer token, so each stored file sits in
 * its own folder named by 16 random bytes: its address cannot be guessed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance } from 'fastify';

import { HttpError, MESSAGES } from './errors';
import { extensionOf, fileRoot, pathOf, safeSegments, sendFile } from './staticFiles';

const PREFIX = '/uploads/';

// Types a browser would run scripts in are never rendered from the portal's own origin.
const SCRIPTABLE = new Set(['svg']);
const DOWNLOAD_ONLY = new Set(['html', 'htm', 'xhtml', 'xml', 'js', 'mjs']);

/** A name that is safe as one path segment and keeps its extension. */
export function safeFileName(name: string): string {
  const cleaned = path
    .basename(name.replace(/\\/g, '/'))
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '');
  return cleaned === '' ? 'file' : cleaned.slice(-120);
}

/** A file received or named for upload, on disk: it is checked and stored from there. */
export interface UploadedFile {
  fileName: string;
  path: string;
  size: number;
  /** A file received into the incoming folder, moved when stored; others are copied. */
  received: boolean;
}

/**
 * An upload arrives in the folder it will be stored in, under this dot-led name that no
 * address under /uploads/ reaches, and is renamed once it has been checked.
 */
const RECEIVING = '.part';

/**
 * Streams a file part to disk as it arrives, so that parallel uploads cost disk, not memory.
 * When the stream fails, nothing of it stays.
 */
export async function receiveUpload(
  uploadsDir: string,
  fileName: string,
  stream: Readable,
): Promise<UploadedFile> {
  const folder = path.join(uploadsDir, crypto.randomBytes(16).toString('hex'));
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const target = path.join(folder, RECEIVING);
  const upload = { fileName, path: target, size: 0, received: true };
  try {
    await pipeline(stream, fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }));
  } catch (error) {
    discardUpload(upload);
    throw error;
  }
  return { ...upload, size: fs.statSync(target).size };
}

/** Removes a received file that was not stored (a refused upload leaves nothing behind). */
export function discardUpload(upload: UploadedFile | undefined): void {
  if (!upload?.received || !fs.existsSync(upload.path)) return;
  fs.rmSync(upload.path, { force: true });
  fs.rmSync(path.dirname(upload.path), { recursive: true, force: true });
}

function newUploadPath(uploadsDir: string, fileName: string) {
  const folder = crypto.randomBytes(16).toString('hex');
  const name = safeFileName(fileName);
  fs.mkdirSync(path.join(uploadsDir, folder), { recursive: true, mode: 0o700 });
  return { full: path.join(uploadsDir, folder, name), stored: `uploads/${folder}/${name}` };
}

/**
 * Writes `bytes` as a new upload and gives its path relative to the origin, without a leading
 * slash: "uploads/<32 hex>/<name>".
 */
export function storeUpload(uploadsDir: string, fileName: string, bytes: Buffer): string {
  const target = newUploadPath(uploadsDir, fileName);
  fs.writeFileSync(target.full, bytes, { flag: 'wx' });
  return target.stored;
}

/**
 * Stores an upload from disk, as `storeUpload`: a received one is renamed where it lies, a
 * file named by the admin command is copied.
 */
export function storeUploadedFile(uploadsDir: string, upload: UploadedFile): string {
  if (!upload.received) {
    const target = newUploadPath(uploadsDir, upload.fileName);
    fs.copyFileSync(upload.path, target.full, fs.constants.COPYFILE_EXCL);
    return target.stored;
  }
  const folder = path.dirname(upload.path);
  const name = safeFileName(upload.fileName);
  fs.renameSync(upload.path, path.join(folder, name));
  return `uploads/${path.basename(folder)}/${name}`;
}

/** Deletes stored uploads by their paths (with or without the leading slash). */
export function removeUploads(uploadsDir: string, storedPaths: Iterable<string | null>): void {
  for (const stored of storedPaths) {
    if (!stored) continue;
    const relative = stored.replace(/^\//, '');
    if (!relative.startsWith(PREFIX.slice(1))) continue;
    const segments = safeSegments(relative.slice(PREFIX.length - 1));
    if (!segments || segments.length !== 2) continue;
    const folder = path.join(uploadsDir, segments[0]);
    fs.rmSync(path.join(folder, segments[1]), { force: true });
    try {
      fs.rmdirSync(folder);
    } catch {
      // Not empty or already gone: leave it.
    }
  }
}

function uploadHeaders(fullPath: string): Record<string, string> {
  const extension = extensionOf(fullPath);
  const headers: Record<string, string> = { 'cache-control': 'private, max-age=86400' };
  if (SCRIPTABLE.has(extension)) {
    headers['content-security-policy'] = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
  }
  if (DOWNLOAD_ONLY.has(extension)) {
    headers['content-type'] = 'application/octet-stream';
    headers['content-disposition'] = 'attachment';
  }
  return headers;
}

/** The uploads folder, made when missing; readable by the owner only, since names are keys. */
export function ensureUploadsDir(uploadsDir: string): void {
  fs.mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(uploadsDir, 0o700);
}

const STALE_RECEIVING_MS = 3_600_000;

/**
 * Uploads a crashed process left half received. Only old ones go: an admin command or another
 * server on the same folder may be receiving one now.
 */
function removeStaleReceiving(uploadsDir: string, now = Date.now()): void {
  for (const folder of fs.readdirSync(uploadsDir)) {
    const part = path.join(uploadsDir, folder, RECEIVING);
    const stat = fs.statSync(part, { throwIfNoEntry: false });
    if (stat && now - stat.mtimeMs > STALE_RECEIVING_MS) {
      fs.rmSync(path.join(uploadsDir, folder), { recursive: true, force: true });
    }
  }
}

export function registerUploads(app: FastifyInstance, uploadsDir: string): void {
  ensureUploadsDir(uploadsDir);
  removeStaleReceiving(uploadsDir);
  const uploads = fileRoot(uploadsDir);
  app.get('/uploads/*', async (request, reply) => {
    // The raw path, not the router's decoded parameter: every segment is checked as sent.
    const file = await uploads.find(pathOf(request.url).slice(PREFIX.length));
    if (!file) throw new HttpError(404, MESSAGES.notFound);
    return sendFile(reply, file, uploadHeaders(file.fullPath));
  });
}
