/*
 * Turns whatever a failed load threw into text through errorMessage and announces it as an alert,
 * with a button to try again only where the caller passes onRetry.
 */
import { errorMessage } from '../api/errorMessage';
import controls from './controls.module.css';
import { PlainButton } from './PlainControls';

/** What a page shows when its data could not be loaded. */
export function QueryFailure({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <div className={controls.alert} role="alert">
      <strong className={controls.alertTitle}>Could not load this</strong>
      {errorMessage(error)}
      {onRetry ? (
        <PlainButton look="danger" small className={controls.alertAction} onClick={onRetry}>
          Try again
        </PlainButton>
      ) : null}
    </div>
  );
}
