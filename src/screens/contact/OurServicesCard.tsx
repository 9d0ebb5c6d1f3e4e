/*
 * Draws the badge table as rows of tiles and the service lines as a checked list below. The badge
 * width comes from the caller, because it depends on the window and not on this card.
 */
import { StyleSheet, View } from 'react-native';

import { Card, colors, SectionTitle, spacing } from '../../ui';
import { SERVICES_CARD_PADDING, serviceBadgeRows, serviceLines } from './contact.logic';
import { ServiceBadge } from './ServiceBadge';
import { ServiceItem } from './ServiceItem';

/** The services grid (always three rows of two) and the list of what the firm does. */
export function OurServicesCard({ badgeWidth }: { badgeWidth: number }) {
  return (
    <Card style={styles.card}>
      <SectionTitle title="Our Services" icon="rocket-outline" iconColor={colors.amber} />
      <View style={styles.grid}>
        {serviceBadgeRows.map((row) => (
          <View key={row[0].label} style={styles.row} testID="service-badge-row">
            {row.map((badge) => (
              <ServiceBadge key={badge.label} {...badge} width={badgeWidth} />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.lines}>
        {serviceLines.map((line) => (
          <ServiceItem key={line} text={line} />
        ))}
      </View>
    </Card>
  );
}

/**
 * The side padding is the same constant that serviceBadgeWidth subtracts, so the computed width
 * fits the real grid. The rows set no gap: space-between puts whatever width the two badges leave
 * between them.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.lg, paddingHorizontal: SERVICES_CARD_PADDING },
  grid: { gap: spacing.sm + 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  lines: { gap: spacing.sm + 2 },
});
