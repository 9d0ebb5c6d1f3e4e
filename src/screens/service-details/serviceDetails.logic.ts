import type { PaymentSummary } from '@velmora/contract/records';
import { UnusableAnswerError, type ApiError } from '../../api/ApiError';
import { formatPercent, toAmount } from '@velmora/domain/amounts';
import {
  daysRemaining,
  formatServiceDate,
  isGiven,
  isValidDate,
  parseDate,
} from '@velmora/domain/dates';
import {
  NO_PAYMENT_STANDING,
  paymentStandingOf,
  type PaymentStanding,
} from '@velmora/domain/paymentStanding';
import type { ServicePeriod } from '@velmora/domain/servicePeriod';
import { serviceStateOf } from '@velmora/domain/serviceState';
import type { ServiceHistory, ServiceRecord, WebDetails } from '@velmora/contract/serviceRecords';
import { isRecord, textOf } from '@velmora/domain/wireText';
import type { IconName } from '../../ui/Icon';
import { serviceStateLook } from '../../ui/serviceStateLook';
import { colors } from '../../ui/theme';

// --- the answers ------------------------------------------------------------------------

/**
 * Whether a failed record fetch means the service is not there for this client (the backend
 * said so, or sent no usable record) rather than that it could not be reached just now.
 */
export function isServiceMissing(error: ApiError): boolean {
  if (error.kind === 'http') return error.response?.status === 404;
  return error.kind === 'unusable-answer';
}

/**
 * The single-service answer's record, or a failure when it is no record at all. A record
 * without a type is still the service the backend sent: it opens under a fallback title.
 */
export function acceptServiceRecord(value: unknown): ServiceRecord {
  if (!isRecord(value)) throw new UnusableAnswerError('service');
  return value as unknown as ServiceRecord;
}

/** The history's `timeline`; absent or null is an empty list, anything else but a list fails. */
export function timelineOf(history: ServiceHistory | null): unknown[] {
  const timeline: unknown = history?.timeline;
  if (timeline === undefined || timeline === null) return [];
  if (!Array.isArray(timeline)) throw new UnusableAnswerError('timeline');
  return timeline;
}

export { toAmount };

export type PaymentFigures = PaymentStanding;

export const NO_PAYMENTS: PaymentFigures = NO_PAYMENT_STANDING;

export function paymentFiguresOf(summary: PaymentSummary | null): PaymentFigures {
  return paymentStandingOf(summary);
}

// --- header -----------------------------------------------------------------------------

/** The one title rule the reminders and the console share. */
export { serviceTitle } from '@velmora/domain/serviceTitle';

export type ServiceStatusKey = 'expired' | 'expiring-soon' | 'active' | 'upcoming' | 'undated';

export interface StatusLook<K extends string = string> {
  key: K;
  label: string;
  color: string;
}

function days(count: number, singular: boolean): string {
  return `${count} day${singular && count === 1 ? '' : 's'}`;
}

/**
 * The service's status, by the state every screen uses; a running service that ends within a
 * week says so. A period without its dates is never shown as running.
 */
export function getServiceStatus(period: ServicePeriod, now: Date): StatusLook<ServiceStatusKey> {
  const state = serviceStateOf(period, now);
  if (state !== 'active') return { key: state, ...serviceStateLook(state) };
  const left = daysRemaining(now, period.currentEnd);
  if (left <= 7) {
    return { key: 'expiring-soon', label: `Expiring in ${days(left, true)}`, color: colors.amber };
  }
  return { key: 'active', label: 'Active', color: colors.green };
}

export interface RemainingDays {
  text: string;
  color: string;
}

/** The "N days remaining" line, for 1 to 30 days left on a running service. */
export function getRemainingDays(
  status: StatusLook<ServiceStatusKey>,
  currentEnd: Date,
  now: Date,
): RemainingDays | null {
  if (status.key !== 'active' && status.key !== 'expiring-soon') return null;
  const left = daysRemaining(now, currentEnd);
  if (!(left >= 1 && left <= 30)) return null;
  return {
    text: `${days(left, true)} remaining`,
    color: left <= 7 ? colors.amber : colors.accentBlue,
  };
}

// --- payments ---------------------------------------------------------------------------

export interface PaymentView {
  /** Unrounded, for the bar. */
  percent: number;
  percentText: string;
  balance: number;
  balanceColor: string;
  statusLabel: 'Paid in Full' | 'Pending';
  statusColor: string;
}

export function getPaymentView({ paid, total, due, isPaid }: PaymentFigures): PaymentView {
  const percent = total > 0 ? (paid / total) * 100 : 0;
  const balance = due;
  const paidInFull = isPaid;
  return {
    percent,
    percentText: formatPercent(percent),
    balance,
    balanceColor: balance > 0 ? colors.red : colors.green,
    statusLabel: paidInFull ? 'Paid in Full' : 'Pending',
    statusColor: paidInFull ? colors.green : colors.amber,
  };
}

/** "₹ " and the amount in the device locale's grouping, at most three decimals. */
export function formatAmount(amount: number): string {
  return `₹ ${amount.toLocaleString(undefined, { maximumFractionDigits: 3 })}`;
}

// --- website ----------------------------------------------------------------------------

export type DomainStatusKey = 'unknown' | 'expired' | 'expiring-soon' | 'active';

/** The domain's status from `domain_valid_till`. */
export function getDomainStatus(validTill: unknown, now: Date): StatusLook<DomainStatusKey> {
  if (!isGiven(validTill)) return { key: 'unknown', label: 'Not specified', color: colors.grey };
  const till = parseDate(validTill);
  // A date that cannot be read is no proof of a live domain.
  if (!isValidDate(till) || now > till) {
    return { key: 'expired', label: 'Expired', color: colors.red };
  }
  const left = daysRemaining(now, till);
  if (left <= 30) {
    // Always the plural, unlike the service status.
    return { key: 'expiring-soon', label: `Expiring in ${days(left, false)}`, color: colors.amber };
  }
  return { key: 'active', label: 'Active', color: colors.green };
}

/** The colour of a detail row's value, by the row's status. */
export function detailValueColor(status: string | undefined): string {
  switch (status) {
    case 'active':
    case 'success':
      return colors.green;
    case 'expired':
      return colors.red;
    case 'expiring-soon':
    case 'warning':
      return colors.amber;
    default:
      return colors.nearWhite;
  }
}

export interface DetailRow {
  label: string;
  value: string;
  icon: IconName;
  status?: string;
}

/** The record's `webDetails` when it is an object, else none. */
export function webDetailsOf(record: ServiceRecord | null): WebDetails | null {
  const details: unknown = record?.webDetails;
  return isRecord(details) ? (details as WebDetails) : null;
}

export function getWebsiteRows(details: WebDetails, now: Date): DetailRow[] {
  const domain = getDomainStatus(details.domain_valid_till, now);
  const rows: DetailRow[] = [
    {
      label: 'Website Type',
      value: isGiven(details.website_type) ? textOf(details.website_type) : 'Not specified',
      icon: 'browsers-outline',
    },
    { label: 'Domain Status', value: domain.label, icon: 'earth-outline', status: domain.key },
  ];
  if (isGiven(details.domain_valid_till)) {
    rows.push({
      label: 'Domain Valid Till',
      value: formatServiceDate(parseDate(details.domain_valid_till)),
      icon: 'calendar-outline',
    });
  }
  // Hidden only when the member is missing altogether; a null reads as "No".
  if (details.domain_purchased !== undefined) {
    const purchased = details.domain_purchased === true;
    rows.push({
      label: 'Domain Purchased',
      value: purchased ? 'Yes' : 'No',
      icon: 'checkmark-circle-outline',
      status: purchased ? 'success' : 'warning',
    });
  }
  return rows;
}
