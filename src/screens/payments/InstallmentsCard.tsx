import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import type { Installment } from '../../api/records';
import { textOf } from '../../domain/wireText';
import { Card, colors, CountBadge, Divider, EmptyState, SectionTitle, spacing } from '../../ui';
import { InstallmentCard } from './InstallmentCard';
import { emptyInstallmentsTitle, type InstallmentFilter } from './payments.logic';

interface InstallmentsCardProps {
  /** The instalments that pass the selected filter, in list order. */
  installments: readonly Installment[];
  filter: InstallmentFilter;
  now: Date;
}

export function InstallmentsCard({ installments, filter, now }: InstallmentsCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle
        title="Payment Installments"
        icon="receipt-outline"
        iconColor={colors.accentBlue}
        right={<CountBadge count={installments.length} />}
      />
      {installments.length === 0 ? (
        <EmptyState
          icon="receipt-outline"
          iconColor={colors.grey}
          title={emptyInstallmentsTitle[filter]}
          text="Payment installments will appear here once added."
        />
      ) : (
        installments.map((installment, index) => (
          <Fragment key={installmentKey(installment, index)}>
            {index > 0 && <Divider />}
            <InstallmentCard installment={installment} now={now} />
          </Fragment>
        ))
      )}
    </Card>
  );
}

// Ids are meant to be unique, but a row must never vanish because two share one.
function installmentKey(installment: Installment, index: number): string {
  return `${textOf(installment.id ?? '')}#${index}`;
}

const styles = StyleSheet.create({
  card: { gap: spacing.xs },
});
