/** An in-memory stand-in for the platform's secure key-value store. */
const entries = new Map<string, string>();
let failure: Error | null = null;

function check() {
  if (failure) throw failure;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  check();
  entries.set(key, value);
}

export async function getItemAsync(key: string): Promise<string | null> {
  check();
  return entries.has(key) ? (entries.get(key) as string) : null;
}

export async function deleteItemAsync(key: string): Promise<void> {
  check();
  entries.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

/** Test controls: inspect and seed the store, or make every operation fail. */
export const secureStoreFake = {
  entries,
  reset() {
    entries.clear();
    failure = null;
  },
  failWith(error: Error | null) {
    failure = error;
  },
};
