/** Dues, a client's balance, payments received, and their CSV exports. */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { STAFF_API } from '@velmora/contract/staff/api';
import { envelope } from '../../context';
import { clientBalance, duesPage, receivedPage } from '../../operations/dues';
import {
  exportClients,
  exportDues,
  exportReceived,
  type CsvExport,
} from '../../operations/exports';
import { serve } from '../serve';
import { actorOf, idParam, type StaffContext } from './scope';

/**
 * Serves dues, balances and received payments in two forms: enveloped JSON for the lists and one
 * client's balance, and CSV downloads for the exports. The JSON handlers wrap an operation's
 * result, while the export handlers pass a CsvExport to sendCsv, which sets the headers before
 * sending the stream, since headers cannot change once the reply has begun. The exports also hand
 * the operation the acting staff member, which the plain reads do not.
 */
function sendCsv(reply: FastifyReply, file: CsvExport): FastifyReply {
  return reply
    .header('content-type', 'text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${file.fileName}"`)
    .send(file.stream);
}

export function duesRoutes(app: FastifyInstance, { ops }: StaffContext): void {
  serve(app, STAFF_API.dues, async (request) => envelope(duesPage(ops, request.query)));

  // A malformed id ends in idParam's 404 before the balance is computed.
  serve(app, STAFF_API.clientBalance, async (request) =>
    envelope(clientBalance(ops, idParam(request.params.id))),
  );

  serve(app, STAFF_API.paymentsReceived, async (request) =>
    envelope(receivedPage(ops, request.query)),
  );

  serve(app, STAFF_API.exportClients, async (request, reply) =>
    sendCsv(reply, exportClients(ops, actorOf(request), request.query)),
  );
  serve(app, STAFF_API.exportDues, async (request, reply) =>
    sendCsv(reply, exportDues(ops, actorOf(request), request.query)),
  );
  serve(app, STAFF_API.exportReceived, async (request, reply) =>
    sendCsv(reply, exportReceived(ops, actorOf(request), request.query)),
  );
}
