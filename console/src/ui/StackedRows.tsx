import type { ReactNode } from 'react';

import styles from './StackedRows.module.css';

/**
 * A table's rows on a narrow screen: one card per row, its cells one under another, so nothing
 * needs sideways scrolling and every action stays in reach.
 */
export function StackedRows({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul aria-label={label} className={styles.rows}>
      {children}
    </ul>
  );
}

export function StackedRow({ children }: { children: ReactNode }) {
  return <li className={styles.row}>{children}</li>;
}
