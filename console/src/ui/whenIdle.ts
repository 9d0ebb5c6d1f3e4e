/**
 * Runs `work` once the page has drawn and is idle (within a second at the latest), for code
 * fetched ahead of a click. Gives a function that calls it off, for an effect's clean-up.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, 200);
  return () => window.clearTimeout(handle);
}
