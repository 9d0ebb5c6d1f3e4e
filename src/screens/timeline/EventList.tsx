/*
 * Draws the phases and maintenance entries it is handed as one list of rows in a card, or an empty
 * state when neither list has an entry. Two row builders turn the different entry shapes into the
 * same set of item props, so the rendering handles both kinds alike. The lists arrive filtered and
 * sorted; here they are just mapped and joined. Status looks and progress are worked out against
 * the `now` passed in, so rows built in one render share one instant.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HistoryEntry, MaintenanceEntry } from '@velmora/contract/serviceRecords';
import { rowKey, textOf } from '@velmora/domain/wireText';
import { Card, colors, Divider, EmptyState, spacing, Text } from '../../ui';
import { EventItem, type EventItemProps } from './EventItem';
import {
  emptyStateOf,
  filterTitles,
  formatEntryDates,
  getMaintenanceStatus,
  getTimelineIcon,
  getTimelineStatus,
  maintenanceDetail,
  maintenanceStatusLooks,
  maintenanceTitle,
  timelineDetail,
  timelineStatusLooks,
  type TimelineFilter,
} from './timeline.logic';

interface EventListProps {
  filter: TimelineFilter;
  /** The entries that pass the filter, latest start first. */
  timeline: readonly HistoryEntry[];
  maintenance: readonly MaintenanceEntry[];
  now: Date;
}

/**
 * The key travels with the item props but is split off before the spread: React needs it on the
 * Fragment that wraps divider and item.
 */
interface EventRow extends EventItemProps {
  key: string;
}

/**
 * The status is worked out once because it picks the pill and also shapes the detail: a completed
 * phase shows its duration without a percentage.
 */
function timelineRow(entry: HistoryEntry, index: number, now: Date): EventRow {
  const status = getTimelineStatus(entry, now);
  return {
    // Ids may repeat or be missing; the position keeps every row's key its own.
    key: `timeline:${rowKey(entry.id, index)}`,
    icon: getTimelineIcon(entry.timeline_type),
    title: textOf(entry.timeline_type ?? ''),
    status: timelineStatusLooks[status],
    dates: formatEntryDates(entry),
    detail: timelineDetail(entry, status, now),
  };
}

/**
 * Phases and maintenance entries become siblings in one list, so the prefix keeps a phase and a
 * maintenance entry with the same id and position from sharing a key.
 */
function maintenanceRow(entry: MaintenanceEntry, index: number, now: Date): EventRow {
  return {
    key: `maintenance:${rowKey(entry.id, index)}`,
    icon: 'construct',
    title: maintenanceTitle(entry),
    status: maintenanceStatusLooks[getMaintenanceStatus(entry, now)],
    dates: formatEntryDates(entry),
    detail: maintenanceDetail(entry),
  };
}

/** The events section: its title and count, then the phases and the maintenance entries. */
export function EventList({ filter, timeline, maintenance, now }: EventListProps) {
  // Phases come first as a block, then maintenance; the two are not merged by date. A maintenance
  // entry that starts after a phase still stands below it.
  const rows = [
    ...timeline.map((entry, index) => timelineRow(entry, index, now)),
    ...maintenance.map((entry, index) => maintenanceRow(entry, index, now)),
  ];
  const empty = emptyStateOf(filter);
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Text variant="heading" style={styles.title} accessibilityRole="header">
          {filterTitles[filter]}
        </Text>
        <Text variant="label">{`Showing ${rows.length} Data`}</Text>
      </View>
      {rows.length === 0 ? (
        <EmptyState
          icon="time-outline"
          iconColor={colors.grey}
          title={empty.title}
          text={empty.text}
        />
      ) : (
        <View testID="event-list">
          {rows.map(({ key, ...row }, index) => (
            <Fragment key={key}>
              {index > 0 && <Divider />}
              <EventItem {...row} />
            </Fragment>
          ))}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
