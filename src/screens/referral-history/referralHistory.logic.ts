import type { ReferralRecord } from '@velmora/contract/records';
import { isGiven, isValidDate, parseDate, INVALID_DATE_TEXT } from '@velmora/domain/dates';
import { isRecord, textOf } from '@velmora/domain/wireText';
import type { IconName } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export type ReferralBox = 'reward' | 'pending' | null;

export interface ReferralStatusLook {
  icon: IconName;
  /** Colour of the badge's icon and text. */
  color: string;
  /** Colour of the badge's fill (10 %) and outline (30 %). */
  pillColor: string;
  /** What stands under the card's row. */
  box: ReferralBox;
}

const otherLook: ReferralStatusLook = {
  icon: 'time',
  color: colors.amber,
  pillColor: colors.yellow,
  box: null,
};

/** Decided by exact, case-sensitive comparison: "Claimed" takes the look of an unknown text. */
export function referralStatusLook(status: unknown): ReferralStatusLook {
  switch (status) {
    case 'claimed':
      return {
        icon: 'checkmark-circle',
        color: colors.green,
        pillColor: colors.brightGreen,
        box: 'reward',
      };
    case 'rejected':
      return { icon: 'close-circle', color: colors.red, pillColor: colors.red, box: null };
    case 'pending':
      return { ...otherLook, box: 'pending' };
    default:
      return otherLook;
  }
}

export const UNKNOWN_STATUS_TEXT = 'UNKNOWN';

/** The badge text: the status in capitals; a missing, empty or non-text status as unknown. */
export function referralStatusText(status: unknown): string {
  return typeof status === 'string' && status !== '' ? status.toUpperCase() : UNKNOWN_STATUS_TEXT;
}

function givenName(record: ReferralRecord): string | null {
  return typeof record.ref_name === 'string' && record.ref_name !== '' ? record.ref_name : null;
}

export function referralName(record: ReferralRecord): string {
  return givenName(record) ?? 'Referred Friend';
}

export function pendingText(record: ReferralRecord): string {
  return `Awaiting service claim from ${givenName(record) ?? 'your friend'}`;
}

/**
 * "Referred on " and the date in the device's own locale and default numeric form. A referral
 * without a date (missing, null or empty) stands for today; one that is no date shows a dash.
 */
export function referredOnText(createdAt: unknown, now: Date): string {
  const date = isGiven(createdAt) ? parseDate(createdAt) : now;
  return `Referred on ${isValidDate(date) ? date.toLocaleDateString() : INVALID_DATE_TEXT}`;
}

/** Elements that are not records at all (such as null) cannot be drawn as referrals. */
export function referralRecordsOf(list: readonly unknown[]): ReferralRecord[] {
  return list.filter((item): item is ReferralRecord => isRecord(item));
}

/**
 * A key per card: its id where it has a true-like one, else its position. A key that repeats
 * (two records with one id) gets a suffix, so that each card keeps its own entrance.
 */
export function referralKeys(records: readonly ReferralRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record, index) => {
    const base = record.id ? `id:${textOf(record.id)}` : `at:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
