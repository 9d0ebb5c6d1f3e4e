/** Dues, a client's balance, payments received, and their CSV exports. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ClientBalance, DuesPage, ReceivedPage } from '@velmora/contract/staff/dues';
import { envelope } from '../../context';
import { clientBalance, duesPage, receivedPage } from '../../operations/dues';
import {
  exportClients,
  exportDues,
  exportReceived,
  type CsvExport,
} from '../../operations/exports';
import { actorOf, idParam, type IdParams, type StaffContext } from './scope';

function sendCsv(reply: FastifyReply, file: CsvExport) {
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${file.fileName}"`)
    .send(file.stream);
}

export function duesRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  app.get('/dues', async (request) => envelope<DuesPage>(duesPage(ops, request.query)));

  app.get<{ Params: IdParams }>('/clients/:id/balance', async (request) =>
    envelope<ClientBalance>(clientBalance(ops, idParam(request.params.id))),
  );

  app.get('/payments-received', async (request) =>
    envelope<ReceivedPage>(receivedPage(ops, request.query)),
  );

  app.get('/exports/clients.csv', async (request, reply) =>
    sendCsv(reply, exportClients(ops, actorOf(request), request.query)),
  );
  app.get('/exports/dues.csv', async (request, reply) =>
    sendCsv(reply, exportDues(ops, actorOf(request), request.query)),
  );
  app.get('/exports/payments-received.csv', async (request, reply) =>
    sendCsv(reply, exportReceived(ops, actorOf(request), request.query)),
  );
}
