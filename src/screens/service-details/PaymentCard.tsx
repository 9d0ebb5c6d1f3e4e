/*
 * Draws the payment summary from the figures it is given: a progress bar, four tiles and a button
 * that calls onViewAll. The figures pass through getPaymentView, which supplies the percentage,
 * balance, status label and two of the colours; the total and the amount paid are formatted as
 * they come. It fetches and stores nothing, so new figures simply redraw it.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Card, colors, ProgressBar, SectionTitle, spacing, Text } from '../../ui';
import { PaymentItem } from './PaymentItem';
import { formatAmount, getPaymentView, type PaymentFigures } from './serviceDetails.logic';

interface PaymentCardProps {
  figures: PaymentFigures;
  onViewAll: () => void;
}

export function PaymentCard({ figures, onViewAll }: PaymentCardProps) {
  // Balance and status come from this view, not from a subtraction here: for 1200 paid of 1000 the
  // screen's tests expect "₹ 0" due and "Paid in Full", where plain arithmetic would give -200.
  const view = getPaymentView(figures);
  return (
    <Card style={styles.card}>
      <SectionTitle title="Payment Summary" icon="cash-outline" iconColor={colors.green} />
      <View style={styles.progress}>
        <View style={styles.progressRow}>
          <Text variant="label">Payment Progress</Text>
          <Text variant="subheading" weight="700">
            {view.percentText}
          </Text>
        </View>
        <ProgressBar
          percent={view.percent}
          color={colors.green}
          height={8}
          label="Payment Progress"
        />
      </View>
      <View style={styles.grid}>
        <PaymentItem
          icon="wallet-outline"
          label="Total Amount"
          value={formatAmount(figures.total)}
          color={colors.accentBlue}
        />
        <PaymentItem
          icon="checkmark-circle-outline"
          label="Amount Paid"
          value={formatAmount(figures.paid)}
          color={colors.green}
        />
        <PaymentItem
          icon="alert-circle-outline"
          label="Balance Due"
          value={formatAmount(view.balance)}
          color={view.balanceColor}
        />
        <PaymentItem
          icon="card-outline"
          label="Payment Status"
          value={view.statusLabel}
          color={view.statusColor}
        />
      </View>
      <Button
        label="View All Payments"
        icon="chevron-forward"
        iconPosition="right"
        variant="tinted"
        onPress={onViewAll}
      />
    </Card>
  );
}

/**
 * The tiles bring a 47% basis, so two take 94% of a grid row and a third wraps.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  progress: { gap: spacing.sm },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
