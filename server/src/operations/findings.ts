/** How the record rules' findings become refusals of the staff API and the command line. */
import type { RuleFinding } from '@velmora/domain/recordRules';
import { OperationError } from './context';

/**
 * A refusal is a 400 whatever was confirmed; a warning is a 409 until the staff member
 * confirms it, so that nothing goes through that they were not asked about.
 */
export function enforceFindings(
  findings: readonly (RuleFinding | null)[],
  confirmed: boolean | undefined,
): void {
  const found = findings.filter((finding): finding is RuleFinding => finding !== null);
  const refusal = found.find((finding) => !finding.confirmable);
  if (refusal) throw new OperationError(refusal.message, 400);
  const warning = found.find((finding) => finding.confirmable);
  if (warning && confirmed !== true) throw new OperationError(warning.message, 409);
}
