/*
 * Puts the instalments it is given into a titled list card, one row each, and passes `now` on to
 * the rows.
 */
import type { Installment } from '@velmora/contract/records';
import { rowKey } from '@velmora/domain/wireText';
import { ListCard } from '../../ui';
import { InstallmentCard } from './InstallmentCard';
import { emptyInstallmentsTitle, type InstallmentFilter } from './payments.logic';

interface InstallmentsCardProps {
  /** The instalments that pass the selected filter, in list order. */
  installments: readonly Installment[];
  /**
   * Only picks the title of the empty state; the list has to arrive already filtered.
   */
  filter: InstallmentFilter;
  now: Date;
}

export function InstallmentsCard({ installments, filter, now }: InstallmentsCardProps) {
  return (
    <ListCard
      title="Payment Installments"
      icon="receipt-outline"
      items={installments}
      keyOf={(installment, index) => rowKey(installment.id, index)}
      renderItem={(installment) => <InstallmentCard installment={installment} now={now} />}
      empty={{
        icon: 'receipt-outline',
        title: emptyInstallmentsTitle[filter],
        text: 'Payment installments will appear here once added.',
      }}
    />
  );
}
