import { useCallback, useState } from 'react';

/** A form's text entries: `setText(field, value)` changes one; `reset` brings back `initial`. */
export function useTextFields<T extends { [K in keyof T]: string }>(initial: T) {
  const [values, setValues] = useState<T>(initial);

  const setText = useCallback((field: keyof T, value: string) => {
    setValues((previous) => ({ ...previous, [field]: value }));
  }, []);

  const reset = useCallback(() => setValues(initial), [initial]);

  return { values, setText, reset };
}
