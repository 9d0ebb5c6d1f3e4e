/*
 * Draws the frame around each signed-in page and keeps the one piece of state it owns, whether the
 * navigation is open. The member's role decides which links appear, the current path decides which
 * is marked, and the inbox query supplies the count beside the Inbox link. Opening is toggled by
 * the burger button, and following a link closes the navigation again.
 */
import { useState, type ReactNode } from 'react';
import { Link, useLocation } from 'react-router';

import { useSignOutMutation } from '../api/auth';
import { useInboxQuery } from '../api/inbox';
import { PlainButton } from '../ui/PlainControls';
import styles from './Layout.module.css';
import { isNavItemActive, navItemsFor } from './navigation.logic';
import { useStaff } from './staffContext';

function BurgerIcon({ opened }: { opened: boolean }) {
  // Purely decorative, hence hidden from assistive technology; the button around it carries the
  // label. Opened draws a cross, closed draws three bars.
  return (
    <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <path
        d={opened ? 'M4 4l12 12M16 4 4 16' : 'M3 5h14M3 10h14M3 15h14'}
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The frame of every signed-in page: a header with the member and "Sign out", the navigation
 * (folded behind a button on a phone) and the page. Plain elements, so that it draws before
 * Mantine's components have loaded.
 */
export function Layout({ children }: { children: ReactNode }) {
  const staff = useStaff();
  const [opened, setOpened] = useState(false);
  const { pathname } = useLocation();
  // Called without a filter, it reads the unfiltered first page, the same cache entry the inbox
  // page starts from. Its one-minute refetch keeps the count moving while any page is open.
  const inbox = useInboxQuery();
  const signOut = useSignOutMutation();
  // Until the first answer arrives, or if it fails, the count is 0 and no badge is drawn.
  const newCount = inbox.data?.newCount ?? 0;
  const close = () => setOpened(false);

  return (
    <div className={styles.shell}>
      <header className={styles.header}>
        <div className={styles.brand}>
          <button
            type="button"
            className={styles.burger}
            aria-label={opened ? 'Close navigation' : 'Open navigation'}
            aria-expanded={opened}
            aria-controls="main-navigation"
            onClick={() => setOpened((open) => !open)}
          >
            <BurgerIcon opened={opened} />
          </button>
          <h2 className={styles.title}>Velmora console</h2>
        </div>
        <div className={styles.account}>
          <span className={styles.member}>{staff.name}</span>
          <PlainButton small busy={signOut.isPending} onClick={() => signOut.mutate()}>
            Sign out
          </PlainButton>
        </div>
      </header>
      <nav
        id="main-navigation"
        className={styles.navbar}
        data-open={opened || undefined}
        aria-label="Main navigation"
      >
        {navItemsFor(staff.role).map((item) => {
          // React would write a false data attribute out as the text "false", which a bare
          // attribute selector still matches. Turning false into undefined removes the attribute
          // instead; data-open above does the same.
          const active = isNavItemActive(pathname, item.to);
          return (
            <Link
              key={item.to}
              to={item.to}
              className={styles.navLink}
              data-active={active || undefined}
              aria-current={active ? 'page' : undefined}
              onClick={close}
            >
              <span className={styles.navLabel}>{item.label}</span>
              {item.to === '/inbox' && newCount > 0 ? (
                <span className={styles.count} aria-label={`${newCount} new`}>
                  {newCount}
                </span>
              ) : null}
            </Link>
          );
        })}
      </nav>
      <main className={styles.main}>{children}</main>
    </div>
  );
}
