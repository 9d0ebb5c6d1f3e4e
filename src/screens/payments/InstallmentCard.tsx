/*
 * Draws one instalment as a row without any state of its own. The wording and the status come from
 * the payments logic, and this component only lays them out.
 */
import { StyleSheet, View } from 'react-native';

import type { Installment } from '@velmora/contract/records';
import { colors, Icon, IconBadge, Pill, spacing, Text } from '../../ui';
import { installmentAmountText, installmentDateText, installmentStatus } from './payments.logic';

interface InstallmentCardProps {
  installment: Installment;
  /**
   * Handed in by the list, so that the rows of one drawing are judged against the same moment.
   */
  now: Date;
}

/** One instalment: status badge, the amount as sent, its day, and a status tag. */
export function InstallmentCard({ installment, now }: InstallmentCardProps) {
  // One status object feeds the badge, the tag and the spoken label, so the three cannot disagree.
  const status = installmentStatus(installment, now);
  const amount = installmentAmountText(installment);
  const date = installmentDateText(installment);
  // The row is a single accessible element, read as amount, status and date in one phrase.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${amount}, ${status.text}, ${date}`}>
      <IconBadge name={status.icon} color={status.color} size={40} />
      <View style={styles.texts}>
        <Text variant="subheading" weight="700" numberOfLines={1}>
          {amount}
        </Text>
        <View style={styles.dateRow}>
          <Icon name="calendar-outline" size={13} color={colors.textMuted} />
          <Text variant="caption">{date}</Text>
        </View>
      </View>
      <Pill label={status.text} color={status.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  texts: { flex: 1, gap: 4 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
