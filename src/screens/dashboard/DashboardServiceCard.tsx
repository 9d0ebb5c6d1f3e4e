/*
 * Draws one service as a pressable row with its title, date line, days left and status. Nothing
 * about dates is decided here: the state and the texts arrive ready made, and the card derives
 * only the title from the type and the label and colours from the state. A press hands the
 * service's id back through `onOpen`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RecordId } from '@velmora/contract/serviceRecords';
import { serviceTypeTitle } from '@velmora/domain/serviceTitle';
import {
  Icon,
  IconBadge,
  Pill,
  PressableScale,
  Text,
  cardStyle,
  colors,
  serviceStateLook,
  spacing,
} from '../../ui';
import type { DashboardCardView } from './dashboard.logic';

interface DashboardServiceCardProps extends DashboardCardView {
  serviceId: RecordId;
  /**
   * Taken as unknown because a record may come without a type; the title is then "Service".
   */
  serviceType: unknown;
  /**
   * Compared by identity like the other props, so a new function on each render would undo the
   * memo.
   */
  onOpen: (serviceId: RecordId) => void;
}

/** Drawn again only when what it shows changes: the end of the Dashboard's load passes it by. */
export const DashboardServiceCard = memo(function DashboardServiceCard({
  serviceId,
  serviceType,
  state,
  dateLine,
  daysLeft,
  onOpen,
}: DashboardServiceCardProps) {
  const title = serviceTypeTitle(serviceType);
  const look = serviceStateLook(state);
  const status = look.label;
  // The badge keeps the blue of a running service; every other state wears its status colour.
  const badgeColor = state === 'active' ? colors.accentBlue : look.color;
  return (
    <PressableScale
      accessibilityLabel={`${title}, ${status}, ${dateLine}. Open details`}
      onPress={() => onOpen(serviceId)}
      style={styles.card}
    >
      <IconBadge name="cube-outline" color={badgeColor} size={44} />
      <View style={styles.texts}>
        <Text variant="subheading" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.dateRow}>
          <Icon name="calendar-outline" size={13} color={colors.textMuted} />
          <Text variant="caption">{dateLine}</Text>
          {daysLeft !== null && (
            <>
              <Text variant="caption">•</Text>
              <Text variant="caption" color={colors.amber} weight="700">
                {daysLeft}
              </Text>
            </>
          )}
        </View>
      </View>
      <Pill label={status} color={look.color} dot />
    </PressableScale>
  );
});

/**
 * The texts take the width left between badge and pill, so a long title is cut to one line instead
 * of pushing the status out.
 */
const styles = StyleSheet.create({
  card: { ...cardStyle, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xs },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 5, flexWrap: 'wrap' },
});
