import type { IconName } from '../../ui/Icon';
import { layout, spacing } from '../../ui/theme';

export function phoneLink(phoneNumber: string): string {
  return `tel:${phoneNumber}`;
}

export function emailLink(emailAddress: string): string {
  return `mailto:${emailAddress}`;
}

/** How the Instagram card names the account. */
export function instagramDescription(handle: string): string {
  return `@${handle}`;
}

export interface BusinessHours {
  day: string;
  hours: string;
  closed: boolean;
}

export const businessHours: readonly BusinessHours[] = [
  { day: 'Monday – Friday', hours: '10:00 AM – 10:00 PM', closed: false },
  { day: 'Saturday', hours: '10:00 AM – 8:00 PM', closed: false },
  { day: 'Sunday', hours: 'Closed', closed: true },
];

export interface ServiceBadgeItem {
  icon: IconName;
  label: string;
}

/** Three rows of two. */
export const serviceBadgeRows: readonly (readonly [ServiceBadgeItem, ServiceBadgeItem])[] = [
  [
    { icon: 'code-slash-outline', label: 'Web Development' },
    { icon: 'phone-portrait-outline', label: 'App Development' },
  ],
  [
    { icon: 'megaphone-outline', label: 'Digital Marketing' },
    { icon: 'color-palette-outline', label: 'Branding & Design' },
  ],
  [
    { icon: 'server-outline', label: 'CMS Solutions' },
    { icon: 'shield-checkmark-outline', label: 'Client Portals' },
  ],
];

export const serviceLines: readonly string[] = [
  'Website Development & Maintenance',
  'Mobile App Development (iOS & Android)',
  'Digital Marketing & SEO Services',
  'UI/UX Design & Brand Identity',
  'Custom CMS & Portal Development',
  'IT Consultation & Strategy',
];

/** The least room between the two badges of a row; rows spread them apart. */
const MIN_BADGE_GAP = spacing.sm;
/** The column's padding plus that of the services card, per side. */
export const SERVICES_CARD_PADDING = spacing.md;
const GRID_SIDE_INSET = spacing.lg + SERVICES_CARD_PADDING;

/**
 * Width of one service badge: 42 % of the window, within the 40 % to 45 % that lets two stand
 * side by side on a phone. A window wider than the content column could not hold that share
 * twice, so there each badge takes half of what the column leaves.
 */
export function serviceBadgeWidth(windowWidth: number): number {
  const columnWidth = Math.min(windowWidth, layout.maxContentWidth);
  const half = (columnWidth - 2 * GRID_SIDE_INSET - MIN_BADGE_GAP) / 2;
  return Math.floor(Math.min(windowWidth * 0.42, half));
}
