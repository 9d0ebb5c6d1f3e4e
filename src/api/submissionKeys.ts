/**
 * The `Idempotency-Key` of a form's submissions. Sending the same text again (after a dropped
 * connection, say) reuses the key, so the backend answers with what it stored the first time
 * instead of storing it twice; any change to the text, or a submission that went through,
 * starts a new key.
 */
export interface SubmissionKeys {
  keyFor(body: object): string;
  /** The last submission was accepted: the next one is new, even with the same text. */
  accepted(): void;
}

export function createSubmissionKeys(newKey: () => string = randomKey): SubmissionKeys {
  let last: { body: string; key: string } | null = null;
  return {
    keyFor(body) {
      const text = JSON.stringify(body);
      if (last?.body !== text) last = { body: text, key: newKey() };
      return last.key;
    },
    accepted() {
      last = null;
    },
  };
}

/** Random enough that two submissions of one client never share a key. */
export function randomKey(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const part = () => Math.random().toString(36).slice(2, 10).padEnd(8, '0');
  return `${Date.now().toString(36)}-${part()}${part()}${part()}`;
}
