/** The staff API: services and their payments. */
import type { Installment, PaymentSummary } from '../records';
import type { ServiceHistory, ServiceRecord } from '../serviceRecords';

// --- services -----------------------------------------------------------------------------
// GET   /api/staff/clients/:id/services                 -> StaffService[]
// POST  /api/staff/clients/:id/services  ServiceBody    -> 201 StaffService
// GET   /api/staff/services/:id                         -> StaffService
// PATCH /api/staff/services/:id          ServicePatch   -> StaffService
// POST  /api/staff/services/:id/extensions ExtensionBody -> 201 StaffService
//   (adds a history entry and a maintenance record)

export interface StaffService {
  client_id: number;
  /** The record exactly as the client app reads it, `webDetails` included. */
  service: ServiceRecord & { id: number };
  history: ServiceHistory;
}

// --- payments -----------------------------------------------------------------------------
// GET  /api/staff/services/:id/payments                        -> ServicePayments
// PUT  /api/staff/services/:id/payments/summary  SummaryBody   -> ServicePayments
// POST /api/staff/services/:id/installments      InstallmentBody -> 201 ServicePayments
// POST /api/staff/installments/:id/paid          PaidBody      -> ServicePayments
// After each change the summary's paid and remaining amounts and its status are
// recomputed from the instalments, so the two never disagree.

export interface ServicePayments {
  summary: PaymentSummary | null;
  installments: (Installment & { id: number })[];
}
