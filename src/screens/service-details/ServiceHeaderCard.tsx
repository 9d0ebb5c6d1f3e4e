/*
 * Draws the card at the top of a service's details from values worked out beforehand: it formats
 * dates and picks the icon, but decides neither the status nor the days left. The status colour
 * paints both the icon and the badge, while the line about remaining days brings its own colour.
 * Three parts are optional and leave no gap when absent: the type label, the strip for an extended
 * period and the two lines at the bottom.
 */
import { StyleSheet, View } from 'react-native';

import { formatServiceDate, isGiven, parseDate } from '@velmora/domain/dates';
import type { ServicePeriod } from '@velmora/domain/servicePeriod';
import type { ServiceRecord } from '@velmora/contract/serviceRecords';
import { formatServiceType } from '@velmora/domain/serviceTitle';
import { getServiceDetailsIcon } from '../../ui/serviceIcons';
import { Card, colors, Icon, IconBadge, Pill, radii, spacing, Text, tint } from '../../ui';
import {
  serviceTitle,
  type RemainingDays,
  type ServiceStatusKey,
  type StatusLook,
} from './serviceDetails.logic';

/**
 * The narrowest the name column gets beside the status badge. Where the badge leaves less (a
 * long status on a narrow phone), the badge moves under the names, so that a long name still
 * breaks between words rather than inside one.
 */
const NAMES_MIN_WIDTH = 120;

/**
 * `status` and `remaining` have to be derived from the same `period` and the same moment, because
 * the card shows them side by side without comparing them. With 5 days left they read "Expiring in
 * 5 days" and "5 days remaining", both amber; with 20 days left the badge is a green "Active" and
 * the line is blue.
 */
interface ServiceHeaderCardProps {
  record: ServiceRecord;
  /**
   * Supplies the two large dates and the extended strip; the small "Original" line comes from
   * `record` instead, so the two can differ.
   */
  period: ServicePeriod;
  status: StatusLook<ServiceStatusKey>;
  /**
   * Null outside 1 to 30 days left, or when the service is not running; the line is then left out.
   */
  remaining: RemainingDays | null;
}

/** Name, type, status and the current period of the service, with its original dates. */
export function ServiceHeaderCard({ record, period, status, remaining }: ServiceHeaderCardProps) {
  // Both ends are required, since the line is written as one range and would otherwise have a side
  // with nothing to format.
  const hasOwnDates = isGiven(record.start_date) && isGiven(record.end_date);
  // A service without a type has no subtitle rather than an empty line.
  const typeLabel = formatServiceType(record.service_type);
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <IconBadge
          name={getServiceDetailsIcon(record.service_type)}
          color={status.color}
          size={52}
        />
        <View style={styles.names}>
          <Text variant="heading" numberOfLines={2}>
            {serviceTitle(record)}
          </Text>
          {typeLabel !== '' && <Text variant="label">{typeLabel}</Text>}
        </View>
        <View style={styles.status}>
          <Pill label={status.label} color={status.color} dot />
        </View>
      </View>

      {period.isExtended && (
        <View style={styles.extended}>
          <Icon name="time-outline" size={16} color={colors.accentBlue} />
          <Text variant="label" color={colors.accentBlue} weight="600">
            {period.timelineType ?? ''}
          </Text>
        </View>
      )}

      <View style={styles.period}>
        <PeriodEnd label="Current Start" date={period.currentStart} />
        <Text variant="heading" color={colors.textMuted}>
          →
        </Text>
        <PeriodEnd label="Valid Until" date={period.currentEnd} />
      </View>

      {hasOwnDates && (
        <View style={styles.line}>
          <Icon name="information-circle-outline" size={15} color={colors.textMuted} />
          <Text variant="caption">
            {`Original: ${formatServiceDate(parseDate(record.start_date))} - ${formatServiceDate(
              parseDate(record.end_date),
            )}`}
          </Text>
        </View>
      )}

      {remaining && (
        <View style={styles.line}>
          <Icon name="time-outline" size={16} color={remaining.color} />
          <Text variant="label" color={remaining.color} weight="600">
            {remaining.text}
          </Text>
        </View>
      )}
    </Card>
  );
}

/**
 * One end of the period row: a caption above a date with its icon. It takes a `Date` that is
 * already parsed, unlike the "Original" line, which parses the record's own values.
 */
function PeriodEnd({ label, date }: { label: string; date: Date }) {
  return (
    <View style={styles.end}>
      <Text variant="caption">{label}</Text>
      <View style={styles.date}>
        <Icon name="calendar-outline" size={15} color={colors.accentBlue} />
        <Text variant="subheading">{formatServiceDate(date)}</Text>
      </View>
    </View>
  );
}

/**
 * Wrapping in `top` goes by the basis of `names`, not by the length of its text: the badge drops
 * to the next line once the icon, 120, the badge and two gaps no longer fit the row. `flexGrow`
 * then hands the names the width left over. In the period row, `flex: 1` on both ends gives them
 * equal shares, which keeps the arrow in the middle.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.md },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: NAMES_MIN_WIDTH, gap: 2 },
  // At the right end of its line, also when it has moved under the names.
  status: { marginLeft: 'auto' },
  extended: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.sm,
    backgroundColor: tint(colors.accentBlue, 0.12),
  },
  period: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  end: { flex: 1, gap: spacing.xs },
  date: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
