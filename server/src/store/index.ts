import type { Db } from '../db/open';
import { createAttentionStore } from './attention';
import { createAuditStore } from './audit';
import { createClientDirectory } from './clientDirectory';
import { createClientRequestStore } from './clientRequests';
import { createClientStore } from './clients';
import { createDocumentEdits } from './documentEdits';
import { createEngagementStore } from './engagement';
import { createInboxStore } from './inbox';
import { createIdempotencyStore } from './idempotency';
import { createInserters } from './inserters';
import { createNotificationPosts } from './notificationPosts';
import { createPaymentEdits } from './paymentEdits';
import { createPaymentStore } from './payments';
import { createDocumentStore } from './serviceDocuments';
import { createServiceEdits } from './serviceEdits';
import { createServiceStore } from './services';
import { createStaffStore } from './staff';

/** Every query of the backend, prepared once per database. */
export function createStore(db: Db) {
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
    documentEdits: createDocumentEdits(db),
    inbox: createInboxStore(db),
    clientRequests: createClientRequestStore(db),
    posts: createNotificationPosts(db),
    attention: createAttentionStore(db),
    idempotency: createIdempotencyStore(db),
  };
}

export type Store = ReturnType<typeof createStore>;
