/*
 * Pins down when submissions share a key and when a new one starts, with a counter as key source
 * so that each key tells how many were made. The random generator is checked apart.
 */
import { createSubmissionKeys, randomKey } from './submissionKeys';

describe('createSubmissionKeys', () => {
  const numbered = () => {
    let count = 0;
    return createSubmissionKeys(() => `key-${++count}`);
  };

  it('keeps the key while the same text is sent again', () => {
    const keys = numbered();
    expect(keys.keyFor({ name: 'Ravi', phone: '9876543210' })).toBe('key-1');
    expect(keys.keyFor({ name: 'Ravi', phone: '9876543210' })).toBe('key-1');
  });

  it('starts a new key when the text changes, also when it changes back', () => {
    const keys = numbered();
    expect(keys.keyFor({ name: 'Ravi' })).toBe('key-1');
    expect(keys.keyFor({ name: 'Ravi K' })).toBe('key-2');
    expect(keys.keyFor({ name: 'Ravi' })).toBe('key-3');
  });

  it('starts a new key after an accepted submission, even with the same text', () => {
    const keys = numbered();
    expect(keys.keyFor({ name: 'Ravi' })).toBe('key-1');
    keys.accepted();
    expect(keys.keyFor({ name: 'Ravi' })).toBe('key-2');
  });
});

it('makes keys that differ and fit a header', () => {
  const made = new Set(Array.from({ length: 50 }, randomKey));
  expect(made.size).toBe(50);
  // Both forms fit the range: a UUID has 36 characters, the fallback 33 (8 for the time, a dash,
  // three parts of 8).
  for (const key of made) expect(key).toMatch(/^[\w-]{16,64}$/);
});
