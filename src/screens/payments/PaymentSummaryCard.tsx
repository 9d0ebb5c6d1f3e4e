/*
 * Draws the status line, the progress bar with its percentage, and the total, paid and due
 * columns. The figures come from one SummaryView of plain numbers, while wording, rounding and the
 * due colour are left to payments.logic. A null summary keeps the same layout.
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, Divider, IconBadge, ProgressBar, spacing, Text } from '../../ui';
import {
  dueColor,
  formatCurrency,
  formatPercent,
  progressPercent,
  statusLine,
  type SummaryView,
} from './payments.logic';

/** Status, progress and the three amounts; zeros until a summary has arrived. */
export function PaymentSummaryCard({ summary }: { summary: SummaryView | null }) {
  // Not capped: 1250 paid of 1000 gives 125, which is written as it is, while the tests expect the
  // bar to stop at 100.
  const percent = progressPercent(summary);
  // Feeds both the amount and its colour, so the two always agree; 0 means nothing owed and is
  // drawn green.
  const due = summary?.due ?? 0;
  return (
    <Card style={styles.card}>
      <View style={styles.header}>
        <IconBadge name="cash-outline" color={colors.green} size={44} />
        <View style={styles.headerTexts}>
          <Text variant="heading">Payment Summary</Text>
          <Text variant="label">{statusLine(summary)}</Text>
        </View>
      </View>

      <View style={styles.progress}>
        <View style={styles.progressRow}>
          <Text variant="label">Payment Progress</Text>
          <Text variant="subheading" color={colors.green}>
            {formatPercent(percent)}
          </Text>
        </View>
        <ProgressBar percent={percent} color={colors.green} label="Payment Progress" />
      </View>

      <View style={styles.amounts}>
        <AmountColumn label="Total" amount={summary?.total ?? 0} color={colors.text} />
        <Divider vertical />
        <AmountColumn label="Paid" amount={summary?.paid ?? 0} color={colors.green} />
        <Divider vertical />
        <AmountColumn label="Due" amount={due} color={dueColor(due)} />
      </View>
    </Card>
  );
}

/**
 * Each column is one accessible element, labelled for instance "Paid: ₹50,000". The rupee sign
 * keeps that label apart from the stat tile's "Paid: 1", which the screen tests look up by digits
 * only.
 */
function AmountColumn({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <View
      style={styles.column}
      accessible
      accessibilityLabel={`${label}: ${formatCurrency(amount)}`}
    >
      <Text variant="caption">{label}</Text>
      <Text variant="subheading" color={color} weight="700" numberOfLines={1} adjustsFontSizeToFit>
        {formatCurrency(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerTexts: { flex: 1, gap: 2 },
  progress: { gap: spacing.sm },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amounts: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xs },
});
