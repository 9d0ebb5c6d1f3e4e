import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { HttpError, MESSAGES } from '../errors';

export interface ServiceParams {
  id: string;
}

/** A service id as written in a path: a positive whole number, or null. */
export function parseServiceId(text: string): number | null {
  return /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : null;
}

/**
 * The id of the service a path names, when it belongs to the signed-in client. Any other
 * service, and an id that is no number, answers 404 alike, so ids of other clients' services
 * cannot be told from ids that do not exist.
 */
export function ownedServiceId(
  context: AppContext,
  request: FastifyRequest<{ Params: ServiceParams }>,
): number {
  const serviceId = parseServiceId(request.params.id);
  if (serviceId === null || !context.store.services.owns(request.clientId, serviceId)) {
    throw new HttpError(404, MESSAGES.serviceNotFound);
  }
  return serviceId;
}
