import { useState } from 'react';

import { isRefused, type FindingsOutcome } from './ruleFindings.logic';

interface Asking<V> {
  values: V;
  /** What the staff member is asked about: the rules' warnings and the form's own reasons. */
  reasons: string[];
  /** Whether the backend must be told that its warnings were confirmed. */
  confirmsWarnings: boolean;
}

/**
 * A form's send once the record rules were applied: refusals go beside their fields and send
 * nothing; warnings, and any reason of the form's own (a paid figure that changes), are asked
 * about first; the rest goes out at once. `send` calls `done` once it succeeded, which closes
 * the question.
 */
export function useCheckedSend<V>(send: (values: V, confirmed: boolean, done: () => void) => void) {
  const [asking, setAsking] = useState<Asking<V> | null>(null);
  const done = () => setAsking(null);
  const [general, setGeneral] = useState<string[]>([]);
  return {
    asking,
    /** Refusals that belong to no field of the form. */
    general,
    submit(
      values: V,
      outcome: FindingsOutcome,
      setFieldError: (field: string, message: string) => void,
      alsoAsk: readonly string[] = [],
    ) {
      for (const [field, message] of Object.entries(outcome.refusals)) {
        setFieldError(field, message);
      }
      setGeneral(outcome.general);
      if (isRefused(outcome)) return;
      const reasons = [...outcome.warnings, ...alsoAsk];
      if (reasons.length === 0) {
        send(values, false, done);
        return;
      }
      setAsking({ values, reasons, confirmsWarnings: outcome.warnings.length > 0 });
    },
    confirm() {
      if (asking) send(asking.values, asking.confirmsWarnings, done);
    },
    cancel() {
      setAsking(null);
    },
  };
}
