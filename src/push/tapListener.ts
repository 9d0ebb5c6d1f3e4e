/** Placeholder until push lands: registers nothing. */
export function addNotificationTapListener(_onTap: () => void): () => void {
  return () => undefined;
}
