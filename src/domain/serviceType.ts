/**
 * The service-type label and the icons chosen from a service type's keywords. Pure rules: the
 * icon names are only types here, so the domain loads no UI code.
 */
import type { IconName } from '../ui/Icon';

/** "web_development" → "Web Development"; anything that is not a non-empty text → "". */
export function formatServiceType(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  // `\b\w` is exactly "an ASCII letter, digit or underscore that follows no such character".
  return value
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/\b\w/g, (initial) => initial.toUpperCase());
}

export interface IconRule {
  keywords: readonly string[];
  icon: IconName;
}

// Order matters: the first row whose keyword occurs anywhere in the type wins.
const SHARED_ICON_RULES: readonly IconRule[] = [
  { keywords: ['web', 'site'], icon: 'globe-outline' },
  { keywords: ['app', 'mobile'], icon: 'phone-portrait-outline' },
  { keywords: ['marketing', 'seo'], icon: 'megaphone-outline' },
  { keywords: ['design', 'ui'], icon: 'color-palette-outline' },
  { keywords: ['cms', 'portal'], icon: 'server-outline' },
];

const LIST_ICON_RULES: readonly IconRule[] = [
  ...SHARED_ICON_RULES,
  { keywords: ['hosting', 'server'], icon: 'cloud-outline' },
];

const FALLBACK_ICON: IconName = 'cube-outline';

/** The icon of the first rule with a keyword anywhere in the lower-cased text, else `fallback`. */
export function iconByKeywords(
  rules: readonly IconRule[],
  value: unknown,
  fallback: IconName = FALLBACK_ICON,
): IconName {
  const text = typeof value === 'string' ? value.toLowerCase() : '';
  const rule = rules.find(({ keywords }) => keywords.some((keyword) => text.includes(keyword)));
  return rule?.icon ?? fallback;
}

/** The icon of a service on the Services list. */
export function getServiceIcon(serviceType: unknown): IconName {
  return iconByKeywords(LIST_ICON_RULES, serviceType);
}

/** The icon of a service on Service details: no hosting row, so hosting shows the cube. */
export function getServiceDetailsIcon(serviceType: unknown): IconName {
  return iconByKeywords(SHARED_ICON_RULES, serviceType);
}
