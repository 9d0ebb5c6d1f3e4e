import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { formatServiceDate } from '@velmora/domain/dates';
import type { ServicePeriod } from '@velmora/domain/servicePeriod';
import type { RecordId } from '@velmora/contract/serviceRecords';
import { serviceTypeTitle } from '@velmora/domain/serviceTitle';
import { getServiceIcon } from '../../ui/serviceIcons';
import {
  Divider,
  Icon,
  IconBadge,
  Pill,
  PressableScale,
  Text,
  cardStyle,
  colors,
  serviceStateLook,
  spacing,
  type useEntrance,
} from '../../ui';
import { remainingDays, samePeriod } from './servicesList.logic';

interface ServiceCardProps {
  serviceId: RecordId;
  serviceType: unknown;
  /** Absent until the first computation that included this service has finished. */
  period: ServicePeriod | undefined;
  /** Given the card's `serviceId`; one function for every card, so a card redraws only for its own data. */
  onOpen: (serviceId: RecordId) => void;
  /** The cards' shared entrance; only the cards on screen at the start take part. */
  entranceStyle?: ReturnType<typeof useEntrance>['style'];
}

function ServiceCardView({
  serviceId,
  serviceType,
  period,
  onOpen,
  entranceStyle,
}: ServiceCardProps) {
  const active = period?.isActive === true;
  const title = serviceTypeTitle(serviceType);
  // No status until the period is known: the dates read "Loading..." meanwhile.
  const look = period?.state ? serviceStateLook(period.state) : null;
  const status = look?.label ?? 'Loading';
  // Read when the card is drawn, so the count follows the clock between loads.
  const remaining = remainingDays(period, new Date());
  const dateText = (date: Date | undefined) => (date ? formatServiceDate(date) : 'Loading...');
  return (
    <Animated.View style={entranceStyle}>
      <PressableScale
        accessibilityLabel={`${title}, ${status}. View complete details`}
        onPress={() => onOpen(serviceId)}
        style={styles.card}
      >
        <View style={styles.top}>
          <IconBadge
            name={getServiceIcon(serviceType)}
            color={active ? colors.accentBlue : colors.grey}
            size={44}
          />
          <View style={styles.titles}>
            <Text variant="heading" numberOfLines={1}>
              {title}
            </Text>
            {period?.isExtended && (
              <Pill label="Extended" icon="time-outline" color={colors.violet} />
            )}
          </View>
          {look && <Pill label={look.label} color={look.color} dot />}
        </View>

        <View style={styles.periodRow}>
          <Icon name="calendar-outline" size={14} color={colors.textMuted} />
          <Text variant="label">{dateText(period?.currentStart)}</Text>
          <Text variant="label" color={colors.textDim}>
            →
          </Text>
          <Icon name="calendar-outline" size={14} color={colors.textMuted} />
          <Text variant="label">{dateText(period?.currentEnd)}</Text>
        </View>

        {remaining && (
          <View style={styles.remainingRow}>
            <Icon name="time-outline" size={14} color={remaining.color} />
            <Text variant="label" color={remaining.color} weight="600">
              {remaining.text}
            </Text>
          </View>
        )}

        <Divider />
        <View style={styles.footer}>
          <Text variant="label" color={colors.accentBlue} weight="600">
            View complete details
          </Text>
          <Icon name="chevron-forward" size={16} color={colors.accentBlue} />
        </View>
      </PressableScale>
    </Animated.View>
  );
}

/**
 * A new load hands over a new map with new period objects for every service: a card redraws
 * only when what it shows has changed.
 */
export const ServiceCard = memo(
  ServiceCardView,
  (before, after) =>
    before.serviceId === after.serviceId &&
    before.serviceType === after.serviceType &&
    before.onOpen === after.onOpen &&
    before.entranceStyle === after.entranceStyle &&
    samePeriod(before.period, after.period),
);

const styles = StyleSheet.create({
  card: { ...cardStyle, gap: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1, gap: spacing.xs },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  remainingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
