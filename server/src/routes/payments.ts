import type { FastifyInstance } from 'fastify';

import type { Installment, PaymentSummary } from '@velmora/contract/records';
import { envelope, type AppContext } from '../context';
import { ownedServiceId, type ServiceParams } from './serviceScope';

export function paymentRoutes(app: FastifyInstance, context: AppContext): void {
  const { payments } = context.store;

  // A service without a payment plan answers { "data": null }.
  app.get<{ Params: ServiceParams }>('/payments/summary/:id', async (request) =>
    envelope<PaymentSummary | null>(payments.summary(ownedServiceId(context, request))),
  );

  app.get<{ Params: ServiceParams }>('/payments/installments/:id', async (request) =>
    envelope<Installment[]>(payments.installments(ownedServiceId(context, request))),
  );
}
