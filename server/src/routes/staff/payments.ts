/** A service's payment summary and instalments, and the corrections the firm makes to them. */
import type { FastifyInstance } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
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
import { sendAnswer, serve } from '../serve';
import { actorOf, firmToday, idParam, type StaffContext } from './scope';

/**
 * Registers the routes for a service's payment summary and its instalments. Each handler passes
 * the actor, the checked id and, where one is needed, the body to a single operation, then returns
 * its result. Correcting an instalment and marking one paid also depend on the current date, which
 * is why the whole context is kept here and not only ops.
 */
export function paymentRoutes(app: FastifyInstance, context: StaffContext): void {
  const { ops } = context;
  serve(app, STAFF_API.payments, async (request) =>
    envelope(servicePayments(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.setTotal, async (request) =>
    envelope(setPaymentTotal(ops, actorOf(request), idParam(request.params.id), request.body)),
  );

  serve(app, STAFF_API.addInstallment, async (request, reply) => {
    // The id in this path is the service's, as the new instalment has none yet.
    const serviceId = idParam(request.params.id);
    const payments = addInstallment(ops, actorOf(request), serviceId, request.body);
    return sendAnswer(reply, STAFF_API.addInstallment, 201, payments);
  });

  // The day comes from firmToday, not the server's clock zone: at 22:30 UTC on 31 March, a firm
  // three hours ahead is already on 1 April.
  serve(app, STAFF_API.correctInstallment, async (request) =>
    envelope(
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
  serve(app, STAFF_API.deleteInstallment, async (request) =>
    envelope(deleteInstallment(ops, actorOf(request), idParam(request.params.id))),
  );

  serve(app, STAFF_API.markPaid, async (request) =>
    envelope(
      markInstallmentPaid(
        ops,
        actorOf(request),
        idParam(request.params.id),
        request.body,
        firmToday(context),
      ),
    ),
  );

  // Undoing a payment needs neither a body nor today's date, unlike marking it paid.
  serve(app, STAFF_API.markUnpaid, async (request) =>
    envelope(markInstallmentUnpaid(ops, actorOf(request), idParam(request.params.id))),
  );
}
