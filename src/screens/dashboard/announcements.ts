/*
 * Holds the fixed list of announcements and the shape of an entry. DashboardScreen maps over the
 * list in its horizontal scroller, so the order here is the order on screen.
 */
import type { IconName } from '../../ui';
import { colors } from '../../ui';

export interface Announcement {
  title: string;
  text: string;
  icon: IconName;
  /** Path on the firm's website. */
  path: string;
  /** Dark to light, drawn from the top-left to the bottom-right corner. */
  gradient: readonly [string, string];
}

/**
 * Each path must be unique, because DashboardScreen uses it as the React key; two entries with the
 * same path would clash. The list is a module constant, which lets the screen build its cards once
 * and keep them when the service data changes.
 */
export const ANNOUNCEMENTS: readonly Announcement[] = [
  {
    title: 'Tailored Business Solutions',
    text: 'Bespoke software solutions designed specifically for your industry needs and operational requirements',
    icon: 'rocket-outline',
    path: '/custom.php',
    gradient: [colors.accentBlueDark, colors.accentBlue],
  },
  {
    title: 'Upcoming Offers',
    text: 'Transparent pricing for every business. Choose a plan that fits your needs.',
    icon: 'gift-outline',
    path: '/pricing.php',
    gradient: [colors.violetDark, colors.violet],
  },
  {
    title: 'Enterprise-grade Solutions',
    text: 'Comprehensive software suite designed to streamline operations and accelerate growth.',
    icon: 'briefcase-outline',
    path: '/products.php',
    gradient: [colors.greenDark, colors.green],
  },
  {
    title: 'App Updates',
    text: 'New features, performance improvements, and platform enhancements.',
    icon: 'phone-portrait-outline',
    path: '/app.php',
    gradient: [colors.amberDark, colors.amber],
  },
];
