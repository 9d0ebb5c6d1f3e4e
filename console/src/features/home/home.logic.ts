import type { MonthAmounts, ServiceDue } from '@velmora/contract/staff/wire';
import { serviceTitle } from '@velmora/domain/serviceTitle';

const MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** "2026-03" → "Mar 2026"; anything else is shown as it came. */
export function monthLabel(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  const index = match ? Number(match[2]) - 1 : -1;
  return match && index >= 0 && index < 12 ? `${MONTH_NAMES[index]} ${match[1]}` : month;
}

export interface ChartRow {
  month: string;
  Collected: number;
  Due: number;
}

/** The chart's rows, oldest first as sent; amounts that are no number count as 0. */
export function chartRows(months: readonly MonthAmounts[]): ChartRow[] {
  const amount = (value: number) => (Number.isFinite(value) ? value : 0);
  return months.map((row) => ({
    month: monthLabel(row.month),
    Collected: amount(row.collected),
    Due: amount(row.due),
  }));
}

export function daysLeftText(days: number): string {
  if (days === 0) return 'ends today';
  if (days === 1) return 'ends tomorrow';
  if (days > 1) return `ends in ${days} days`;
  if (days === -1) return 'expired yesterday';
  return `expired ${-days} days ago`;
}

/** A service's name in lists: its project, else its type, with the client's name. */
export function serviceDueTitle(item: ServiceDue): string {
  const project = serviceTitle(item);
  return item.client_name?.trim() ? `${project} · ${item.client_name.trim()}` : project;
}

export function inboxSummaryText(requests: number, referrals: number): string {
  const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;
  return `${plural(requests, 'new request')}, ${plural(referrals, 'new referral')}`;
}

/** Under a list the server cut short: how much of it is shown; null when all of it is. */
export function moreText(shown: number, total: number): string | null {
  return total > shown ? `The ${shown} most urgent of ${total}.` : null;
}
