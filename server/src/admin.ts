/** The firm's own operations on the portal database, as the admin command line runs them. */
import fs from 'node:fs';
import path from 'node:path';

import { hashPin } from './auth/pins';
import { createLoginThrottle } from './auth/throttle';
import { createSessionStore } from './auth/tokens';
import type { Db } from './db/open';
import { resolveDate } from './fixtures/relativeDates';
import { readSettings } from './settings';
import { createStore } from './store';
import type { ClientSummary } from './store/clients';
import { createInserters } from './store/inserters';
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

function clientIdOf(db: Db, mobile: string): number {
  const client = createStore(db).clients.credentialsOf(mobile);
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
  if (createStore(db).clients.credentialsOf(client.mobile)) {
    throw new AdminError(`A client with the mobile number ${client.mobile} exists already.`);
  }
  const pinHash = await hashPin(client.pin);
  return createInserters(db).client(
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
  const clientId = clientIdOf(db, mobile);
  const pinHash = await hashPin(pin);
  db.transaction(() => {
    createStore(db).clients.setPinHash(clientId, pinHash);
    createSessionStore(db, 0).revokeAll(clientId);
    createLoginThrottle(db, readSettings()).unlock(mobile);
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
  const clientId = clientIdOf(db, service.mobile);
  if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(service.type)) {
    throw new AdminError('The service type is a snake_case code, such as web_development.');
  }
  return createInserters(db).service(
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
  const exists = db.prepare('SELECT 1 FROM services WHERE id = ?').get(extension.serviceId);
  if (!exists) throw new AdminError(`There is no service ${extension.serviceId}.`);
  return createInserters(db).timelineEntry(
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

export function postNotification(db: Db, uploadsDir: string, item: NewNotification): number[] {
  const clientIds = item.mobile
    ? [clientIdOf(db, item.mobile)]
    : createStore(db)
        .clients.list()
        .map((client) => client.id);
  let image: string | null = null;
  if (item.imageFile) {
    if (!fs.existsSync(item.imageFile)) throw new AdminError(`No file ${item.imageFile}.`);
    image = `/${storeUpload(uploadsDir, path.basename(item.imageFile), fs.readFileSync(item.imageFile))}`;
  }
  const insert = createInserters(db);
  const createdAt = new Date().toISOString();
  return db.transaction(() =>
    clientIds.map((clientId) =>
      insert.notification(
        { client_id: clientId },
        { title: item.title, description: item.description, image, created_at: createdAt },
      ),
    ),
  )();
}

export function setReferralStatus(db: Db, referralId: number, status: string): void {
  if (!REFERRAL_STATUSES.includes(status)) {
    throw new AdminError(`The status is one of ${REFERRAL_STATUSES.join(', ')}.`);
  }
  if (!createStore(db).engagement.setReferralStatus(referralId, status)) {
    throw new AdminError(`There is no referral ${referralId}.`);
  }
}

export function listClients(db: Db): ClientSummary[] {
  return createStore(db).clients.list();
}
