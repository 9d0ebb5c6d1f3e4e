/*
 * Shows a spinner that assistive technology can announce as "Loading".
 */
import controls from './controls.module.css';

export function Loading() {
  return (
    <div className={controls.loading}>
      <span className={controls.spinner} role="status" aria-label="Loading" />
    </div>
  );
}
