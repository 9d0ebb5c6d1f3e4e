/** Clients: created, changed, given new PINs and unlocked, by the console or the command line. */
import crypto from 'node:crypto';

import { pinKeyOf } from '../auth/pinKey';
import { hashPin } from '../auth/pins';
import { createThrottleUnlock } from '../auth/throttle';
import { createSessionStore } from '../auth/tokens';
import { clientPatch, newClientBody } from '@velmora/contract/staff/schemas';
import { isSuspendedStatus } from '@velmora/domain/clientStatus';
import type { ClientCreated, ClientDetail, PinIssued } from '@velmora/contract/staff/wire';
import type { ClientValues } from '../store/clientDirectory';
import {
  audited,
  OperationError,
  parseInput,
  textOrNull,
  type Actor,
  type Operations,
} from './context';

/** PINs as the app's sign-in form takes them. */
const PIN_PATTERN = /^\d{4}$/;

export function generatePin(): string {
  return String(crypto.randomInt(0, 10_000)).padStart(4, '0');
}

function checkPin(pin: string): void {
  if (!PIN_PATTERN.test(pin)) throw new OperationError('The PIN must be 4 digits.');
}

export function clientOrFail(ops: Operations, id: number): ClientDetail {
  const client = ops.store.directory.detail(id, ops.now());
  if (!client) throw new OperationError('There is no such client.', 404);
  return client;
}

export function clientIdByMobile(ops: Operations, mobile: string): number {
  const id = ops.store.directory.idOfMobile(mobile);
  if (id === null) throw new OperationError(`No client has the mobile number ${mobile}.`, 404);
  return id;
}

/** What the trail keeps of a client: the record, never the PIN. */
function snapshot(client: ClientDetail) {
  const { id, mobile, name, email, address, status } = client;
  return { id, mobile, name, email, address, status };
}

function mobileFree(ops: Operations, mobile: string, self?: number): void {
  const holder = ops.store.directory.idOfMobile(mobile);
  if (holder !== null && holder !== self) {
    throw new OperationError(`A client with the mobile number ${mobile} exists already.`, 409);
  }
}

// The console's form asks for every member; the command line may leave all but the mobile out.
const adminClientBody = newClientBody.partial().required({ mobile: true });

/** A new client with a PIN: the one given (command line) or a fresh one, answered once. */
export async function createClient(
  ops: Operations,
  actor: Actor,
  input: unknown,
  givenPin?: string,
): Promise<ClientCreated> {
  const body = parseInput(actor.kind === 'admin' ? adminClientBody : newClientBody, input);
  const pin = givenPin ?? generatePin();
  checkPin(pin);
  mobileFree(ops, body.mobile);
  const pinHash = await hashPin(pin, pinKeyOf(ops.db));
  return audited(ops, actor, {
    action: 'client.create',
    entity: 'client',
    run: () => {
      mobileFree(ops, body.mobile);
      const id = ops.store.insert.client(
        { mobile: body.mobile, pin_hash: pinHash },
        {
          name: textOrNull(body.name),
          email: textOrNull(body.email),
          address: textOrNull(body.address),
          status: body.status ?? 'active',
          created_at: ops.now().toISOString(),
        },
      );
      const client = clientOrFail(ops, id);
      return { id, before: null, after: snapshot(client), result: { client, pin } };
    },
  });
}

/**
 * Changes the members sent; the status alone is how a client is deactivated. Suspending ends
 * the client's sessions and forgets their devices at once (they register again at the next
 * sign-in), so a suspended client's open app is refused at its next request and gets no push.
 */
export function updateClient(
  ops: Operations,
  actor: Actor,
  id: number,
  input: unknown,
): ClientDetail {
  const patch = parseInput(clientPatch, input);
  const sessions = createSessionStore(ops.db, 0);
  return audited(ops, actor, {
    action: Object.keys(patch).join() === 'status' ? 'client.status' : 'client.update',
    entity: 'client',
    run: () => {
      const before = clientOrFail(ops, id);
      const next: ClientValues = {
        mobile: patch.mobile ?? before.mobile,
        name: patch.name === undefined ? before.name : textOrNull(patch.name),
        email: patch.email === undefined ? before.email : textOrNull(patch.email),
        address: patch.address === undefined ? before.address : textOrNull(patch.address),
        status: patch.status ?? before.status,
      };
      mobileFree(ops, next.mobile, id);
      ops.store.directory.update(id, next);
      const suspending = isSuspendedStatus(next.status) && !isSuspendedStatus(before.status);
      if (suspending) {
        sessions.revokeAll(id);
        ops.store.engagement.removeClientPushTokens(id);
      }
      const after = clientOrFail(ops, id);
      return {
        id,
        before: snapshot(before),
        after: suspending ? { ...snapshot(after), signed_out: true } : snapshot(after),
        result: after,
      };
    },
  });
}

/** A new PIN signs the client out on every device and lifts a sign-in lock. */
export async function resetClientPin(
  ops: Operations,
  actor: Actor,
  id: number,
  givenPin?: string,
): Promise<PinIssued> {
  const pin = givenPin ?? generatePin();
  checkPin(pin);
  clientOrFail(ops, id);
  const pinHash = await hashPin(pin, pinKeyOf(ops.db));
  // Only revoking: no token is issued here, so the session lifetime does not matter.
  const sessions = createSessionStore(ops.db, 0);
  const unlock = createThrottleUnlock(ops.db);
  return audited(ops, actor, {
    action: 'client.reset_pin',
    entity: 'client',
    run: () => {
      const client = clientOrFail(ops, id);
      ops.store.clients.setPinHash(id, pinHash);
      sessions.revokeAll(id);
      unlock(client.mobile);
      const after = { mobile: client.mobile, pin: 'changed', signed_out: true, locked: false };
      return {
        id,
        before: { mobile: client.mobile, locked: client.locked },
        after,
        result: { pin },
      };
    },
  });
}

export function unlockClient(ops: Operations, actor: Actor, id: number): void {
  const unlock = createThrottleUnlock(ops.db);
  audited(ops, actor, {
    action: 'client.unlock',
    entity: 'client',
    run: () => {
      const client = clientOrFail(ops, id);
      unlock(client.mobile);
      return {
        id,
        before: { mobile: client.mobile, locked_until: client.locked_until },
        after: { mobile: client.mobile, locked_until: null },
        result: undefined,
      };
    },
  });
}
