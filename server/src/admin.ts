/** The firm's own operations on the portal database, as the admin command line runs them. */
import fs from 'node:fs';
import path from 'node:path';

import { hashPin } from './auth/pins';
import { createThrottleUnlock } from './auth/throttle';
import { createSessionStore } from './auth/tokens';
import type { Db } from './db/open';
import { resolveDate } from './fixtures/relativeDates';
import { enqueuePush } from './push';
import { createStore, type Store } from './store';
import type { ClientSummary } from './store/clients';
import { storeUpload } from './uploads';

export class AdminError extends Error {}

export const REFERRAL_STATUSES = ['claimed', 'pending', 'rejected'];

/** Mobile numbers and PINs as the app's sign-in form takes them. */
function checkLogin(mobile: string, pin: string): void {
  if (!/^\d{10}$/.test(mobile)) throw new AdminError('The mobile number must be 10 digits.');
  if (!/^\d{4}$/.test(pin)) throw new AdminError('The PIN must be 4 digits.');
}

/** An ISO 8601 date, or a relative form such as today+30d, as stored. */
export function dateArgument(text: string, now = new Date()): string {
  let resolved: string;
  try {
    resolved = resolveDate(text, now);
  } catch (error) {
    throw new AdminError((error as Error).message);
  }
  if (!/^\d{4}-\d{2}-\d{2}/.test(resolved) || Number.isNaN(Date.parse(resolved))) {
    throw new AdminError(`"${text}" is not a date (write 2025-03-31, today+30d or now-2h).`);
  }
  return resolved;
}

const stores = new WeakMap<Db, Store>();

/** The queries of one database, prepared the first time an operation runs on it. */
function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (!store) {
    store = createStore(db);
    stores.set(db, store);
  }
  return store;
}

function clientIdOf(store: Store, mobile: string): number {
  const client = store.clients.credentialsOf(mobile);
  if (!client) throw new AdminError(`No client has the mobile number ${mobile}.`);
  return client.id;
}

export interface NewClient {
  mobile: string;
  pin: string;
  name?: string;
  email?: string;
  address?: string;
  status?: string;
}

export async function addClient(db: Db, client: NewClient): Promise<number> {
  checkLogin(client.mobile, client.pin);
  const store = storeOf(db);
  if (store.clients.credentialsOf(client.mobile)) {
    throw new AdminError(`A client with the mobile number ${client.mobile} exists already.`);
  }
  const pinHash = await hashPin(client.pin);
  return store.insert.client(
    { mobile: client.mobile, pin_hash: pinHash },
    {
      name: client.name ?? null,
      email: client.email ?? null,
      address: client.address ?? null,
      status: client.status ?? 'active',
      created_at: new Date().toISOString(),
    },
  );
}

/** A new PIN signs the client out everywhere and lifts any sign-in lock. */
export async function resetPin(db: Db, mobile: string, pin: string): Promise<void> {
  checkLogin(mobile, pin);
  const store = storeOf(db);
  const clientId = clientIdOf(store, mobile);
  const pinHash = await hashPin(pin);
  // Only revoking here: no token is issued, so the session lifetime does not matter.
  const sessions = createSessionStore(db, 0);
  const unlock = createThrottleUnlock(db);
  db.transaction(() => {
    store.clients.setPinHash(clientId, pinHash);
    sessions.revokeAll(clientId);
    unlock(mobile);
  })();
}

export interface NewService {
  mobile: string;
  type: string;
  projectName?: string;
  start: string;
  end: string;
}

export function addService(db: Db, service: NewService): number {
  const store = storeOf(db);
  const clientId = clientIdOf(store, service.mobile);
  if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(service.type)) {
    throw new AdminError('The service type is a snake_case code, such as web_development.');
  }
  return store.insert.service(
    { client_id: clientId },
    {
      service_type: service.type,
      project_name: service.projectName ?? null,
      start_date: dateArgument(service.start),
      end_date: dateArgument(service.end),
    },
    // A service made here has no website particulars until someone adds them.
    ['webDetails'],
  );
}

export interface Extension {
  serviceId: number;
  start: string;
  end: string;
  label?: string;
}

/** A history entry: from now on the service's current period is this one while it lasts. */
export function extendService(db: Db, extension: Extension): number {
  const store = storeOf(db);
  if (!store.services.exists(extension.serviceId)) {
    throw new AdminError(`There is no service ${extension.serviceId}.`);
  }
  return store.insert.timelineEntry(
    { service_id: extension.serviceId },
    {
      timeline_type: extension.label ?? 'Service Extension',
      start_date: dateArgument(extension.start),
      end_date: dateArgument(extension.end),
    },
  );
}

export interface NewNotification {
  /** One client's mobile number, or null for every client. */
  mobile: string | null;
  title: string;
  description: string;
  /** A picture file to upload with it. */
  imageFile?: string;
}

export interface PostOptions {
  /** Queue a push message for each of the clients' devices with the notifications. */
  push?: boolean;
}

export function postNotification(
  db: Db,
  uploadsDir: string,
  item: NewNotification,
  options: PostOptions = {},
): number[] {
  const store = storeOf(db);
  const clientIds = item.mobile
    ? [clientIdOf(store, item.mobile)]
    : store.clients.list().map((client) => client.id);
  let image: string | null = null;
  if (item.imageFile) {
    if (!fs.existsSync(item.imageFile)) throw new AdminError(`No file ${item.imageFile}.`);
    image = `/${storeUpload(uploadsDir, path.basename(item.imageFile), fs.readFileSync(item.imageFile))}`;
  }
  const createdAt = new Date().toISOString();
  return db.transaction(() => {
    const ids = clientIds.map((clientId) =>
      store.insert.notification(
        { client_id: clientId },
        { title: item.title, description: item.description, image, created_at: createdAt },
      ),
    );
    if (options.push) enqueuePush(db, ids);
    return ids;
  })();
}

export function setReferralStatus(db: Db, referralId: number, status: string): void {
  if (!REFERRAL_STATUSES.includes(status)) {
    throw new AdminError(`The status is one of ${REFERRAL_STATUSES.join(', ')}.`);
  }
  if (!storeOf(db).engagement.setReferralStatus(referralId, status)) {
    throw new AdminError(`There is no referral ${referralId}.`);
  }
}

export function listClients(db: Db): ClientSummary[] {
  return storeOf(db).clients.list();
}
