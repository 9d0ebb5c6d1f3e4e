/**
 * Serving files from a folder without ever leaving it: every path segment is decoded once and
 * refused when it is empty, starts with a dot (so also "." and ".."), or holds a slash,
 * backslash or NUL; symbolic links must resolve inside the folder; only regular files are
 * served, so there is never a listing.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  txt: 'text/plain; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
};

export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extensionOf(fileName)] ?? 'application/octet-stream';
}

/** The decoded segments of a URL path, or null when any of them is not allowed. */
export function safeSegments(urlPath: string): string[] | null {
  if (urlPath.includes('\\')) return null;
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

export interface FoundFile {
  fullPath: string;
  size: number;
}

export interface FileRoot {
  /** The regular file that `urlPath` (relative, without a leading slash) names inside the root. */
  find(urlPath: string): Promise<FoundFile | null>;
}

/**
 * A folder to serve files from. Its real path is looked up once it exists and then kept; until
 * then every request looks again, so a web build that appears after the start is still found.
 */
export function fileRoot(root: string): FileRoot {
  let realRoot: string | null = null;
  return {
    async find(urlPath) {
      const segments = safeSegments(urlPath);
      if (!segments) return null;
      try {
        realRoot ??= await fs.promises.realpath(root);
        const candidate = path.join(realRoot, ...segments);
        if (!isInside(realRoot, candidate)) return null;
        const real = await fs.promises.realpath(candidate);
        if (!isInside(realRoot, real)) return null;
        const stat = await fs.promises.stat(real);
        return stat.isFile() ? { fullPath: real, size: stat.size } : null;
      } catch {
        return null;
      }
    },
  };
}

export function sendFile(
  reply: FastifyReply,
  file: FoundFile,
  headers: Record<string, string>,
): FastifyReply {
  return reply
    .headers({
      'content-type': contentTypeOf(file.fullPath),
      'content-length': String(file.size),
      ...headers,
    })
    .send(fs.createReadStream(file.fullPath));
}

/** The path of a request without its query. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** Whether a request path (query already cut, see pathOf) is `prefix` itself or below it. */
export function isUnder(urlPath: string, prefix: string): boolean {
  return urlPath === prefix || urlPath.startsWith(`${prefix}/`);
}
