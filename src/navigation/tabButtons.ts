import type { IconName } from '../ui';
import type { MainTabParamList } from './types';

/** `tab` a plain tab, `raised` the circular Request button, `more` opens the More sheet. */
export type TabButtonKind = 'tab' | 'raised' | 'more';

export interface TabButtonSpec {
  icon: IconName;
  label: string;
  kind: TabButtonKind;
}

/**
 * The routes that have a button in the bar, which shows them in the navigator's order. Every
 * other tab route is hidden: it has no button, takes no room and is reached by name.
 */
export const tabButtons: Partial<Record<keyof MainTabParamList, TabButtonSpec>> = {
  Dashboard: { icon: 'home', label: 'Home Dashboard', kind: 'tab' },
  Services: { icon: 'briefcase', label: 'Services', kind: 'tab' },
  Request: { icon: 'add-circle', label: 'Request Service', kind: 'raised' },
  Contact: { icon: 'call', label: 'Contact', kind: 'tab' },
  More: { icon: 'ellipsis-horizontal', label: 'More Options', kind: 'more' },
};

export function tabButtonFor(routeName: string): TabButtonSpec | undefined {
  return tabButtons[routeName as keyof MainTabParamList];
}
