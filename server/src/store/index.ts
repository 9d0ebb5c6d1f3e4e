import type { Db } from '../db/open';
import { createClientStore } from './clients';
import { createEngagementStore } from './engagement';
import { createIdempotencyStore } from './idempotency';
import { createInserters } from './inserters';
import { createPaymentStore } from './payments';
import { createDocumentStore } from './serviceDocuments';
import { createServiceStore } from './services';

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
    idempotency: createIdempotencyStore(db),
  };
}

export type Store = ReturnType<typeof createStore>;
