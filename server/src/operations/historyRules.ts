/**
 * What a history period and a maintenance record must meet, new or corrected, so that no
 * period can make a live service read "Expired" and no month count is impossible.
 */
import type { ExtensionBody } from '@velmora/contract/staff/schemas';
import type { StaffService } from '@velmora/contract/staff/wire';
import {
  maintenanceMonthsFinding,
  periodFindings,
  RULE_MESSAGES,
  type PeriodDates,
} from '@velmora/domain/recordRules';
import { enforceFindings } from './findings';

/** The rules a new or corrected period meets against the service's other periods. */
export function checkPeriod(item: StaffService, period: PeriodDates, selfId?: number): void {
  const others = (item.history.timeline ?? []).filter((entry) => entry.id !== selfId);
  enforceFindings(periodFindings(period, { serviceStart: item.service.start_date, others }), false);
}

/** A maintenance record's months, and dates in order. */
export function checkMaintenance(entry: { months_added: unknown } & PeriodDates): void {
  const backwards =
    typeof entry.start_date === 'string' &&
    typeof entry.end_date === 'string' &&
    entry.end_date.slice(0, 10) < entry.start_date.slice(0, 10);
  enforceFindings(
    [
      maintenanceMonthsFinding(entry.months_added),
      backwards
        ? { field: 'end_date', message: RULE_MESSAGES.periodEndsBeforeStart, confirmable: false }
        : null,
    ],
    false,
  );
}

/** What an extension must meet before anything of it is written. */
export function checkExtension(item: StaffService, body: ExtensionBody): void {
  checkPeriod(item, body);
  checkMaintenance(body);
}
