/** Services: created, edited and extended for a client. */
import type { z } from 'zod';

import {
  extensionBody,
  serviceBody,
  servicePatch,
  webDetailsBody,
} from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import type { WebDetailsValues } from '../store/serviceEdits';
import { clientOrFail } from './clients';
import { checkExtension } from './historyRules';
import {
  audited,
  OperationError,
  parseInput,
  textOrNull,
  type Actor,
  type Operations,
} from './context';

/**
 * Builds the error without throwing it, so that the caller's own throw ends the branch and lets
 * TypeScript narrow the types after it.
 */
export function serviceNotFound(serviceId: number): OperationError {
  return new OperationError(`There is no service ${serviceId}.`, 404);
}

/** The service as its client's app reads it, website particulars included, with its history. */
export function staffService(ops: Operations, serviceId: number): StaffService {
  // The owner is looked up first because the service is then read through that client's id. An
  // unknown service and one its owner's read does not return end in the same 404.
  const clientId = ops.store.serviceEdits.clientOf(serviceId);
  const service = clientId === null ? null : ops.store.services.findOwned(clientId, serviceId);
  if (clientId === null || !service) throw serviceNotFound(serviceId);
  return {
    client_id: clientId,
    service: { ...service, id: serviceId },
    history: ops.store.services.history(serviceId),
  };
}

/**
 * An unknown client is refused by clientOrFail before the list is read. Each listed record is then
 * read again through staffService, so every entry has the same shape as a single service, with its
 * history.
 */
export function clientServices(ops: Operations, clientId: number): StaffService[] {
  clientOrFail(ops, clientId);
  return ops.store.services.list(clientId).map((record) => staffService(ops, Number(record.id)));
}

function detailsValues(details: z.infer<typeof webDetailsBody>): WebDetailsValues {
  return {
    website_type: textOrNull(details.website_type),
    domain_valid_till: textOrNull(details.domain_valid_till),
    domain_purchased: details.domain_purchased,
  };
}

/**
 * A new service. Website particulars may be null (the app reads null); left out, as the
 * command line does, the record has none until someone adds them.
 */
export function createService(
  ops: Operations,
  actor: Actor,
  clientId: number,
  input: unknown,
): StaffService {
  // A missing body becomes an empty object, so reading webDetails from it cannot throw and
  // parseInput gets to judge the input.
  const raw = (input ?? {}) as Record<string, unknown>;
  // Only undefined counts as left out; an explicit null does not. The difference is lost once null
  // is filled in for parsing, so it is kept here for the insert.
  const withoutDetails = typeof raw === 'object' && raw.webDetails === undefined;
  const body = parseInput(serviceBody, withoutDetails ? { ...raw, webDetails: null } : raw);
  return audited(ops, actor, {
    action: 'service.create',
    entity: 'service',
    run: () => {
      clientOrFail(ops, clientId);
      // The last argument names webDetails as a field to leave out of the record when the input
      // had none. With an explicit null the list is empty.
      const id = ops.store.insert.service(
        { client_id: clientId },
        {
          service_type: body.service_type,
          project_name: textOrNull(body.project_name),
          start_date: body.start_date,
          end_date: body.end_date,
        },
        withoutDetails ? ['webDetails'] : [],
      );
      // Needs the new service's id, so it follows the insert; null particulars are skipped.
      if (body.webDetails) ops.store.serviceEdits.setDetails(id, detailsValues(body.webDetails));
      const created = staffService(ops, id);
      return { id, before: null, after: created.service, result: created };
    },
  });
}

export function updateService(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  input: unknown,
): StaffService {
  const patch = parseInput(servicePatch, input);
  return audited(ops, actor, {
    action: 'service.update',
    entity: 'service',
    run: () => {
      const before = staffService(ops, serviceId).service;
      // Fields the patch leaves out keep their stored value. For the type and the dates a null
      // does the same, so they cannot be cleared here. The project name is tested against
      // undefined instead, so whatever is sent replaces it, and text that textOrNull turns into
      // null clears it.
      const next = {
        service_type: patch.service_type ?? before.service_type ?? null,
        project_name:
          patch.project_name === undefined
            ? (before.project_name ?? null)
            : textOrNull(patch.project_name),
        start_date: patch.start_date ?? before.start_date ?? null,
        end_date: patch.end_date ?? before.end_date ?? null,
      };
      // Checks the merged dates, since a patch may send only one of them: with a stored end of
      // 2024-12-31, a new start of 2025-02-01 is refused. Equal dates pass, and the check is
      // skipped while either date is missing. Comparing text this way is date order only for
      // YYYY-MM-DD.
      if (next.start_date && next.end_date && next.start_date > next.end_date) {
        throw new OperationError('End date must be on or after the start date.');
      }
      // Three cases reach the store: undefined when the patch does not mention the particulars,
      // null when it sends null, and otherwise the converted values.
      const details =
        patch.webDetails === undefined
          ? undefined
          : patch.webDetails && detailsValues(patch.webDetails);
      ops.store.serviceEdits.update(serviceId, next, details);
      const after = staffService(ops, serviceId);
      return { id: serviceId, before, after: after.service, result: after };
    },
  });
}

/**
 * An extension: a history entry, which becomes the service's current period while it lasts,
 * and the maintenance record of the months it adds, both or neither.
 */
export function extendService(
  ops: Operations,
  actor: Actor,
  serviceId: number,
  input: unknown,
): StaffService {
  const body = parseInput(extensionBody, input);
  return audited(ops, actor, {
    action: 'service.extend',
    entity: 'service',
    run: () => {
      // Runs before either insert, so the extension is judged against the history without its own
      // entries.
      checkExtension(staffService(ops, serviceId), body);
      // Shared by both inserts, so the timeline entry and the maintenance record cover the same
      // period.
      const dates = { start_date: body.start_date, end_date: body.end_date };
      const timelineId = ops.store.insert.timelineEntry(
        { service_id: serviceId },
        { timeline_type: body.label, ...dates },
      );
      const maintenanceId = ops.store.insert.maintenanceEntry(
        { service_id: serviceId },
        { months_added: body.months_added, ...dates },
      );
      const after = staffService(ops, serviceId);
      // The entry is filed under the service's id, and its after part holds just the two new
      // records, picked out of the fresh history by the ids the inserts returned.
      return {
        id: serviceId,
        before: null,
        after: {
          timeline: after.history.timeline?.find((entry) => entry.id === timelineId),
          maintenance: after.history.maintenance?.find((entry) => entry.id === maintenanceId),
        },
        result: after,
      };
    },
  });
}
