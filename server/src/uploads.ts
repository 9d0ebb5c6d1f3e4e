/**
 * The uploads folder: files and pictures that the firm posts, served under /uploads/.
 * The platform opens these addresses without the bearer token, so each stored file sits in
 * its own folder named by 16 random bytes: its address cannot be guessed.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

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

/**
 * Writes `bytes` as a new upload and gives its path relative to the origin, without a leading
 * slash: "uploads/<32 hex>/<name>".
 */
export function storeUpload(uploadsDir: string, fileName: string, bytes: Buffer): string {
  const folder = crypto.randomBytes(16).toString('hex');
  const name = safeFileName(fileName);
  fs.mkdirSync(path.join(uploadsDir, folder), { recursive: true, mode: 0o700 });
  fs.writeFileSync(path.join(uploadsDir, folder, name), bytes, { flag: 'wx' });
  return `uploads/${folder}/${name}`;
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

export function registerUploads(app: FastifyInstance, uploadsDir: string): void {
  ensureUploadsDir(uploadsDir);
  const uploads = fileRoot(uploadsDir);
  app.get('/uploads/*', async (request, reply) => {
    // The raw path, not the router's decoded parameter: every segment is checked as sent.
    const file = await uploads.find(pathOf(request.url).slice(PREFIX.length));
    if (!file) throw new HttpError(404, MESSAGES.notFound);
    return sendFile(reply, file, uploadHeaders(file.fullPath));
  });
}
