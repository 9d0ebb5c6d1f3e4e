/*
 * Gathers the separate groups of queries into one object, all working on the same database handle.
 * `createStore` first builds the inserters, then hands the handle to each group's factory and
 * returns the results under short names, through which callers reach them. The groups keep their
 * own prepared statements, so a store belongs to the handle it was made from, and a second
 * database needs a second store.
 */
import type { Db } from '../db/open';
import { createAttentionStore } from './attention';
import { createAuditStore } from './audit';
import { createClientDirectory } from './clientDirectory';
import { createClientExport } from './clientExport';
import { createClientRequestStore } from './clientRequests';
import { createClientStore } from './clients';
import { createDocumentEdits } from './documentEdits';
import { createDuesStore } from './dues';
import { createEngagementStore } from './engagement';
import { createHistoryEdits } from './historyEdits';
import { createInboxStore } from './inbox';
import { createIdempotencyStore } from './idempotency';
import { createInserters } from './inserters';
import { createNotificationPosts } from './notificationPosts';
import { createPaymentEdits } from './paymentEdits';
import { createPaymentStore } from './payments';
import { createReceivedStore } from './paymentsReceived';
import { createDocumentStore } from './serviceDocuments';
import { createServiceEdits } from './serviceEdits';
import { createServiceStore } from './services';
import { createServiceTypeStore } from './serviceTypes';
import { createStaffStore } from './staff';

/**
 * The queries of the requests and the operations, prepared once per database. The push
 * outbox's and the daily reminders' queries live in this folder too (`pushOutbox`,
 * `reminders`), prepared per database by the push sender and the reminder run that use them.
 */
export function createStore(db: Db) {
  // Built first because `createEngagementStore` takes it as well: its writes and those made
  // through `insert` on the store then share one set of inserters.
  const insert = createInserters(db);
  return {
    insert,
    clients: createClientStore(db),
    services: createServiceStore(db),
    payments: createPaymentStore(db),
    documents: createDocumentStore(db),
    engagement: createEngagementStore(db, insert),
    staff: createStaffStore(db),
    audit: createAuditStore(db),
    directory: createClientDirectory(db),
    serviceEdits: createServiceEdits(db),
    paymentEdits: createPaymentEdits(db),
    historyEdits: createHistoryEdits(db),
    documentEdits: createDocumentEdits(db),
    inbox: createInboxStore(db),
    clientRequests: createClientRequestStore(db),
    posts: createNotificationPosts(db),
    attention: createAttentionStore(db),
    idempotency: createIdempotencyStore(db),
    dues: createDuesStore(db),
    clientExport: createClientExport(db),
    received: createReceivedStore(db),
    serviceTypes: createServiceTypeStore(db),
  };
}

/**
 * Derived from the returned object, so a group added or renamed above changes this type with no
 * second declaration to keep in step.
 */
export type Store = ReturnType<typeof createStore>;
