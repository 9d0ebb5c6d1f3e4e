import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { fetchServiceHistory } from '../../api/endpoints';
import { useScreenData } from '../../api/useScreenData';
import type { ServicesStackParamList } from '../../navigation/types';
import {
  LoadingView,
  PageHeader,
  Screen,
  ScreenScroll,
  SegmentedFilter,
  spacing,
  useEntrance,
  type FilterOption,
} from '../../ui';
import { EventList } from './EventList';
import { FooterNote } from './FooterNote';
import { OverviewCard } from './OverviewCard';
import {
  countByStatus,
  EMPTY_TIMELINE,
  filterByEnd,
  getCurrentEntry,
  timelineDataOf,
  type TimelineData,
  type TimelineFilter,
} from './timeline.logic';

export function ServiceTimelineScreen() {
  const { serviceId } = useRoute<RouteProp<ServicesStackParamList, 'ServiceTimeline'>>().params;
  const [filter, setFilter] = useState<TimelineFilter>('all');
  const entrance = useEntrance({ offset: 20, fadeMs: 800, riseMs: 600 });

  // A failed fetch keeps both lists as they were.
  const { data, loading, refreshing, refresh } = useScreenData<TimelineData>({
    initial: EMPTY_TIMELINE,
    errorLabel: 'Timeline fetch error:',
    load: async () => timelineDataOf(await fetchServiceHistory(serviceId)),
  });

  // Also after a failed first fetch, so the client sees the empty lists and can pull again
  // rather than facing a blank page. The entrance runs only once.
  const { start } = entrance;
  useEffect(() => {
    if (!loading) start();
  }, [loading, start]);

  if (loading) {
    return (
      <LoadingView
        message="Loading service history..."
        header={{ title: 'Timeline', subtitle: 'Loading timeline...' }}
      />
    );
  }

  // Statuses, filters and counts follow the clock: read afresh at every redraw.
  const now = new Date();
  const counts = countByStatus(data, now);
  const filterOptions: readonly FilterOption<TimelineFilter>[] = [
    { key: 'all', label: 'All', count: counts.all },
    { key: 'active', label: 'Active', count: counts.active },
    { key: 'completed', label: 'Completed', count: counts.completed },
  ];
  const refreshProps = { refreshing, onRefresh: refresh };

  return (
    <Screen>
      <PageHeader
        title="Timeline"
        subtitle="Service phases and maintenance records"
        refresh={refreshProps}
      />
      <ScreenScroll refresh={refreshProps}>
        <Animated.View style={[styles.body, entrance.style]}>
          <OverviewCard
            timelineCount={data.timeline.length}
            maintenanceCount={data.maintenance.length}
            current={getCurrentEntry(data.timeline, now)}
          />
          <SegmentedFilter
            options={filterOptions}
            selected={filter}
            onSelect={setFilter}
            look="accent"
            accessibilityLabel="Filter events"
          />
          <EventList
            filter={filter}
            timeline={filterByEnd(data.timeline, filter, now)}
            maintenance={filterByEnd(data.maintenance, filter, now)}
            now={now}
          />
          <FooterNote />
        </Animated.View>
      </ScreenScroll>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.lg },
});
