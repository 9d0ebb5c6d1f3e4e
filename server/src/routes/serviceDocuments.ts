/*
 * Serves the notes and files of one service. The store calls get a service id but no client id, so
 * ownership rests on ownedServiceId throwing its 404 before either read.
 */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { envelope, type AppContext } from '../context';
import { serve } from './serve';
import { ownedServiceId } from './serviceScope';

export function serviceDocumentRoutes(app: FastifyInstance, context: AppContext): void {
  const { documents } = context.store;

  serve(app, CLIENT_API.notes, async (request) =>
    envelope(documents.notes(ownedServiceId(context, request))),
  );

  serve(app, CLIENT_API.files, async (request) =>
    envelope(documents.files(ownedServiceId(context, request))),
  );
}
