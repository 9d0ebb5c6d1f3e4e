/** A service's payment summary and instalments, and the corrections the firm makes to them. */
import type { FastifyInstance } from 'fastify';

import { envelope } from '../../context';
import {
  addInstallment,
  correctInstallment,
  deleteInstallment,
  markInstallmentPaid,
  markInstallmentUnpaid,
  servicePayments,
  setPaymentTotal,
} from '../../operations/payments';
import type { ServicePayments } from '@velmora/contract/staff/wire';
import { actorOf, firmToday, idParam, type IdParams, type StaffContext } from './scope';

export function paymentRoutes(app: FastifyInstance, context: StaffContext): void {
  const { ops } = context;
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

  app.patch<{ Params: IdParams }>('/installments/:id', async (request) =>
    envelope<ServicePayments>(
      correctInstallment(
        ops,
        actorOf(request),
        idParam(request.params.id),
        request.body,
        firmToday(context),
      ),
    ),
  );

  // Answers the payments rather than 204: the summary changed with it.
  app.delete<{ Params: IdParams }>('/installments/:id', async (request) =>
    envelope<ServicePayments>(deleteInstallment(ops, actorOf(request), idParam(request.params.id))),
  );

  app.post<{ Params: IdParams }>('/installments/:id/paid', async (request) =>
    envelope<ServicePayments>(
      markInstallmentPaid(
        ops,
        actorOf(request),
        idParam(request.params.id),
        request.body,
        firmToday(context),
      ),
    ),
  );

  app.post<{ Params: IdParams }>('/installments/:id/unpaid', async (request) =>
    envelope<ServicePayments>(
      markInstallmentUnpaid(ops, actorOf(request), idParam(request.params.id)),
    ),
  );
}
