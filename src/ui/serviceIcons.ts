/**
 * The icons chosen from a service type's keywords. Icon names are only types here, so the
 * screens' rule files that use these load no component code.
 */
import type { IconName } from './Icon';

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
