/*
 * Serves the payment summary and the instalments of one service. Both handlers resolve the path id
 * through ownedServiceId first, so a malformed id or another client's service ends in 404 before
 * payments are read.
 */
import type { FastifyInstance } from 'fastify';

import { CLIENT_API } from '@velmora/contract/clientApi';
import { envelope, type AppContext } from '../context';
import { serve } from './serve';
import { ownedServiceId } from './serviceScope';

export function paymentRoutes(app: FastifyInstance, context: AppContext): void {
  const { payments } = context.store;

  // A service without a payment plan answers { "data": null }.
  serve(app, CLIENT_API.paymentSummary, async (request) =>
    envelope(payments.summary(ownedServiceId(context, request))),
  );

  serve(app, CLIENT_API.installments, async (request) =>
    envelope(payments.installments(ownedServiceId(context, request))),
  );
}
