/**
 * The staff console's build at /console. Its bundles under /console/assets carry a content
 * hash in their names and never change; every other /console address gets index.html, so deep
 * links and reloads open the console on the page they name. A missing bundle is a 404, never
 * the page: a browser holding an old page must not run HTML as script.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { HttpError, MESSAGES } from './errors';
import { fileRoot, pathOf, sendFile } from './staticFiles';
import { variantFor } from './web';

export const CONSOLE_PREFIX = '/console';
const ASSETS = 'assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function registerConsole(app: FastifyInstance, consoleDir: string | null): void {
  if (!consoleDir) return;
  const build = fileRoot(consoleDir);
  const serve = async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = pathOf(request.url);
    const inside = urlPath.slice(CONSOLE_PREFIX.length).replace(/^\/+/, '');
    if (inside.startsWith(ASSETS)) {
      const asset = await build.find(inside);
      if (!asset) throw new HttpError(404, MESSAGES.notFound);
      const variant = await variantFor(build, request, inside, asset);
      return sendFile(reply, variant.file, { 'cache-control': IMMUTABLE, ...variant.headers });
    }
    const named = inside === '' ? null : await build.find(inside);
    const relativePath = named ? inside : 'index.html';
    const file = named ?? (await build.find(relativePath));
    if (!file) throw new HttpError(404, MESSAGES.notFound);
    // The compressed copies made with the build (`npm run build:console`), as for the app.
    const variant = await variantFor(build, request, relativePath, file);
    return sendFile(reply, variant.file, { 'cache-control': 'no-cache', ...variant.headers });
  };
  app.get(CONSOLE_PREFIX, serve);
  app.get(`${CONSOLE_PREFIX}/*`, serve);
}
