import type { Balance } from '@velmora/contract/staff/dues';
import { AMOUNT_COLORS } from '../../app/theme';
import type { AmountTile } from '../../ui/AmountTiles';
import { formatRupees } from '../../ui/formatting';

/**
 * The balance's four figures. Where the agreed prices exceed what was paid and what the
 * instalments still ask, the rest is not yet in any instalment: the note says how much.
 */
export function balanceTiles(balance: Balance): AmountTile[] {
  const unscheduled = Math.round((balance.agreed - balance.paid - balance.due) * 100) / 100;
  return [
    {
      label: 'Agreed',
      amount: balance.agreed,
      note: unscheduled > 0 ? `${formatRupees(unscheduled)} not yet in instalments` : undefined,
    },
    {
      label: 'Paid',
      amount: balance.paid,
      color: balance.paid > 0 ? AMOUNT_COLORS.paid : undefined,
    },
    { label: 'Due', amount: balance.due },
    {
      label: 'Overdue',
      amount: balance.overdue,
      color: balance.overdue > 0 ? AMOUNT_COLORS.overdue : undefined,
    },
  ];
}
