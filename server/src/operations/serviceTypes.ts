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
