/** A service's payment summary and instalments. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import {
  addInstallment,
  markInstallmentPaid,
  servicePayments,
  setPaymentTotal,
} from '../../operations/payments';
import { sendAnswer, serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

export function paymentRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.payments, async (request) =>
    envelope(servicePayments(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.setTotal, async (request) =>
    envelope(setPaymentTotal(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.addInstallment, async (request, reply) => {
    const serviceId = idParam(request.params.id);
    const payments = addInstallment(ops, actorOf(request), serviceId, request.body);
    return sendAnswer(reply, STAFF_API.addInstallment, 201, payments);
  });

  serve(app, STAFF_API.markPaid, async (request) =>
    envelope(markInstallmentPaid(ops, actorOf(request), idParam(request.params.id), request.body)),
  );
}
