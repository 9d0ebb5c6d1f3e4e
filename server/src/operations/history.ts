/**
 * Corrections of a service's history: the periods that take over as its current period while
 * they last, and the maintenance records of the months they add. They meet the same rules as a
 * new extension.
 */
import { maintenancePatch, periodPatch } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';
import { checkMaintenance, checkPeriod } from './historyRules';
import { staffService } from './services';

/**
 * Goes from the period to its service and loads that service whole, because the callers need the
 * neighbouring periods for the rule check and the service's id for the audit entry.
 */
function periodOwner(ops: Operations, periodId: number): StaffService {
  const serviceId = ops.store.historyEdits.serviceOfPeriod(periodId);
  if (serviceId === null) throw new OperationError('There is no such history period.', 404);
  return staffService(ops, serviceId);
}

function maintenanceOwner(ops: Operations, entryId: number): StaffService {
  const serviceId = ops.store.historyEdits.serviceOfMaintenance(entryId);
  if (serviceId === null) throw new OperationError('There is no such maintenance record.', 404);
  return staffService(ops, serviceId);
}

/**
 * Gives undefined when the service has no timeline or no such entry. The callers rely on that:
 * `?.` reads it as missing, and spreading it into an audit entry adds nothing.
 */
const periodIn = (item: StaffService, id: number) =>
  (item.history.timeline ?? []).find((entry) => entry.id === id);
const maintenanceIn = (item: StaffService, id: number) =>
  (item.history.maintenance ?? []).find((entry) => entry.id === id);

export function correctPeriod(
  ops: Operations,
  actor: Actor,
  periodId: number,
  input: unknown,
): StaffService {
  // Parsed before the transaction opens, so malformed input is refused without touching the
  // database.
  const patch = parseInput(periodPatch, input);
  return audited(ops, actor, {
    action: 'history.update',
    entity: 'history_period',
    run: () => {
      const item = periodOwner(ops, periodId);
      const before = periodIn(item, periodId);
      // A member left out of the patch keeps its stored value. With 2024-01-01 to 2024-06-30
      // stored and only an end date of 2024-09-30 sent, the period checked and written is
      // 2024-01-01 to 2024-09-30. A null in the patch would also keep the stored value.
      const next = {
        timeline_type: patch.label ?? before?.timeline_type ?? null,
        start_date: patch.start_date ?? before?.start_date ?? null,
        end_date: patch.end_date ?? before?.end_date ?? null,
      };
      // The merged period is checked, not the patch, since one new date can clash with a stored
      // one. Passing the id leaves this period out of the others, or it would be compared with its
      // own old dates. A finding throws here, before the update, so neither the change nor its
      // audit entry is written.
      checkPeriod(item, next, periodId);
      ops.store.historyEdits.updatePeriod(periodId, next);
      // Read again after the write, so the answer and the audit entry show what is now stored;
      // `item` still holds the old state.
      const after = staffService(ops, item.service.id);
      return {
        id: periodId,
        before: { service_id: item.service.id, ...before },
        after: { service_id: item.service.id, ...periodIn(after, periodId) },
        result: after,
      };
    },
  });
}

export function removePeriod(ops: Operations, actor: Actor, periodId: number): StaffService {
  return audited(ops, actor, {
    action: 'history.delete',
    entity: 'history_period',
    run: () => {
      // The owner is loaded before the row goes: the service is found through the period, and the
      // `before` entry below is taken from this earlier copy.
      const item = periodOwner(ops, periodId);
      ops.store.historyEdits.removePeriod(periodId);
      return {
        id: periodId,
        before: { service_id: item.service.id, ...periodIn(item, periodId) },
        after: null,
        result: staffService(ops, item.service.id),
      };
    },
  });
}

export function correctMaintenance(
  ops: Operations,
  actor: Actor,
  entryId: number,
  input: unknown,
): StaffService {
  const patch = parseInput(maintenancePatch, input);
  return audited(ops, actor, {
    action: 'maintenance.update',
    entity: 'maintenance_record',
    run: () => {
      const item = maintenanceOwner(ops, entryId);
      const before = maintenanceIn(item, entryId);
      // With 3 months stored, a patch of 6 gives 6 and a patch without months keeps 3. A stored
      // value that is not a number counts as null, and the check below then judges that null.
      const next = {
        months_added:
          patch.months_added ??
          (typeof before?.months_added === 'number' ? before.months_added : null),
        start_date: patch.start_date ?? before?.start_date ?? null,
        end_date: patch.end_date ?? before?.end_date ?? null,
      };
      // Needs neither the service nor an id, because a maintenance record is judged by its own
      // months and dates and not against its siblings.
      checkMaintenance(next);
      ops.store.historyEdits.updateMaintenance(entryId, next);
      const after = staffService(ops, item.service.id);
      return {
        id: entryId,
        before: { service_id: item.service.id, ...before },
        after: { service_id: item.service.id, ...maintenanceIn(after, entryId) },
        result: after,
      };
    },
  });
}

export function removeMaintenance(ops: Operations, actor: Actor, entryId: number): StaffService {
  return audited(ops, actor, {
    action: 'maintenance.delete',
    entity: 'maintenance_record',
    run: () => {
      // As with a period, the service must be found while the record still exists, since the
      // record is the way to it.
      const item = maintenanceOwner(ops, entryId);
      ops.store.historyEdits.removeMaintenance(entryId);
      return {
        id: entryId,
        before: { service_id: item.service.id, ...maintenanceIn(item, entryId) },
        after: null,
        result: staffService(ops, item.service.id),
      };
    },
  });
}
