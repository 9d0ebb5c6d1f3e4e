import type { Page } from 'playwright-core';

import {
  buttons,
  labelled,
  openMoreOption,
  openMoreSheet,
  openServiceAction,
  openServicesList,
  openTab,
  screenTitle,
  visibleText,
} from './app';
import { signIn } from './browser';
import { DEMO_CLIENT } from './demoData';

export { DEMO_CLIENT, DEMO_FIXTURE } from './demoData';

/** One stop of the tour: a route, or an overlay (sheet, dialog, picker) over one. */
export interface TourStop {
  /** "NN-route": the order of the stop and what it shows. */
  name: string;
  /** Brings the stop on show, coming from the stop before it, and waits until it is there. */
  open: (page: Page) => Promise<void>;
  /** An overlay lies over the window as it is; a route's screen may be stretched to show all. */
  overlay?: boolean;
}

/** A card of the Services list: its label, and which of the cards with that label. */
interface ServiceCard {
  label: string;
  index: number;
}

const STORE_CARD = { label: 'Web Development, Active. View complete details', index: 0 };
// The demo's delivery tracker, the second mobile app: a history of phases that extends it.
const TRACKER_CARD = { label: 'Mobile App, Active. View complete details', index: 1 };

/** From anywhere in the Services tab (or another tab) to the details of one service. */
async function openServiceDetails(page: Page, card: ServiceCard, title: string): Promise<void> {
  await openServicesList(page);
  await buttons(page, card.label).nth(card.index).click();
  await screenTitle(page, 'Service Details').waitFor();
  await visibleText(page, title).waitFor();
}

async function pictureLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).some((img) => img.complete && img.naturalWidth > 0),
  );
}

/** Every route of the app with the demo data, and the overlays worth seeing, in visiting order. */
export const demoTour: readonly TourStop[] = [
  {
    name: '01-login',
    open: async (page) => {
      await labelled(page, 'Mobile number').waitFor();
    },
  },
  {
    name: '02-dashboard',
    open: async (page) => {
      await signIn(page, DEMO_CLIENT.mobile, DEMO_CLIENT.pin);
      await screenTitle(page, 'Dashboard').waitFor();
      await visibleText(page, 'Aarav Sharma').waitFor();
    },
  },
  {
    name: '03-services-list',
    open: async (page) => {
      await openTab(page, 'Services');
      await visibleText(page, 'Showing 11 of 11 services').waitFor();
    },
  },
  {
    name: '04-services-statistics',
    open: async (page) => {
      await buttons(page, 'Show service statistics').click();
      await visibleText(page, 'Service Statistics (Hide)').waitFor();
    },
  },
  {
    name: '05-service-details',
    open: async (page) => {
      await openServiceDetails(page, STORE_CARD, 'Sharma Textiles Store');
      await visibleText(page, 'Paid in Full').waitFor();
    },
  },
  {
    name: '06-payments',
    open: async (page) => {
      await buttons(page, 'View All Payments').click();
      await screenTitle(page, 'Payments').waitFor();
      await visibleText(page, 'Fully Paid').waitFor();
    },
  },
  {
    name: '07-notes',
    open: async (page) => {
      await openServiceDetails(page, STORE_CARD, 'Sharma Textiles Store');
      await openServiceAction(page, 'Notes', 'Service Notes');
      await visibleText(page, /^\d+ notes recorded$/).waitFor();
    },
  },
  {
    name: '08-note-open',
    overlay: true,
    open: async (page) => {
      await buttons(page, /^Open note: /)
        .first()
        .click();
      await visibleText(page, 'Added').waitFor();
    },
  },
  {
    name: '09-files',
    open: async (page) => {
      await buttons(page, 'Close note').click();
      await visibleText(page, 'Added').waitFor({ state: 'detached' });
      await openServiceDetails(page, STORE_CARD, 'Sharma Textiles Store');
      await openServiceAction(page, 'Files', 'Service Files');
      await visibleText(page, '10 files').waitFor();
    },
  },
  {
    name: '10-timeline',
    open: async (page) => {
      await openServiceDetails(page, TRACKER_CARD, 'Delivery Tracker');
      await openServiceAction(page, 'Timeline', 'Timeline');
      await visibleText(page, /^\d+ total events$/).waitFor();
    },
  },
  {
    name: '11-request',
    open: async (page) => {
      await openTab(page, 'Request Service');
      await screenTitle(page, 'Request Service').waitFor();
    },
  },
  {
    name: '12-request-picker',
    open: async (page) => {
      await buttons(page, 'Request type: Request New Service').click();
      await buttons(page, 'Suggestion / Query').waitFor();
    },
  },
  {
    name: '13-contact',
    open: async (page) => {
      await openTab(page, 'Contact');
      await visibleText(page, 'Velmora Official').waitFor();
    },
  },
  {
    name: '14-profile',
    open: async (page) => {
      await openMoreOption(page, 'Profile');
      await screenTitle(page, 'My Profile').waitFor();
      await labelled(page, 'Full Name: Aarav Sharma').waitFor();
    },
  },
  {
    name: '15-notifications',
    open: async (page) => {
      await openMoreOption(page, 'Notifications');
      await visibleText(page, '11 notifications').waitFor();
    },
  },
  {
    name: '16-notification-picture',
    open: async (page) => {
      await buttons(page, 'Show image: Order confirmed: Diwali microsite').click();
      await pictureLoaded(page);
    },
  },
  {
    name: '17-referral-status',
    open: async (page) => {
      await openMoreOption(page, 'Referral Status');
      await visibleText(page, 'CLAIMED').waitFor();
    },
  },
  {
    name: '18-referral',
    open: async (page) => {
      await buttons(page, 'Refer Someone').click();
      await screenTitle(page, 'Refer & Earn').waitFor();
    },
  },
  {
    // The demo's clients have sent nothing yet: the list shows its empty state.
    name: '18b-my-requests',
    open: async (page) => {
      await openMoreOption(page, 'My Requests');
      await visibleText(page, 'No Requests Yet').waitFor();
    },
  },
  {
    name: '19-more-sheet',
    overlay: true,
    open: async (page) => {
      await openMoreSheet(page);
    },
  },
  {
    name: '20-logout-dialog',
    overlay: true,
    open: async (page) => {
      await buttons(page, 'Logout').click();
      await visibleText(page, 'Are you sure you want to logout?').waitFor();
    },
  },
];

/**
 * Waits until nothing on the page moves: the screens fade and rise in (inline styles that
 * change frame by frame), modals fade in (CSS animations, after which they become dialogs),
 * and a look at them half-way (a screenshot, a contrast check) would see them faded.
 */
export async function waitForStillness(page: Page): Promise<void> {
  const snapshot = () =>
    page.evaluate(() => {
      const styles = Array.from(document.querySelectorAll('[style]'), (node) =>
        node.getAttribute('style'),
      );
      // Spinners turn for ever; only animations that end count.
      const moving = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ).length;
      return `${moving}|${styles.join('|')}`;
    });
  let previous = await snapshot();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await page.waitForTimeout(150);
    const current = await snapshot();
    if (current === previous && current.startsWith('0|')) return;
    previous = current;
  }
  throw new Error('The page kept moving for 6 seconds.');
}
