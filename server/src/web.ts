/**
 * Everything that is not an API route, an upload or the staff console: the app's web build
 * when there is one.
 * A path that names no file of the build gets its index.html, so that reloading any address
 * of the app opens the app.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { HttpError, MESSAGES } from './errors';
import { fileRoot, isUnder, pathOf, sendFile } from './staticFiles';

function isBackendPath(urlPath: string): boolean {
  // /console stays the console's even when no console is served: a 404, not the app.
  return ['/api', '/uploads', '/console'].some((prefix) => isUnder(urlPath, prefix));
}

// Bundles under /_expo/static carry a content hash in their names and never change.
function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerWebFallback(app: FastifyInstance, webDir: string | null): void {
  const build = webDir ? fileRoot(webDir) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!build || !readsPage || isBackendPath(urlPath)) {
      throw new HttpError(404, MESSAGES.notFound);
    }
    const file =
      (urlPath === '/' ? null : await build.find(urlPath.slice(1))) ??
      (await build.find('index.html'));
    if (!file) throw new HttpError(404, MESSAGES.notFound);
    const isPage = path.basename(file.fullPath) === 'index.html';
    return sendFile(reply, file, { 'cache-control': isPage ? 'no-cache' : cacheControl(urlPath) });
  });
}
