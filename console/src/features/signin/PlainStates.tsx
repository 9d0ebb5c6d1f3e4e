import { errorMessage } from '../../api/errorMessage';
import styles from './signIn.module.css';

/** While the session is checked: drawn before any of Mantine has loaded. */
export function PlainLoading() {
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
