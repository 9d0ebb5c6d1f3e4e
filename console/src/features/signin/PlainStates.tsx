import { useEffect, useState } from 'react';

import { errorMessage } from '../../api/errorMessage';
import styles from './signIn.module.css';

/**
 * While the session is checked or the signed-in pages' code loads: drawn before any of Mantine
 * has loaded. With `afterMs`, only once that long has passed, so a load from the cache does not
 * flash it (and spends no frame on it).
 */
export function PlainLoading({ afterMs = 0 }: { afterMs?: number }) {
  const [shown, setShown] = useState(afterMs === 0);
  useEffect(() => {
    if (shown) return;
    const timer = window.setTimeout(() => setShown(true), afterMs);
    return () => window.clearTimeout(timer);
  }, [afterMs, shown]);
  if (!shown) return null;
  return (
    <div className={styles.page}>
      <p className={styles.status} role="status">
        Loading…
      </p>
    </div>
  );
}

/** The session check itself failed (no answer, a server error): says why and offers a retry. */
export function PlainFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <main className={styles.page}>
      <div className={`${styles.card} ${styles.stack}`}>
        <div className={styles.alert} role="alert">
          <strong className={styles.alertTitle}>Something went wrong</strong>
          {errorMessage(error)}
        </div>
        <button type="button" className={styles.retry} onClick={onRetry}>
          Try again
        </button>
      </div>
    </main>
  );
}
