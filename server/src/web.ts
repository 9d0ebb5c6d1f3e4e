/**
 * Everything that is not an API route, an upload or the staff console: the app's web build
 * when there is one.
 * A path that names no file of the build gets its index.html, so that reloading any address
 * of the app opens the app.
 */
import path from 'node:path';

import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ENCODED_VARIANTS } from './cli/precompress';
import { HttpError, MESSAGES } from './errors';
import {
  contentTypeOf,
  fileRoot,
  isUnder,
  pathOf,
  sendFile,
  type FileRoot,
  type FoundFile,
} from './staticFiles';

function isBackendPath(urlPath: string): boolean {
  // /console stays the console's even when no console is served: a 404, not the app.
  return ['/api', '/uploads', '/console'].some((prefix) => isUnder(urlPath, prefix));
}

// Bundles under /_expo/static carry a content hash in their names and never change.
function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface Variant {
  file: FoundFile;
  headers: Record<string, string>;
}

/**
 * The compressed copy made with the build (see cli/precompress.ts) that the browser accepts
 * best, else the file itself. Either way the answer varies by Accept-Encoding. Any build
 * folder served with `fileRoot` can use it.
 */
export async function variantFor(
  build: FileRoot,
  request: FastifyRequest,
  relativePath: string,
  file: FoundFile,
): Promise<Variant> {
  const headers: Record<string, string> = { vary: 'Accept-Encoding' };
  const accepted = request.headers['accept-encoding'];
  if (typeof accepted === 'string' && accepted !== '') {
    const present = new Map<string, FoundFile>();
    for (const { encoding, suffix } of ENCODED_VARIANTS) {
      const encoded = await build.find(`${relativePath}${suffix}`);
      if (encoded) present.set(encoding, encoded);
    }
    const chosen = present.size > 0 ? negotiate(accepted, [...present.keys()]) : null;
    const encoded = chosen ? present.get(chosen) : undefined;
    if (chosen && encoded) {
      headers['content-encoding'] = chosen;
      headers['content-type'] = contentTypeOf(file.fullPath);
      return { file: encoded, headers };
    }
  }
  return { file, headers };
}

export function registerWebFallback(app: FastifyInstance, webDir: string | null): void {
  const build = webDir ? fileRoot(webDir) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!build || !readsPage || isBackendPath(urlPath)) {
      throw new HttpError(404, MESSAGES.notFound);
    }
    const asked = urlPath === '/' ? null : urlPath.slice(1);
    const named = asked === null ? null : await build.find(asked);
    const relativePath = named ? (asked as string) : 'index.html';
    const file = named ?? (await build.find('index.html'));
    if (!file) throw new HttpError(404, MESSAGES.notFound);
    const isPage = path.basename(file.fullPath) === 'index.html';
    const variant = await variantFor(build, request, relativePath, file);
    return sendFile(reply, variant.file, {
      'cache-control': isPage ? 'no-cache' : cacheControl(urlPath),
      ...variant.headers,
    });
  });
}
