/** A service's payment summary and instalments. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import {
  addInstallment,
  markInstallmentPaid,
  servicePayments,
  setPaymentTotal,
} from '../../operations/payments';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

export function paymentRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get<{ Params: IdParams }>('/services/:id/payments', async (request) =>
    envelope<ServicePayments>(servicePayments(ops, idParam(request.params.id))),
  );

  app.put<{ Params: IdParams }>('/services/:id/payments/summary', async (request) =>
    envelope<ServicePayments>(
      setPaymentTotal(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );

  app.post<{ Params: IdParams }>('/services/:id/installments', async (request, reply) => {
    const serviceId = idParam(request.params.id);
    const payments = addInstallment(ops, actorOf(request), serviceId, request.body);
    return reply.code(201).send(envelope<ServicePayments>(payments));
  });

  app.post<{ Params: IdParams }>('/installments/:id/paid', async (request) =>
    envelope<ServicePayments>(
      markInstallmentPaid(ops, actorOf(request), idParam(request.params.id), request.body),
    ),
  );
}
