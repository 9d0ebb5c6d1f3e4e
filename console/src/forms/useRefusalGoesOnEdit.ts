import { useEffect } from 'react';
import type { FieldValues, UseFormWatch } from 'react-hook-form';

/**
 * A server's refusal speaks of the values that were sent: once any of them is edited it no
 * longer describes the form, so it goes (a "mobile number in use" banner must not outlive the
 * number it was about).
 */
export function useRefusalGoesOnEdit<T extends FieldValues>(
  watch: UseFormWatch<T>,
  refusal: unknown,
  clear: () => void,
): void {
  useEffect(() => {
    if (!refusal) return undefined;
    const subscription = watch(() => clear());
    return () => subscription.unsubscribe();
  }, [watch, refusal, clear]);
}
