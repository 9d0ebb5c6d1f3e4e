/** Service types: the list every staff member picks from, which administrators extend. */
import { newServiceTypeBody, type ServiceTypeEntry } from '@velmora/contract/staff/serviceTypes';
import { audited, OperationError, parseInput, type Actor, type Operations } from './context';

export function addServiceType(ops: Operations, actor: Actor, input: unknown): ServiceTypeEntry {
  const entry = parseInput(newServiceTypeBody, input);
  return audited(ops, actor, {
    action: 'service_type.create',
    entity: 'service_type',
    run: () => {
      if (ops.store.serviceTypes.find(entry.code)) {
        throw new OperationError(`The type ${entry.code} is in the list already.`, 409);
      }
      ops.store.serviceTypes.add(entry, ops.now().toISOString(), actor.name);
      return { id: null, before: null, after: entry, result: entry };
    },
  });
}

/**
 * Staff give a service a type from the list, so that a typo cannot make a type of its own. A
 * service keeps a type it has (an edit that leaves it alone is fine); the command line, which
 * loads the firm's older records, may set any code.
 */
export function checkListedType(
  ops: Operations,
  actor: Actor,
  serviceType: string | undefined,
  current?: string | null,
): void {
  if (actor.kind !== 'staff' || serviceType === undefined || serviceType === current) return;
  if (!ops.store.serviceTypes.find(serviceType)) {
    throw new OperationError('Choose a service type from the list.');
  }
}
