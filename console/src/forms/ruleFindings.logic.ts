import type { RuleFinding } from '@velmora/domain/recordRules';

export interface FindingsOutcome {
  /** The first refusal for each field of the form: shown beside it, nothing is sent. */
  refusals: Record<string, string>;
  /** Refusals about members the form does not show, shown above its button. */
  general: string[];
  /** Warnings to ask about before sending with `confirmed`. */
  warnings: string[];
}

/**
 * Sorts the record rules' findings for a form. `fields` maps the rule's member names to the
 * form's own field names where they differ.
 */
export function sortFindings(
  findings: readonly (RuleFinding | null)[],
  fields: Readonly<Record<string, string>>,
): FindingsOutcome {
  const outcome: FindingsOutcome = { refusals: {}, general: [], warnings: [] };
  for (const finding of findings) {
    if (!finding) continue;
    if (finding.confirmable) {
      outcome.warnings.push(finding.message);
      continue;
    }
    const field = fields[finding.field];
    if (field === undefined) outcome.general.push(finding.message);
    else outcome.refusals[field] ??= finding.message;
  }
  return outcome;
}

export function isRefused(outcome: FindingsOutcome): boolean {
  return Object.keys(outcome.refusals).length > 0 || outcome.general.length > 0;
}
