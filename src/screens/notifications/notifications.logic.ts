import type { NotificationItem, RecordId } from '@velmora/contract/records';
import {
  DAY_MS,
  formatInstant,
  formatServiceDate,
  INVALID_DATE_TEXT,
  isValidDate,
  parseDate,
} from '@velmora/domain/dates';
import { shownText, textOf } from '@velmora/domain/wireText';
import type { IconName } from '../../ui';

/** The title shown for a record whose title is missing, not text, or blank. */
export const UNTITLED_NOTIFICATION = 'Notification';

const MINUTE_MS = 60000;
const HOUR_MS = 3600000;

/** Keyword rows in order; the first row with a keyword in the lower-cased title wins. */
const ICON_RULES: readonly { keywords: readonly string[]; icon: IconName }[] = [
  { keywords: ['order', 'purchase'], icon: 'cart-outline' },
  { keywords: ['payment', 'bill'], icon: 'cash-outline' },
  { keywords: ['update', 'news'], icon: 'megaphone-outline' },
  { keywords: ['alert', 'warning'], icon: 'alert-circle-outline' },
  { keywords: ['success', 'completed'], icon: 'checkmark-circle-outline' },
];

export function getNotificationIcon(title: unknown): IconName {
  const text = typeof title === 'string' ? title.toLowerCase() : '';
  const rule = ICON_RULES.find(({ keywords }) => keywords.some((word) => text.includes(word)));
  return rule?.icon ?? 'notifications-outline';
}

export function notificationTitle(title: unknown): string {
  return typeof title === 'string' && title.trim() !== '' ? title : UNTITLED_NOTIFICATION;
}

/** The body as sent; anything that is not text or a number shows nothing. */
export const notificationText: (description: unknown) => string = shownText;

/**
 * The age of a notification in words, against `now`: "Just now" under a minute (the future
 * included), then minutes, hours and days, and from a week on the date itself.
 */
export function formatDate(createdAt: unknown, now: Date): string {
  const created = parseDate(createdAt);
  if (!isValidDate(created)) return INVALID_DATE_TEXT;
  const elapsed = now.getTime() - created.getTime();
  const minutes = Math.floor(elapsed / MINUTE_MS);
  const hours = Math.floor(elapsed / HOUR_MS);
  const days = Math.floor(elapsed / DAY_MS);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (hours < 24) return `${hours}h ago`;
  if (days < 7) return `${days}d ago`;
  return formatServiceDate(created);
}

/** The footer date, as in "Sat, 16 Mar 2024". */
export function formatFullDate(createdAt: unknown): string {
  return formatInstant(parseDate(createdAt), {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

export function countSubtitle(count: number): string {
  return `${count} ${count === 1 ? 'notification' : 'notifications'}`;
}

export function hasPicture(item: NotificationItem): boolean {
  return typeof item.image === 'string' && item.image !== '';
}

/** The picture's address: the backend origin immediately followed by the path as sent. */
export function pictureUrl(origin: string, image: string): string {
  return `${origin}${image}`;
}

/**
 * List keys: the text form of each `id`. A record without an id, or repeating an earlier one,
 * gets a key made unique by its position, so that no card replaces another.
 */
export function notificationKeys(items: readonly NotificationItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = item.id;
    let key = id === undefined || id === null ? `#${index}` : textOf(id);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}

/** A tap on an item's toggle: closes its picture when it is the open one, else opens it. */
export function togglePicture(openKey: string | null, key: string): string | null {
  return openKey === key ? null : key;
}

/** The client's request a notice tells of (a reply), when it names one that can be opened. */
export function noticeRequestId(item: NotificationItem): RecordId | null {
  const id = item.request_id;
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0 ? id : null;
  return typeof id === 'string' && /^[1-9]\d{0,14}$/.test(id) ? Number(id) : null;
}
