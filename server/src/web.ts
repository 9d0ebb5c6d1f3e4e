/**
 * Everything that is not an API route or an upload: the app's web build when there is one.
 * A path that names no file of the build gets its index.html, so that reloading any address
 * of the app opens the app.
 */
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ErrorBody } from '../../src/api/records';
import { MESSAGES } from './errors';
import { findFile, pathOf, sendFile } from './staticFiles';

function isBackendPath(urlPath: string): boolean {
  return ['/api', '/uploads'].some(
    (prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`),
  );
}

function notFound(reply: FastifyReply): FastifyReply {
  const body: ErrorBody = { message: MESSAGES.notFound };
  return reply.code(404).send(body);
}

// Bundles under /_expo/static carry a content hash in their names and never change.
function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export function registerWebFallback(app: FastifyInstance, webDir: string | null): void {
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = pathOf(request.url);
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (!webDir || !readsPage || isBackendPath(urlPath)) return notFound(reply);
    const file =
      (urlPath === '/' ? null : await findFile(webDir, urlPath.slice(1))) ??
      (await findFile(webDir, 'index.html'));
    if (!file) return notFound(reply);
    const isPage = path.basename(file.fullPath) === 'index.html';
    return sendFile(reply, file, { 'cache-control': isPage ? 'no-cache' : cacheControl(urlPath) });
  });
}
